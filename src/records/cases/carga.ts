/**
 * The case store's load: every case, newest first, with its tasks, read a part at a time.
 *
 * Read in one statement, 5,000 cases with their 50,000 tasks make a text of tens of megabytes
 * that the engine builds in its own heap (which never gives memory back), and that statement
 * holds the one engine for half a second while the frame's small reads wait behind it. So the
 * order is read first (the ids alone, one snapshot of it), then the rows by their ids, a few
 * hundred per statement (a few parts at a time), each statement queued on its own so that more
 * urgent reads go between two of them. A case deleted meanwhile is simply not found; the list
 * keeps the snapshot's order.
 */
import type { Priority } from '@/data/query';
import type { DataService } from '@/data/service';
import { SELECT_LISTA_PROCESSOS } from './regras';
import type { ProcessoLista } from './types';

/** The load reads at most this many cases (rows 0 to 99,999). */
export const LIMITE_PROCESSOS = 100_000;
/** Cases per statement: about 50 ms of the engine each at a real office's volume. */
export const PROCESSOS_POR_LEITURA = 500;
/**
 * Parts asked for at once. While the window takes in one part's answer (and asks for its cases'
 * tasks), the next part's statement already waits in the engine's queue, so the engine never
 * idles between parts; each part is still its own statements, so urgent reads go between them.
 */
export const PARTES_EM_CURSO = 3;

export interface ResultadoCarga {
  data: ProcessoLista[] | null;
  error: { message: string } | null;
}

/**
 * Reads the whole list. `prioridade` is asked before each statement, so that a load that a
 * screen comes to wait for moves up the engine's queue while it runs.
 */
export async function lerProcessos(
  service: Pick<DataService, 'from'>,
  prioridade: () => Priority,
): Promise<ResultadoCarga> {
  const ordem = await service
    .from('processos')
    .select('id')
    .order('created_at', { ascending: false })
    .range(0, LIMITE_PROCESSOS - 1)
    .priority(prioridade());
  if (ordem.error) return { data: null, error: ordem.error };
  const ids = ((ordem.data ?? []) as { id: string }[]).map((p) => p.id);
  const porId = new Map<string, ProcessoLista>();
  let proxima = 0;
  let falha: ResultadoCarga['error'] = null;
  const lerPartes = async () => {
    while (!falha && proxima < ids.length) {
      const inicio = proxima;
      proxima += PROCESSOS_POR_LEITURA;
      const parte = await service
        .from('processos')
        .select(SELECT_LISTA_PROCESSOS)
        .in('id', ids.slice(inicio, inicio + PROCESSOS_POR_LEITURA))
        .priority(prioridade());
      if (parte.error) falha ??= parte.error;
      else for (const p of (parte.data ?? []) as ProcessoLista[]) porId.set(p.id, p);
    }
  };
  await Promise.all(Array.from({ length: PARTES_EM_CURSO }, lerPartes));
  if (falha) return { data: null, error: falha };
  const linhas: ProcessoLista[] = [];
  for (const id of ids) {
    const p = porId.get(id);
    if (p) linhas.push(p);
  }
  return { data: linhas, error: null };
}
