/*
 * Carries out what the user decides about a notice: storing a status, running the AI analysis, or
 * opening the task form, blank or from a suggestion. Status changes from the detail and from the
 * batch share one write function, and suggestions end in the same form opener as direct task
 * openings. Results reach the screen by replacing the row in the inbox state handed in, with no
 * reload.
 */
import { useCallback, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { useFormState } from '@/frame/form-state';
import { useUsers } from '@/frame/users/user-context';
import { useTasks } from '@/records/tasks';
import { toast } from '@/ui/toast';
import { ANALISE_INDISPONIVEL, tratarErroAnalise } from '../ai/analise';
import { analisarIntimacao, type OpcoesAnalise } from '../ai/jobs';
import { type AberturaTarefa, aberturaDaSugestao, type Variante } from '../detail/abrir-tarefa';
import type { StatusIntimacao } from '../detail/regras-detalhe';
import {
  type AnaliseIntimacao,
  type IntimacaoRow,
  type IntimacaoView,
  SELECT_INTIMACAO,
} from '../view/tipos';
import type { CaixaIntimacoes } from './use-caixa-intimacoes';

const FORMULARIO_TAREFA = 'globalTaskForm';

/**
 * What the detail pane and the batch dialog do to a notice: status writes, the AI analysis and
 * the task-form openings. Every write reads the row back and hands it to the inbox, so the list,
 * counters and seals change at once.
 */
export function useAcoesIntimacao(
  caixa: Pick<CaixaIntimacoes, 'selecionada' | 'setSelecionadaId' | 'substituir' | 'pequeno'>,
  opcoesAnalise?: OpcoesAnalise,
) {
  const service = useDataService();
  const { profile } = useUsers();
  const { tasks } = useTasks();
  const { openForm, openSheet } = useFormState();
  const [analisando, setAnalisando] = useState(false);
  const { selecionada, setSelecionadaId, substituir, pequeno } = caixa;

  /** Writes a status with the review stamp; the row read back, or the failure's message. */
  const gravarStatus = useCallback(
    async (id: number, status: StatusIntimacao): Promise<IntimacaoRow | string | null> => {
      // Without a profile there is nobody to stamp as reviewer, so nothing is written. Callers
      // tell the three answers apart by type: a row is success, a string is a failure message, and
      // null means no attempt was made.
      if (!profile) return null;
      const { data, error } = await service
        .from('djn_intimacoes')
        .update({ status, analisada_em: new Date().toISOString(), analisada_por: profile.id })
        .eq('id', id)
        .select(SELECT_INTIMACAO)
        .single();
      // An empty message or an absent row also ends in a text, so a failure is never mistaken for
      // the null of a missing profile.
      if (error || !data) return error?.message || 'A intimação não foi encontrada.';
      substituir(data as IntimacaoRow);
      return data as IntimacaoRow;
    },
    [service, profile, substituir],
  );

  const alterarStatusIntimacao = useCallback(
    async (status: StatusIntimacao) => {
      if (!selecionada) return;
      const resultado = await gravarStatus(selecionada.id, status);
      // No profile: leaves quietly, with neither a success nor an error toast.
      if (resultado === null) return;
      if (typeof resultado === 'string') {
        console.error('Erro ao atualizar status:', resultado);
        toast({ title: 'Erro ao atualizar intimação', description: resultado, variant: 'destructive' });
        return;
      }
      setSelecionadaId(resultado.id);
      toast({ title: `Intimação marcada como ${status}!` });
    },
    [selecionada, gravarStatus, setSelecionadaId],
  );

  /** "Nada" of the batch: handled, no toast on success; answers whether it was written. */
  const marcarNadaAFazer = useCallback(
    async (intimacao: IntimacaoView): Promise<boolean> => {
      const resultado = await gravarStatus(intimacao.id, 'analisada');
      if (typeof resultado === 'string') {
        toast({ title: 'Erro ao arquivar', description: resultado, variant: 'destructive' });
        return false;
      }
      // False here means that no write was attempted, so the batch does not count the notice as
      // handled.
      return resultado !== null;
    },
    [gravarStatus],
  );

  const analisarIntimacaoComIA = useCallback(
    async (forcar = false): Promise<boolean> => {
      // The notice is fixed at the call; a selection made while the job runs does not change which
      // one is analysed.
      const alvo = selecionada;
      if (!alvo) return false;
      // A stored analysis is reused and counts as success, so no new job starts unless the caller
      // passes true.
      if (!forcar && alvo.analise_ia) {
        toast({
          title: 'Análise já realizada',
          description: 'Exibindo o resultado salvo. Use "Reanalisar" para refazer.',
        });
        return true;
      }
      setAnalisando(true);
      try {
        const resultado = await analisarIntimacao(service, alvo, opcoesAnalise);
        if (resultado.ok) {
          // The job answers with the whole row, which goes straight into the list; the analysed
          // notice is then selected so that its result is in view.
          substituir(resultado.row);
          setSelecionadaId(resultado.row.id);
          toast({ title: 'Análise da IA concluída!', variant: 'success' });
          return true;
        }
        // Unavailability has its own fixed text and returns early, before the general error
        // handling that works from the job's message.
        if (resultado.indisponivel) {
          toast({ ...ANALISE_INDISPONIVEL, variant: 'destructive' });
          return false;
        }
        console.error('Erro na análise da IA:', resultado.mensagem);
        tratarErroAnalise(resultado.mensagem);
        return false;
      } finally {
        // Runs after success, failure and a thrown error alike; otherwise the detail would stay in
        // its analysing state.
        setAnalisando(false);
      }
    },
    [selecionada, service, substituir, setSelecionadaId, opcoesAnalise],
  );

  /** Opens the task form; an edit starts from the task as stored (all its columns). */
  const abrirTarefa = useCallback(
    async (abertura: AberturaTarefa, aoSalvar?: () => void) => {
      // The same form opens as a sheet in the narrow layout and through openForm in the wide one.
      const abrir = pequeno ? openSheet : openForm;
      // The wrapper drops whatever arguments the form passes on saving, and no callback is
      // registered when the caller gave none.
      const onSaved = aoSalvar ? () => aoSalvar() : undefined;
      if (abertura.modo === 'criar') {
        abrir(FORMULARIO_TAREFA, { prefilledData: abertura.prefilledData, onSaved });
        return;
      }
      // Looks in the loaded task list first. Number() lets an id held as text match, so '12' finds
      // task 12.
      let guardada: Record<string, unknown> | null | undefined = tasks.find(
        (t) => Number(t.id) === abertura.tarefaId,
      );
      if (!guardada) {
        // The list may not hold the task, so it is read from the table with all columns before
        // being reported as not found.
        const { data } = await service.from('tasks').select('*').eq('id', abertura.tarefaId).maybeSingle();
        guardada = data as Record<string, unknown> | null;
      }
      if (!guardada) {
        toast({
          title: 'Tarefa não encontrada',
          description: 'A tarefa deste processo não está mais cadastrada.',
          variant: 'destructive',
        });
        return;
      }
      // The changes are spread last, so they win over the stored values while the untouched
      // columns keep theirs.
      abrir(FORMULARIO_TAREFA, { task: { ...guardada, ...abertura.mudancas }, onSaved });
    },
    [pequeno, openForm, openSheet, tasks, service],
  );

  /** A suggestion of the analysis turned into a hearing or a deadline; false when it opens nothing. */
  const aplicarSugestaoIa = useCallback(
    (intimacao: IntimacaoView, analise: AnaliseIntimacao, variante: Variante, aoSalvar?: () => void) => {
      const abertura = aberturaDaSugestao(intimacao, analise, variante);
      if (!abertura) return false;
      // Not awaited: true says that the suggestion led to an opening, not that a task was saved. A
      // caller that needs the save must pass aoSalvar, which is handed to the form.
      void abrirTarefa(abertura, aoSalvar);
      return true;
    },
    [abrirTarefa],
  );

  return {
    analisando,
    alterarStatusIntimacao,
    marcarNadaAFazer,
    analisarIntimacaoComIA,
    abrirTarefa,
    aplicarSugestaoIa,
  };
}

export type AcoesIntimacao = ReturnType<typeof useAcoesIntimacao>;
