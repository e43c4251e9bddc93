import { useCallback } from 'react';
import { DesfechoAudienciaGlobal } from '@/agenda/hearing-outcome/desfecho-audiencia-global';
import { GLOBAL_TASK_FORM } from '@/agenda/hearing-outcome/use-impugnacao';
import { useTasks } from '@/records/tasks';
import { TaskModal } from './task-modal';
import { TaskSheet } from './task-sheet';

/**
 * The window's task form on "globalTaskForm", as a dialog and as a side sheet, saving through the
 * task store, and the hearing-outcome dialog that the store's completions lead to.
 */
export function GlobalTaskFormHost() {
  const { addTask, updateTask } = useTasks();
  const salvar = useCallback(
    (task: Record<string, any>, isEdit: boolean) => (isEdit ? updateTask(task.id, task) : addTask(task)),
    [addTask, updateTask],
  );
  return (
    <>
      <TaskSheet formId={GLOBAL_TASK_FORM} onSave={salvar} />
      <TaskModal formId={GLOBAL_TASK_FORM} onSave={salvar} />
      <DesfechoAudienciaGlobal />
    </>
  );
}
