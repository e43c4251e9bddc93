import type { Priority } from '../engine/types';
import type { Query } from './builder';

/** Where the rows are read: the data facade, or its table part. */
type Tabelas = { from(table: string): Query };

export interface LeituraPorIds {
  /** Ids per statement. */
  porLeitura: number;
  /**
   * Statements asked for at once: while the window takes in one answer, the next statement
   * already waits in the engine's queue, so the engine never idles between parts; each part is
   * still its own statement, so more urgent reads go between them.
   */
  emCurso: number;
  /** Asked before each statement, so that a load a screen comes to wait for moves up the queue. */
  prioridade: () => Priority;
}

export interface ResultadoPorIds<T> {
  data: T[] | null;
  error: { message: string; code?: string } | null;
}

/**
 * The rows of `ids` (read beforehand in the order wanted), a part at a time, given back in that
 * order. A list read in one statement becomes one text of many megabytes that the engine builds
 * in its own memory, which never shrinks, and that the window takes in all at once; in parts,
 * neither holds more than a part. A row deleted meanwhile is simply not found.
 */
export async function lerPorIds<T extends { id: string | number }>(
  api: Tabelas,
  tabela: string,
  select: string,
  ids: readonly T['id'][],
  { porLeitura, emCurso, prioridade }: LeituraPorIds,
): Promise<ResultadoPorIds<T>> {
  const porId = new Map<T['id'], T>();
  let proxima = 0;
  let falha: ResultadoPorIds<T>['error'] = null;
  const lerPartes = async () => {
    while (!falha && proxima < ids.length) {
      const inicio = proxima;
      proxima += porLeitura;
      const parte = await api
        .from(tabela)
        .select(select)
        .in('id', ids.slice(inicio, inicio + porLeitura))
        .priority(prioridade());
      if (parte.error) falha ??= parte.error;
      else for (const linha of (parte.data ?? []) as T[]) porId.set(linha.id, linha);
    }
  };
  await Promise.all(Array.from({ length: emCurso }, lerPartes));
  if (falha) return { data: null, error: falha };
  const linhas: T[] = [];
  for (const id of ids) {
    const linha = porId.get(id);
    if (linha) linhas.push(linha);
  }
  return { data: linhas, error: null };
}
