/**
 * The case store's load: every case, newest first, each with all its tasks, whole rows.
 *
 * The cases come in one statement (5,000 rows of a real office read in about a tenth of a
 * second). Their tasks are most of the load's weight, and the task store, which loads first for
 * the agenda, already holds most of them (every pending task and the latest completed ones): the
 * case of each task it holds takes that same object, and only the completed tasks it left out
 * are read, a part at a time, each part its own statement so that more urgent reads go between
 * two of them. Without the task store's list (its load failed) every task with a case is read.
 * A case deleted meanwhile is simply not found; the list keeps the statement's order.
 */
import type { Priority } from '@/data/query';
import type { DataService } from '@/data/service';
import type { TarefasCarregadas } from '@/records/tasks';
import type { ProcessoLista, ProcessoTarefa } from './types';

/** The load reads at most this many cases (rows 0 to 99,999). */
export const LIMITE_PROCESSOS = 100_000;
/** Tasks per statement of the part read: about a tenth of a second of the engine each. */
export const TAREFAS_POR_LEITURA = 4_000;

export interface ResultadoCarga {
  data: ProcessoLista[] | null;
  error: { message: string } | null;
}

type Servico = Pick<DataService, 'from'>;

/**
 * The tasks with a case that `conhecidas` lacks, read by ascending id, a part per statement:
 * every one of them without the task store's list, only the completed ones it left out with it.
 */
async function lerTarefasQueFaltam(
  service: Servico,
  prioridade: () => Priority,
  conhecidas: TarefasCarregadas | null,
): Promise<{ data: ProcessoTarefa[]; error: { message: string } | null }> {
  const concluidasConhecidas = conhecidas
    ? conhecidas.tarefas.filter((t) => t.completed === true).map((t) => t.id)
    : [];
  const lidas: ProcessoTarefa[] = [];
  let depoisDe: number | null = null;
  for (;;) {
    let q = service.from('tasks').select('*').not('processo_id', 'is', null);
    if (conhecidas) {
      q = q.is('completed', true);
      if (concluidasConhecidas.length > 0) q = q.not('id', 'in', concluidasConhecidas);
    }
    if (depoisDe !== null) q = q.gt('id', depoisDe);
    const parte = await q.order('id').limit(TAREFAS_POR_LEITURA).priority(prioridade());
    if (parte.error) return { data: [], error: parte.error };
    const linhas = (parte.data ?? []) as ProcessoTarefa[];
    for (const t of linhas) lidas.push(t);
    if (linhas.length < TAREFAS_POR_LEITURA) return { data: lidas, error: null };
    depoisDe = Number(linhas[linhas.length - 1].id);
  }
}

/**
 * Reads the whole list. `prioridade` is asked before each statement, so that a load that a
 * screen comes to wait for moves up the engine's queue while it runs; `tarefasDaAgenda` gives
 * the task store's list once its load has ended (or null).
 */
export async function lerProcessos(
  service: Servico,
  prioridade: () => Priority,
  tarefasDaAgenda: () => Promise<TarefasCarregadas | null> = async () => null,
): Promise<ResultadoCarga> {
  const casos = await service
    .from('processos')
    .select('*')
    .order('created_at', { ascending: false })
    .range(0, LIMITE_PROCESSOS - 1)
    .priority(prioridade());
  if (casos.error) return { data: null, error: casos.error };
  const conhecidas = await tarefasDaAgenda();
  const faltam = await lerTarefasQueFaltam(service, prioridade, conhecidas);
  if (faltam.error) return { data: null, error: faltam.error };

  const porProcesso = new Map<string, ProcessoTarefa[]>();
  const juntar = (t: ProcessoTarefa) => {
    if (t.processo_id === null) return;
    const lista = porProcesso.get(t.processo_id);
    if (lista) lista.push(t);
    else porProcesso.set(t.processo_id, [t]);
  };
  for (const t of conhecidas?.tarefas ?? []) juntar(t);
  for (const t of faltam.data) juntar(t);

  const linhas = (casos.data ?? []) as ProcessoLista[];
  for (const p of linhas) {
    const tarefas = porProcesso.get(p.id) ?? [];
    // In the order they were created, as a read of the case's tasks gives them.
    if (tarefas.length > 1) tarefas.sort((a, b) => Number(a.id) - Number(b.id));
    p.tasks = tarefas;
  }
  return { data: linhas, error: null };
}
