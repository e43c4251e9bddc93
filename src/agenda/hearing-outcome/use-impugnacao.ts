/*
 * Gives components the impugnação date functions together with a handler that opens the shared
 * task form already filled in. The handler turns the hearing into form values through
 * `createImpugnacaoTaskData`, then hands them to the frame's form state under `GLOBAL_TASK_FORM`.
 * Nothing is saved here.
 */
import { useCallback } from 'react';
import { useFormState } from '@/frame/form-state';
import { toast } from '@/ui/toast';
import { useResponsive } from '@/ui/use-responsive';
import {
  calcularDataImpugnacao,
  calculateImpugnacaoDate,
  createImpugnacaoTaskData,
  formatarData,
  type TarefaAudiencia,
} from './impugnacao';

/** The form id of the task form that the frame hosts. */
export const GLOBAL_TASK_FORM = 'globalTaskForm';

export interface AberturaImpugnacao {
  task: TarefaAudiencia | null | undefined;
  processoNumero?: string | null;
  dataAudiencia?: string | null;
  clienteNome?: string | null;
}

/** The impugnação rules and the opening of the task form prefilled with the deadline. */
export function useImpugnacao() {
  const { openForm, openSheet } = useFormState();
  const telaPequena = useResponsive();

  const handleOpenImpugnacaoForm = useCallback(
    (abertura?: AberturaImpugnacao | null) => {
      // Only a missing `abertura` is refused. One whose `task` is null goes on: the values come
      // back as an empty object and the form opens blank.
      if (!abertura) {
        console.error('[impugnacao] Nenhuma audiência informada para a impugnação.');
        toast({
          title: 'Erro',
          description: 'Não foi possível abrir o formulário de impugnação.',
          variant: 'destructive',
        });
        return;
      }
      const { task, processoNumero, dataAudiencia, clienteNome } = abertura;
      const prefilledData = createImpugnacaoTaskData(
        task,
        processoNumero,
        dataAudiencia || task?.date || null,
        clienteNome,
      );
      // Both openers take the same id and data, so screen size changes only the container.
      // `telaPequena` is a dependency of the callback, otherwise a resize would leave it using the
      // earlier choice.
      (telaPequena ? openSheet : openForm)(GLOBAL_TASK_FORM, { prefilledData });
      toast({ title: 'Formulário Aberto', description: 'Preencha os dados da impugnação.' });
    },
    [openForm, openSheet, telaPequena],
  );

  return {
    calcularDataImpugnacao,
    calculateImpugnacaoDate,
    formatarData,
    createImpugnacaoTaskData,
    handleOpenImpugnacaoForm,
  };
}
