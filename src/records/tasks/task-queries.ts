import type { TableApi } from '@/data/query';
import { TASK_SELECT, type Task } from './task-record';

/**
 * A load keeps at most this many completed tasks (the latest days first). Pending tasks are never
 * capped: an overdue deadline that no screen shows is the worst thing the agenda could do.
 */
export const LIMITE_CONCLUIDAS = 10_000;

/** A network failure of the load is tried this many more times… */
export const TENTATIVAS_EXTRAS = 2;
/** …this long after the failure. */
export const ESPERA_ENTRE_TENTATIVAS_MS = 2000;

/** Only a failure to reach the data service is worth trying again. */
export function ehFalhaDeRede(erro: { message?: string | null } | null | undefined): boolean {
  return String(erro?.message ?? '').includes('Failed to fetch');
}

type ChaveDeOrdem = Pick<Task, 'date' | 'time'>;

/** One key of the load's order: newest first, a missing value before every present one. */
function descendente(a: string | null, b: string | null): number {
  if (a === b) return 0;
  if (a === null) return -1;
  if (b === null) return 1;
  return a < b ? 1 : -1;
}

/** The database's order of the load (day, then time, both descending with missing values first). */
export function compararNaOrdemDaCarga(a: ChaveDeOrdem, b: ChaveDeOrdem): number {
  return descendente(a.date ?? null, b.date ?? null) || descendente(a.time ?? null, b.time ?? null);
}

/** Two lists already in the load's order, merged into one in that order. */
function mesclar(a: Task[], b: Task[]): Task[] {
  const saida: Task[] = new Array(a.length + b.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < a.length && j < b.length) saida[k++] = compararNaOrdemDaCarga(a[i], b[j]) <= 0 ? a[i++] : b[j++];
  while (i < a.length) saida[k++] = a[i++];
  while (j < b.length) saida[k++] = b[j++];
  return saida;
}

export interface CargaDeTarefas {
  data: Task[];
  /** The completed tasks filled the cap: older completed tasks were left out. */
  limiteAtingido: boolean;
  /** With the cap reached, the day of the oldest completed task kept (null when it has none). */
  concluidasDesde: string | null;
  error: { message: string; code?: string } | null;
}

/**
 * The store's load: every pending task (completed false or unset) and the `limite` most recent
 * completed ones, each with its case and client, in one list newest day first and, within a day,
 * the latest time first. The database's descending order puts undated tasks (and, within a day,
 * untimed ones) first, which is what the agenda shows after a load.
 */
export async function carregarTarefas(api: TableApi, limite = LIMITE_CONCLUIDAS): Promise<CargaDeTarefas> {
  const leitura = () =>
    api
      .from('tasks')
      .select(TASK_SELECT)
      .order('date', { ascending: false })
      .order('time', { ascending: false })
      // The agenda is the first screen, and it shows these.
      .priority('screen');
  const [pendentes, concluidas] = await Promise.all([
    leitura().not('completed', 'is', true),
    leitura()
      .is('completed', true)
      .range(0, limite - 1),
  ]);
  const error = pendentes.error ?? concluidas.error ?? null;
  if (error) return { data: [], limiteAtingido: false, concluidasDesde: null, error };
  const feitas = (concluidas.data ?? []) as Task[];
  const limiteAtingido = feitas.length >= limite;
  return {
    data: mesclar((pendentes.data ?? []) as Task[], feitas),
    limiteAtingido,
    concluidasDesde: limiteAtingido ? (feitas[feitas.length - 1]?.date ?? null) : null,
    error: null,
  };
}
