/**
 * The case store's load: every case, newest first, each with all its tasks, whole rows.
 *
 * The cases come in one statement (5,000 rows of a real office read in about a tenth of a
 * second). Their tasks are most of the load's weight, and the task store, which loads first for
 * the agenda, already holds most of them (every pending task and the latest completed ones): the
 * case of each task it holds takes that same object, and only the completed tasks it left out
 * are read, for a few hundred cases at a time, each part its own statement so that more urgent
 * reads go between two of them. Without the task store's list (its load failed) every task of
 * the cases is read.
 * A case deleted meanwhile is simply not found; the list keeps the statement's order.
 */
import type { Priority } from '@/data/query';
import type { DataService } from '@/data/service';
import type { TarefasCarregadas } from '@/records/tasks';
import type { ProcessoLista, ProcessoTarefa } from './types';

/** The load reads at most this many cases (rows 0 to 99,999). */
export const LIMITE_PROCESSOS = 100_000;
/** Cases whose missing tasks one statement reads: about a tenth of a second of the engine. */
export const PROCESSOS_POR_LEITURA = 500;
/**
 * Parts asked for at once. While the window takes in one part's answer, the next part's
 * statement already waits in the engine's queue, so the engine never idles between parts; each
 * part is still its own statement, so urgent reads go between them.
 */
export const PARTES_EM_CURSO = 3;

export interface ResultadoCarga {
  data: ProcessoLista[] | null;
  error: { message: string } | null;
}

type Servico = Pick<DataService, 'from'>;

/** The tasks of these lists by their case, in the order met; a task of no case is left out. */
function porProcesso(...listas: (readonly ProcessoTarefa[])[]): Map<string, ProcessoTarefa[]> {
  const mapa = new Map<string, ProcessoTarefa[]>();
  for (const lista of listas)
    for (const t of lista) {
      if (t.processo_id === null) continue;
      const doProcesso = mapa.get(t.processo_id);
      if (doProcesso) doProcesso.push(t);
      else mapa.set(t.processo_id, [t]);
    }
  return mapa;
}

/**
 * The tasks of these cases that the task store does not hold, a few hundred cases per
 * statement: every one of them without its list, only the completed ones it left out with it.
 */
async function lerTarefasQueFaltam(
  service: Servico,
  prioridade: () => Priority,
  ids: readonly string[],
  conhecidas: TarefasCarregadas | null,
): Promise<{ data: ProcessoTarefa[]; error: { message: string } | null }> {
  if (conhecidas?.concluidasCompletas) return { data: [], error: null };
  const concluidasPorProcesso = porProcesso((conhecidas?.tarefas ?? []).filter((t) => t.completed === true));
  const lidas: ProcessoTarefa[] = [];
  let proxima = 0;
  let falha: { message: string } | null = null;
  const lerPartes = async () => {
    while (!falha && proxima < ids.length) {
      const parte = ids.slice(proxima, proxima + PROCESSOS_POR_LEITURA);
      proxima += PROCESSOS_POR_LEITURA;
      let q = service.from('tasks').select('*').in('processo_id', parte);
      if (conhecidas) {
        const jaTem = parte.flatMap((id) => (concluidasPorProcesso.get(id) ?? []).map((t) => t.id));
        q = q.is('completed', true);
        if (jaTem.length > 0) q = q.not('id', 'in', jaTem);
      }
      const r = await q.priority(prioridade());
      if (r.error) falha ??= r.error;
      else for (const t of (r.data ?? []) as ProcessoTarefa[]) lidas.push(t);
    }
  };
  await Promise.all(Array.from({ length: PARTES_EM_CURSO }, lerPartes));
  return falha ? { data: [], error: falha } : { data: lidas, error: null };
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
  const linhas = (casos.data ?? []) as ProcessoLista[];
  const conhecidas = await tarefasDaAgenda();
  const faltam = await lerTarefasQueFaltam(
    service,
    prioridade,
    linhas.map((p) => p.id),
    conhecidas,
  );
  if (faltam.error) return { data: null, error: faltam.error };

  const tarefasPorProcesso = porProcesso(conhecidas?.tarefas ?? [], faltam.data);
  for (const p of linhas) {
    const tarefas = tarefasPorProcesso.get(p.id) ?? [];
    // In the order they were created, as a read of the case's tasks gives them.
    if (tarefas.length > 1) tarefas.sort((a, b) => Number(a.id) - Number(b.id));
    p.tasks = tarefas;
  }
  return { data: linhas, error: null };
}
