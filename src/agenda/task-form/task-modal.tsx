/*
 * Shows the task form in a dialog whose open state, texts and save handling all come from the
 * shared host hook. Escape, an outside click and the cancel button end in the same `fechar`, which
 * does nothing during a save.
 */
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@/ui/dialog';
import { TaskForm } from './task-form';
import { type TaskFormHostProps, useTaskFormHost } from './task-form-host';

/** The task form as a centred dialog, for a registry entry opened with `openForm`. */
export function TaskModal({ formId, onSave }: TaskFormHostProps) {
  const { aberto, textos, fechar, formulario } = useTaskFormHost(formId, onSave, false);
  return (
    <Dialog open={aberto} onOpenChange={(a) => !a && fechar()}>
      <DialogContent className="sm:max-w-2xl">
        <DialogHeader>
          <DialogTitle>{textos.titulo}</DialogTitle>
          <DialogDescription>{textos.descricao}</DialogDescription>
        </DialogHeader>
        <TaskForm {...formulario} />
      </DialogContent>
    </Dialog>
  );
}
