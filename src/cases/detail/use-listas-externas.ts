import { useReceitas } from '@/finance/receitas';
import { useTasks } from '@/records/tasks';

type Registro = Record<string, any>;

/** The revenue entries the timeline reads (it lists those of the case). */
export function useListaReceitas(): Registro[] {
  return useReceitas().receitas as unknown as Registro[];
}

/** The task store's tasks. */
export function useListaTarefas(): Registro[] {
  return useTasks().tasks as unknown as Registro[];
}
