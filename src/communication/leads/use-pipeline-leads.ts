/*
 * Loads the leads once there is a signed-in user and writes changes to them, storing in the list
 * the rows the service hands back. The list lives twice: in a ref that is current at once and in
 * the state that screens render, and `mudar` sets both. Stage moves and history lines share
 * `gravarHistorico`, which queues by lead id and looks the lead up only when its turn comes.
 * `reiniciar` raises a generation number, and a load begun under an older one drops its answer and
 * its retries.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { DataService } from '@/data/service';
import { depoisDaFalha } from '@/records/clients';
import { toast } from '@/ui/toast';
import { comEntrada, linhaDeNovoLead, mesmoId, mudancasDeLead, textoMudancaDeEstagio } from './estagios';
import type { LeadPipeline, LeadsValue } from './tipos';

type Servico = Pick<DataService, 'from'>;

const falha = (title: string, description: string) => toast({ title, description, variant: 'destructive' });
const sucesso = (description: string) => toast({ title: 'Sucesso', description });
const LEAD_SUMIU = 'O lead não foi encontrado.';

/**
 * The pipeline's leads and their writes. A stage change and a history line are built from the
 * lead as the list holds it, so the writes to one lead wait for each other: two quick moves then
 * keep both lines instead of the second overwriting the first.
 */
export function usePipelineLeads(service: Servico, userId: string | null) {
  const [leads, setLeads] = useState<LeadPipeline[]>([]);
  const [loading, setLoading] = useState(true);
  // The same list as `leads`, readable between renders. A queued step reads it here because the
  // `leads` its closure captured could be out of date.
  const atuais = useRef<LeadPipeline[]>([]);
  const geracao = useRef(0);
  // Retry timers still waiting to fire, kept so that `reiniciar` can cancel them.
  const esperas = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The last promise queued for each lead, keyed by the id as text.
  const filas = useRef(new Map<string, Promise<void>>());

  // Applies `fn` to the ref at once, so two calls before the next render build on each other's
  // result.
  const mudar = useCallback((fn: (lista: LeadPipeline[]) => LeadPipeline[]) => {
    atuais.current = fn(atuais.current);
    setLeads(atuais.current);
  }, []);
  // Swaps the row where it stands: the lead keeps its position until the next load, even though
  // its `last_updated_at` is newer.
  const substituir = useCallback(
    (linha: LeadPipeline) => mudar((lista) => lista.map((l) => (mesmoId(l.id, linha.id) ? linha : l))),
    [mudar],
  );

  const fetchLeads = useCallback(
    async (attempt = 0): Promise<void> => {
      if (!userId) {
        mudar(() => []);
        setLoading(false);
        return;
      }
      // Taken before the await, to be compared with the number in force when the answer arrives.
      const minha = geracao.current;
      setLoading(true);
      const { data, error } = await service
        .from('leads')
        .select('*')
        .order('last_updated_at', { ascending: false });
      // A stale answer touches neither the list, nor `loading`, nor the toasts, all of which now
      // belong to a newer load.
      if (minha !== geracao.current) return;
      if (!error) {
        mudar(() => (data ?? []) as LeadPipeline[]);
        setLoading(false);
        return;
      }
      // `attempt` counts from 0: if the first try fails and gets a wait, the log says "Attempt 1"
      // and the timer calls `fetchLeads(1)`.
      const passo = depoisDaFalha(error.message, attempt);
      if ('espera' in passo) {
        console.log(`Retrying fetchLeads in ${passo.espera}ms... (Attempt ${attempt + 1})`);
        const t = setTimeout(() => {
          esperas.current.delete(t);
          if (minha === geracao.current) void fetchLeads(attempt + 1);
        }, passo.espera);
        esperas.current.add(t);
        // Loading ends during the wait, so the list held so far can be shown; the next attempt
        // sets it to true again.
        setLoading(false);
        return;
      }
      falha('Erro ao buscar leads', passo.mensagem);
      setLoading(false);
    },
    [service, userId, mudar],
  );

  /** A new user's lists start from scratch; a retry of the old user's load never lands. */
  const reiniciar = useCallback(() => {
    geracao.current += 1;
    for (const t of esperas.current) clearTimeout(t);
    esperas.current.clear();
  }, []);
  // `reiniciar` serves as the cleanup. Its identity is stable, so it runs on unmount and not after
  // ordinary renders.
  useEffect(() => reiniciar, [reiniciar]);

  // Chains `passo` behind the last step of the same lead, while other leads run independently. Ids
  // 7 and "7" give the same key and share one queue.
  const emFila = useCallback((id: LeadPipeline['id'], passo: () => Promise<void>): Promise<void> => {
    const chave = String(id);
    const vez = (filas.current.get(chave) ?? Promise.resolve()).then(passo);
    filas.current.set(chave, vez);
    void vez.finally(() => {
      // Drops the entry only if no later step has taken its place; otherwise the next caller would
      // start beside a step still pending.
      if (filas.current.get(chave) === vez) filas.current.delete(chave);
    });
    return vez;
  }, []);

  const addLead = useCallback<LeadsValue['addLead']>(
    async (campos) => {
      if (!userId) return null;
      const linha = linhaDeNovoLead(campos, userId, new Date().toISOString());
      const { data, error } = await service.from('leads').insert(linha).select('*').single();
      if (error || !data) {
        console.error('Error adding lead:', error);
        falha('Erro ao adicionar lead', error?.message ?? 'O lead não foi gravado.');
        return null;
      }
      const novo = data as LeadPipeline;
      // The front is the right place, as the list runs from the newest change to the oldest.
      mudar((lista) => [novo, ...lista]);
      sucesso('Lead adicionado!');
      return novo;
    },
    [service, userId, mudar],
  );

  const updateLead = useCallback<LeadsValue['updateLead']>(
    async (id, campos) => {
      if (id == null || id === '') {
        falha('Erro de Atualização', 'ID do lead é inválido.');
        return;
      }
      // `maybeSingle` reports an id without a row as null data and no error, hence the fallback
      // text below.
      const { data, error } = await service
        .from('leads')
        .update(mudancasDeLead(campos, new Date().toISOString()))
        .eq('id', id)
        .select('*')
        .maybeSingle();
      if (error || !data) {
        console.error('Error updating lead:', error);
        falha('Erro ao atualizar lead', error?.message ?? LEAD_SUMIU);
        return;
      }
      substituir(data as LeadPipeline);
      sucesso('Lead atualizado!');
    },
    [service, substituir],
  );

  const deleteLead = useCallback<LeadsValue['deleteLead']>(
    async (id) => {
      const { error } = await service.from('leads').delete().eq('id', id);
      if (error) {
        falha('Erro ao remover lead', error.message);
        return;
      }
      mudar((lista) => lista.filter((l) => !mesmoId(l.id, id)));
      sucesso('Lead removido!');
    },
    [service, mudar],
  );

  /** Appends one line (and, for a stage change, sets the stage) on the lead as the last write left it. */
  const gravarHistorico = useCallback(
    (
      id: LeadPipeline['id'],
      texto: (lead: LeadPipeline) => string,
      extra: Record<string, unknown>,
      erro: string,
    ) =>
      emFila(id, async () => {
        // Looked up inside the step, not when it was queued. For a lead in stage A moved quickly
        // to B and then C, the second step finds B and writes a line from B to C.
        const lead = atuais.current.find((l) => mesmoId(l.id, id));
        if (!lead) return;
        const agora = new Date().toISOString();
        // Stage, history and date travel in one update, so a stage is not stored without its line.
        const { data, error } = await service
          .from('leads')
          .update({ ...extra, history: comEntrada(lead.history, agora, texto(lead)), last_updated_at: agora })
          .eq('id', lead.id)
          .select('*')
          .maybeSingle();
        if (error || !data) {
          falha(erro, error?.message ?? LEAD_SUMIU);
          return;
        }
        // Must happen before the step ends, as the next one in the queue reads this row.
        substituir(data as LeadPipeline);
      }),
    [service, emFila, substituir],
  );

  // The text is passed as a function because the old stage is known only when the step runs.
  const moveToStage = useCallback<LeadsValue['moveToStage']>(
    (id, stage) =>
      gravarHistorico(
        id,
        (lead) => textoMudancaDeEstagio(lead.stage, stage),
        { stage },
        'Erro ao mover lead',
      ),
    [gravarHistorico],
  );

  const addLeadHistory = useCallback<LeadsValue['addLeadHistory']>(
    async (id, texto) => {
      if (!userId || id == null || id === '') return;
      await gravarHistorico(id, () => texto, {}, 'Erro ao adicionar histórico');
    },
    [userId, gravarHistorico],
  );

  return {
    leads,
    loading,
    fetchLeads,
    reiniciar,
    addLead,
    updateLead,
    deleteLead,
    moveToStage,
    addLeadHistory,
  };
}
