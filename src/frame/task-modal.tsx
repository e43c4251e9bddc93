import { createContext } from 'react';
import { useRequiredContext } from '@/ui/use-required-context';

/**
 * The window's one task detail dialog, as every screen opens it. The dialog itself lives with the
 * task screens (src/agenda/task-detail), whose provider the composition mounts.
 */
export type TarefaAberta = Record<string, any> & { id: number | string };

export interface TaskModalValue {
  isOpen: boolean;
  task: TarefaAberta | null;
  /** Shows the task (it must carry its id) in the window's one detail dialog. */
  openTaskModal: (task: TarefaAberta) => void;
  closeTaskModal: () => void;
}

export const TaskModalContext = createContext<TaskModalValue | null>(null);

export function useTaskModal(): TaskModalValue {
  return useRequiredContext(TaskModalContext, 'useTaskModal', 'TaskModalProvider');
}
