import { useTasks } from '@/agenda/tasks';
import { useReceitas } from '@/app/providers';

type Registro = Record<string, any>;

/**
 * The revenue entries the timeline reads. The finance store publishes them as `receitas`; until it
 * is in place the frame's read-only list of the table stands in (as `itens`).
 */
export function useListaReceitas(): Registro[] {
  const lista = useReceitas() as unknown as { receitas?: Registro[]; itens?: Registro[] };
  return lista.receitas ?? lista.itens ?? [];
}

/** The task store's tasks. */
export function useListaTarefas(): Registro[] {
  return useTasks().tasks as unknown as Registro[];
}
