/*
 * Shares one piece of state, whether a task's detail dialog is open and for which task, with the
 * tree below it through TaskModalContext. Opening stores the task and mounts the dialog; closing
 * clears both. Editing from the dialog closes it first, then a short timer hands the task to the
 * form registered under GLOBAL_TASK_FORM.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { GLOBAL_TASK_FORM } from '@/agenda/hearing-outcome/use-impugnacao';
import { useFormState } from '@/frame/form-state';
import { type TarefaAberta, TaskModalContext } from '@/frame/task-modal';
import { useTasks } from '@/records/tasks';
import { useResponsive } from '@/ui/use-responsive';
import { TaskDetailModal } from './task-detail-modal';

/** The dialog closes before the form opens, so the two never stand on screen together. */
export const ESPERA_EDICAO_MS = 150;

/** Keeps at most one task detail dialog open for the whole window. */
export function TaskModalProvider({ children }: { children: ReactNode }) {
  const [estado, setEstado] = useState<{ isOpen: boolean; task: TarefaAberta | null }>({
    isOpen: false,
    task: null,
  });
  const { deleteTask } = useTasks();
  const { openForm, openSheet } = useFormState();
  const telaPequena = useResponsive();
  const espera = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Unmounting cancels a pending edit, so the form does not open after the provider is gone.
  useEffect(
    () => () => {
      if (espera.current) clearTimeout(espera.current);
    },
    [],
  );

  // The whole state is replaced, so opening task B while A is shown swaps the dialog's task
  // instead of stacking a second one.
  const openTaskModal = useCallback((task: TarefaAberta) => setEstado({ isOpen: true, task }), []);
  const closeTaskModal = useCallback(() => setEstado({ isOpen: false, task: null }), []);

  const editar = useCallback(
    (task: TarefaAberta) => {
      closeTaskModal();
      // A second edit within the 150 ms restarts the wait, and only the last task reaches the
      // form.
      if (espera.current) clearTimeout(espera.current);
      espera.current = setTimeout(() => {
        espera.current = null;
        (telaPequena ? openSheet : openForm)(GLOBAL_TASK_FORM, { task });
      }, ESPERA_EDICAO_MS);
    },
    [closeTaskModal, openForm, openSheet, telaPequena],
  );

  const value = useMemo(
    () => ({ ...estado, openTaskModal, closeTaskModal }),
    [estado, openTaskModal, closeTaskModal],
  );

  return (
    <TaskModalContext.Provider value={value}>
      {children}
      {estado.isOpen && (
        <TaskDetailModal
          isOpen={estado.isOpen}
          onClose={closeTaskModal}
          task={estado.task}
          onDelete={(id) => void deleteTask(id)}
          onEdit={editar}
        />
      )}
    </TaskModalContext.Provider>
  );
}
