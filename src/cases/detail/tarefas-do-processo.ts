import { useMemo } from 'react';
import { type TaskRow, useTasks } from '@/records/tasks';

/*
 * The tasks of one case for its page and its sheet. The task store keeps every pending task but
 * only the latest completed ones, so a case's old completed work would be missing from its own
 * history. The page's own read of the case (read again whenever the case list changes, so after
 * each task write) brings every task of the case, whole, from the database.
 */

type TarefaLida = Pick<TaskRow, 'id' | 'processo_id'> & Record<string, unknown>;

/**
 * The case's tasks as read, with the store's copy of each task it holds: the store's is the one
 * just written, and a task added since the read is in it alone. A task the store moved to
 * another case is left to the timeline's own filter by case.
 */
export function juntarTarefasDoProcesso<T extends TarefaLida>(
  processoId: string,
  lidas: readonly T[],
  daLoja: readonly T[],
): T[] {
  const naLoja = new Map<string, T>();
  for (const t of daLoja) naLoja.set(String(t.id), t);
  const vistas = new Set<string>();
  const saida: T[] = [];
  for (const t of lidas) {
    const id = String(t.id);
    vistas.add(id);
    saida.push(naLoja.get(id) ?? t);
  }
  for (const t of daLoja)
    if (!vistas.has(String(t.id)) && t.processo_id != null && String(t.processo_id) === processoId)
      saida.push(t);
  return saida;
}

/**
 * Every task of the case: those its read brought (`lidas`), each in the store's copy where the
 * store has one. Until the case is read, the store's tasks of the case stand in.
 */
export function useTarefasDoProcesso(
  processoId: string,
  lidas: readonly TaskRow[] | null | undefined,
): TaskRow[] {
  const { tasks } = useTasks();
  return useMemo(() => {
    const doCaso: TaskRow[] = tasks.filter(
      (t) => t.processo_id != null && String(t.processo_id) === processoId,
    );
    return Array.isArray(lidas) ? juntarTarefasDoProcesso<TaskRow>(processoId, lidas, doCaso) : doCaso;
  }, [lidas, tasks, processoId]);
}
