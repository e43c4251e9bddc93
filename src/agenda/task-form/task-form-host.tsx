import { useCallback, useState } from 'react';
import { useFormState } from '@/frame/form-state';
import type { TaskFormProps } from './task-form';

export type SalvarTarefa = (task: Record<string, any>, isEdit: boolean) => unknown;

export interface TaskFormHostProps {
  formId: string;
  /** Saves through the owner; a result (the saved row) closes the form, nothing keeps it open. */
  onSave: SalvarTarefa;
}

export const TEXTOS_HOST = {
  novo: { titulo: 'Nova Tarefa', descricao: 'Adicione uma nova tarefa à sua lista.' },
  edicao: { titulo: 'Editar Tarefa', descricao: 'Atualize os detalhes da tarefa.' },
};

/**
 * What both hosts share: the registry entry they read, and a save that closes the entry only once
 * the owner has the saved row. Closing first would throw away everything typed when the save
 * fails, so the form waits, and cannot be dismissed while the save runs. `formulario` is what
 * both hand to `TaskForm`.
 */
export function useTaskFormHost(formId: string, onSave: SalvarTarefa, comoFolha: boolean) {
  const { getFormState, closeForm } = useFormState();
  const entrada = getFormState(formId);
  const [salvando, setSalvando] = useState(false);
  const aberto = entrada.isOpen && entrada.isSheet === comoFolha;
  const dados = entrada.data ?? {};
  const task = dados.task ?? null;
  const textos = task ? TEXTOS_HOST.edicao : TEXTOS_HOST.novo;
  const aoSalvar = dados.onSaved as ((salvo: unknown) => void) | undefined;

  const salvar = useCallback(
    async (tarefa: Record<string, any>, isEdit: boolean) => {
      setSalvando(true);
      try {
        const salvo = await onSave(tarefa, isEdit);
        if (salvo) {
          // The opener may want to know the task exists (a court notice marked as handled by it).
          aoSalvar?.(salvo);
          closeForm(formId);
        }
      } finally {
        setSalvando(false);
      }
    },
    [onSave, closeForm, formId, aoSalvar],
  );

  const fechar = useCallback(() => {
    if (!salvando) closeForm(formId);
  }, [salvando, closeForm, formId]);

  const formulario: TaskFormProps = {
    item: task,
    selectedDate: dados.selectedDate ?? null,
    prefilledData: dados.prefilledData ?? null,
    onSave: salvar,
    onCancel: fechar,
  };
  return { aberto, textos, fechar, formulario };
}
