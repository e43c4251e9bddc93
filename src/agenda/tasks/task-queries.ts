import type { TableApi } from '@/data/query';
import { TASK_SELECT, type Task } from './task-record';

/** A load reads at most this many tasks (rows 0 to 9999). */
export const LIMITE_CARGA = 10_000;

/** A network failure of the load is tried this many more times… */
export const TENTATIVAS_EXTRAS = 2;
/** …this long after the failure. */
export const ESPERA_ENTRE_TENTATIVAS_MS = 2000;

/** Only a failure to reach the data service is worth trying again. */
export function ehFalhaDeRede(erro: { message?: string | null } | null | undefined): boolean {
  return String(erro?.message ?? '').includes('Failed to fetch');
}

/**
 * The store's load: every task with its case and client, newest day first and, within a day, the
 * latest time first. The database's descending order puts undated tasks (and, within a day,
 * untimed ones) first, which is what the agenda shows after a load. At most `limite` rows are read.
 */
export async function carregarTarefas(
  api: TableApi,
  limite = LIMITE_CARGA,
): Promise<{ data: Task[]; error: { message: string; code?: string } | null }> {
  const { data, error } = await api
    .from('tasks')
    .select(TASK_SELECT)
    .order('date', { ascending: false })
    .order('time', { ascending: false })
    .range(0, limite - 1);
  return { data: (data ?? []) as Task[], error: error ?? null };
}
