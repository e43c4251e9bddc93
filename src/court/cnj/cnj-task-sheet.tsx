/*
 * Puts the shared task form in a side sheet: useTaskFormHost, given the formId and onSave,
 * supplies the open state, the close function and the form's props.
 */
import { TaskForm, type TaskFormHostProps, useTaskFormHost } from '@/agenda/task-form';
import { Sheet, SheetContent, SheetDescription, SheetHeader, SheetTitle } from '@/ui/sheet';

/** The inbox's task form on small screens, as a side sheet worded for an appointment. */
export function CnjTaskSheet({ formId, onSave }: TaskFormHostProps) {
  const { aberto, fechar, formulario } = useTaskFormHost(formId, onSave, true);
  // Chooses the heading and description only; the form gets the same props either way.
  const editando = Boolean(formulario.item);
  // Just the change to closed is passed on, as opening comes from aberto.
  return (
    <Sheet open={aberto} onOpenChange={(a) => !a && fechar()}>
      <SheetContent className="w-full sm:max-w-xl">
        <SheetHeader>
          <SheetTitle>{editando ? 'Editar Compromisso' : 'Novo Compromisso'}</SheetTitle>
          <SheetDescription>
            {editando ? 'Atualize os detalhes do compromisso.' : 'Adicione um novo compromisso à sua lista.'}
          </SheetDescription>
        </SheetHeader>
        <div className="px-5 pb-5">
          <TaskForm {...formulario} />
        </div>
      </SheetContent>
    </Sheet>
  );
}
