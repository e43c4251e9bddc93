/*
 * Holds the actions that can be taken on the selected communication and keeps the list in step
 * with what was stored. A status or analysis write hands its stored row to atualizarNaLista, which
 * puts it in the caller's list. Saving a case or a task goes through the records hooks first and
 * then through atualizarStatusComunicacao, so a failed save leaves the status as it was. Failures
 * of the status and analysis writes end in a toast and a null result, which callers test before
 * going on.
 */
import { useCallback, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { useFormState } from '@/frame/form-state';
import { useUsers } from '@/frame/users/user-context';
import { useProcessos } from '@/records/cases';
import { useTasks } from '@/records/tasks';
import { toast } from '@/ui/toast';
import { mensagemDeFalha } from '../comum/textos';
import { type AcaoComunicacao, preenchimentoProcesso, preenchimentoTarefa } from './acoes';
import { gravarAnalise, gravarStatus } from './consulta';
import type { Comunicacao, ComunicacaoClassificada } from './tipos';

const FALHA_IA = 'Falha de conexão com a IA. Verifique sua rede e tente novamente.';
const FALHA_SALVAR_ANALISE = 'Falha de conexão ao salvar análise. Verifique sua rede e tente novamente.';

/**
 * What the detail pane does with the selected communication: its status, the AI analysis, the
 * case and task it leads to. A task or a case marks the communication analysed only once it has
 * been stored.
 */
export function useAcoesComunicacao({
  selecionado,
  taskFormId,
  telaPequena,
  atualizarNaLista,
  fecharDetalhe,
}: {
  selecionado: ComunicacaoClassificada | null;
  taskFormId: string;
  telaPequena: boolean;
  atualizarNaLista: (linha: Comunicacao) => void;
  fecharDetalhe: () => void;
}) {
  const ds = useDataService();
  const { profile } = useUsers();
  const { openForm, openSheet } = useFormState();
  const { addTask, updateTask } = useTasks();
  const { addProcesso, fetchProcessos } = useProcessos();
  const [analisando, setAnalisando] = useState(false);

  // Resolves to the stored row, or to null after showing the failure, so a caller can tell whether
  // the change took place. The profile id goes along as text, or null while no profile is loaded.
  const atualizarStatusComunicacao = useCallback(
    async (id: number, status: string): Promise<Comunicacao | null> => {
      const { data, error } = await gravarStatus(ds, id, status, profile?.id ? String(profile.id) : null);
      // An answer without a row counts as a failure too, since there would be nothing to put in
      // the list.
      if (error || !data) {
        toast({
          title: 'Erro ao atualizar status',
          description: mensagemDeFalha(error),
          variant: 'destructive',
        });
        return null;
      }
      atualizarNaLista(data);
      toast({ title: 'Status atualizado com sucesso!', variant: 'success' });
      return data;
    },
    [ds, profile, atualizarNaLista],
  );

  // Two steps that must both succeed: the function analyses the text, then the result is stored.
  // The list is only touched with the stored row, so an analysis that could not be saved is not
  // shown as if it had been.
  const analisarComunicacaoComIA = useCallback(
    async (c: Comunicacao): Promise<Comunicacao | null> => {
      setAnalisando(true);
      try {
        const resposta = await ds.functions.invoke('analisar-intimacao', { body: { conteudo: c.texto } });
        // Thrown to reach the catch below, which shows the toast for both steps; the constant
        // gives mensagemDeFalha a text that fits this step.
        if (resposta.error) throw new Error(mensagemDeFalha(resposta.error, FALHA_IA));
        const { data, error } = await gravarAnalise(ds, c.id, resposta.data);
        if (error || !data) throw new Error(mensagemDeFalha(error, FALHA_SALVAR_ANALISE));
        atualizarNaLista(data);
        toast({ title: 'Análise da IA concluída!', variant: 'success' });
        return data;
      } catch (erro) {
        toast({ title: 'Erro na análise da IA', description: mensagemDeFalha(erro), variant: 'destructive' });
        return null;
      } finally {
        // Runs after success and failure alike; without it a failed analysis would leave
        // analisando true.
        setAnalisando(false);
      }
    },
    [ds, atualizarNaLista],
  );

  // The onSave of the case form. The order is add, reload the cases, then mark the communication;
  // a falsy result from addProcesso stops it before the other two. A status change that fails has
  // its own toast, and the created case is still returned.
  const salvarProcessoDaComunicacao = useCallback(
    async (processo: Record<string, any>) => {
      const criado = await addProcesso(processo);
      if (!criado) return null;
      await fetchProcessos();
      if (selecionado) await atualizarStatusComunicacao(selecionado.id, 'analisada');
      return criado;
    },
    [addProcesso, fetchProcessos, selecionado, atualizarStatusComunicacao],
  );

  const executarAcaoComunicacao = useCallback(
    async (acao: AcaoComunicacao) => {
      if (!selecionado) return;
      if (acao === 'analisada') {
        const feito = await atualizarStatusComunicacao(selecionado.id, 'analisada');
        // The detail closes only when the row was stored; after a failure it stays open on the
        // same communication.
        if (feito && telaPequena) fecharDetalhe();
        return;
      }
      if (acao === 'cadastrar_processo') {
        // Opening the form changes nothing yet. The callback passed here closes over the
        // communication selected now, so that is the one marked when the form is saved.
        openForm('processoForm', {
          prefilledData: preenchimentoProcesso(selecionado),
          onSave: salvarProcessoDaComunicacao,
        });
        return;
      }
      // The remaining actions create a task; the action itself is passed on so the prefilled data
      // can depend on it.
      const dados = { prefilledData: preenchimentoTarefa(selecionado, acao) };
      if (telaPequena) openSheet(taskFormId, dados);
      else openForm(taskFormId, dados);
    },
    [
      selecionado,
      atualizarStatusComunicacao,
      telaPequena,
      fecharDetalhe,
      openForm,
      openSheet,
      taskFormId,
      salvarProcessoDaComunicacao,
    ],
  );

  /** The inbox's task form save: stored (added, or an edit updated), then the communication is analysed. */
  const salvarTarefaDaComunicacao = useCallback(
    async (task: Record<string, any>, isEdit: boolean) => {
      // An edit without an id cannot be updated, so it is added as a new task. An id of 0 still
      // counts as an id, because only null and undefined are excluded.
      const salvo = isEdit && task.id != null ? await updateTask(task.id, task) : await addTask(task);
      if (!salvo) return null;
      if (selecionado) await atualizarStatusComunicacao(selecionado.id, 'analisada');
      // Depends on the task alone: the detail closes on a small screen even if the status change
      // before it failed.
      if (telaPequena) fecharDetalhe();
      return salvo;
    },
    [addTask, updateTask, selecionado, atualizarStatusComunicacao, telaPequena, fecharDetalhe],
  );

  return {
    analisando,
    atualizarStatusComunicacao,
    analisarComunicacaoComIA,
    executarAcaoComunicacao,
    salvarTarefaDaComunicacao,
    salvarProcessoDaComunicacao,
  };
}
