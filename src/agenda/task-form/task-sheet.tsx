/*
 * Shows the task form in a side sheet, driven by the same hook as the dialog. Passing `true` makes
 * it answer only to sheet entries, so both can be mounted for one `formId` without opening
 * together.
 */
import { Sheet, SheetContent, SheetDescription, SheetHeader, SheetTitle } from '@/ui/sheet';
import { TaskForm } from './task-form';
import { type TaskFormHostProps, useTaskFormHost } from './task-form-host';

/** The task form as a side sheet, for a registry entry opened with `openSheet`. */
export function TaskSheet({ formId, onSave }: TaskFormHostProps) {
  const { aberto, textos, fechar, formulario } = useTaskFormHost(formId, onSave, true);
  return (
    <Sheet open={aberto} onOpenChange={(a) => !a && fechar()}>
      <SheetContent className="w-full sm:max-w-xl">
        <SheetHeader>
          <SheetTitle>{textos.titulo}</SheetTitle>
          <SheetDescription>{textos.descricao}</SheetDescription>
        </SheetHeader>
        <div className="px-5 pb-5">
          <TaskForm {...formulario} />
        </div>
      </SheetContent>
    </Sheet>
  );
}
