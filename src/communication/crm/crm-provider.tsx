import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { useProcessos } from '@/records/cases';
import { useClients } from '@/records/clients';
import { toast } from '@/ui/toast';
import { CRMContext, useCRM } from '../crm-context';
import { crmValidation } from '../lead-form';
import { criarAutomacoesCRM } from './automacoes';
import { COLUNA_INICIAL, type ColunaCRM } from './colunas';
import { lerDetalhe, lerLeads, SELECT_LEAD, somenteCamposDoLead } from './consultas';
import type { CRMValue, CrmLead } from './tipos';

const mensagemDe = (e: unknown) =>
  e && typeof e === 'object' && 'message' in e ? String((e as { message: unknown }).message) : String(e);

const falha = (title: string, e: unknown) =>
  toast({ title, description: mensagemDe(e), variant: 'destructive' });

const NAO_ENCONTRADO = 'O lead não foi encontrado.';

/**
 * The CRM board's store, mounted around the CRM screen only: its leads live while the screen is
 * open and are loaded by the screen with its filters. Writes replace the list's entry by the row
 * the database returns.
 */
export function CRMProvider({ children }: { children: ReactNode }) {
  const service = useDataService();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const { addClient } = useClients();
  const { addProcesso } = useProcessos();
  const [leads, setLeads] = useState<CrmLead[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The list as the last change left it: a move reads it before React has drawn the change.
  const atuais = useRef<CrmLead[]>([]);
  const ultimaCarga = useRef(0);

  const mudar = useCallback((fn: (lista: CrmLead[]) => CrmLead[]) => {
    atuais.current = fn(atuais.current);
    setLeads(atuais.current);
  }, []);
  const trocar = useCallback(
    (id: string, fn: (lead: CrmLead) => CrmLead) =>
      mudar((lista) => lista.map((l) => (l.id === id ? fn(l) : l))),
    [mudar],
  );

  const automacoesCRM = useMemo(
    () => criarAutomacoesCRM({ service, addClient, addProcesso }),
    [service, addClient, addProcesso],
  );
  // The screen loads again whenever `fetchLeads` changes: it must not change with the stores.
  const automacoes = useRef(automacoesCRM);
  automacoes.current = automacoesCRM;

  const fetchLeads = useCallback<CRMValue['fetchLeads']>(
    async (filtros = {}) => {
      const minha = ++ultimaCarga.current;
      setLoading(true);
      setError(null);
      try {
        const lidos = await lerLeads(service, filtros);
        // Each keystroke loads again; only the answer to the latest filters is shown.
        if (minha !== ultimaCarga.current) return;
        mudar(() => lidos);
        // Detached, and after the board has drawn what was read: the check walks every lead.
        setTimeout(() => {
          automacoes.current
            .verificarSLA(lidos)
            .then((avisos) => {
              if (avisos.length > 0) console.warn('SLA Warnings:', avisos);
            })
            .catch((e) => console.error('Error checking SLA', e));
        }, 0);
      } catch (e) {
        if (minha !== ultimaCarga.current) return;
        console.error('Error fetching leads:', e);
        const mensagem = mensagemDe(e) || 'Falha ao carregar leads';
        setError(mensagem);
        toast({ title: 'Erro ao carregar leads', description: mensagem, variant: 'destructive' });
      } finally {
        if (minha === ultimaCarga.current) setLoading(false);
      }
    },
    [service, mudar],
  );

  const clearError = useCallback(() => setError(null), []);

  const createLead = useCallback<CRMValue['createLead']>(
    async (campos) => {
      setLoading(true);
      try {
        const erros = crmValidation.validateLeadForm(campos);
        const mensagens = Object.values(erros);
        if (mensagens.length > 0) throw new Error(mensagens.join(', '));
        const { data, error: erro } = await service
          .from('crm_leads')
          .insert({
            ...somenteCamposDoLead(campos),
            updated_by: userId,
            coluna: campos.coluna || COLUNA_INICIAL,
          })
          .select(SELECT_LEAD)
          .single();
        if (erro) throw erro;
        const novo = data as CrmLead;
        mudar((lista) => [novo, ...lista]);
        toast({ title: 'Lead criado com sucesso!' });
        return novo;
      } catch (e) {
        console.error('Create Lead Error:', e);
        falha('Erro ao criar lead', e);
        throw e;
      } finally {
        setLoading(false);
      }
    },
    [service, userId, mudar],
  );

  /** One write to a lead, read back with its responsible user; no row back is a failure. */
  const gravar = useCallback(
    async (id: string, mudancas: Record<string, unknown>): Promise<CrmLead> => {
      const { data, error: erro } = await service
        .from('crm_leads')
        .update(mudancas)
        .eq('id', id)
        .select(SELECT_LEAD)
        .maybeSingle();
      if (erro) throw erro;
      if (!data) throw new Error(NAO_ENCONTRADO);
      return data as CrmLead;
    },
    [service],
  );

  const carimbo = useCallback(() => ({ updated_by: userId, updated_at: new Date().toISOString() }), [userId]);

  const updateLead = useCallback<CRMValue['updateLead']>(
    async (id, campos) => {
      try {
        const salvo = await gravar(id, { ...somenteCamposDoLead(campos), ...carimbo() });
        trocar(id, () => salvo);
        toast({ title: 'Lead atualizado com sucesso!' });
        return salvo;
      } catch (e) {
        console.error('Update Lead Error:', e);
        falha('Erro ao atualizar lead', e);
        throw e;
      }
    },
    [gravar, carimbo, trocar],
  );

  const deleteLead = useCallback<CRMValue['deleteLead']>(
    async (id) => {
      try {
        const { data, error: erro } = await service
          .from('crm_leads')
          .update({ is_deleted: true })
          .eq('id', id)
          .select('id')
          .maybeSingle();
        if (erro) throw erro;
        if (!data) throw new Error(NAO_ENCONTRADO);
        mudar((lista) => lista.filter((l) => l.id !== id));
        toast({ title: 'Lead arquivado com sucesso!' });
      } catch (e) {
        console.error('Delete Lead Error:', e);
        falha('Erro ao arquivar lead', e);
        throw e;
      }
    },
    [service, mudar],
  );

  const moveLead = useCallback<CRMValue['moveLead']>(
    async (id, destino: ColunaCRM) => {
      const lead = atuais.current.find((l) => l.id === id);
      if (!lead || lead.coluna === destino) return lead ?? null;
      const origem = lead.coluna;
      trocar(id, (l) => ({ ...l, coluna: destino }));
      let salvo: CrmLead;
      try {
        salvo = await gravar(id, { coluna: destino, ...carimbo() });
      } catch (e) {
        console.error('Move Lead Error:', e);
        // Back to where it was, unless a later move has taken it elsewhere meanwhile.
        trocar(id, (l) => (l.coluna === destino ? { ...l, coluna: origem } : l));
        falha('Erro ao mover lead', e);
        throw e;
      }
      try {
        if (destino === 'PROPOSTAS_ENVIADAS') await automacoesCRM.aoEntrarPropostas(id);
        else if (destino === 'A_PETICIONAR') await automacoesCRM.aoEntrarPeticionar(lead);
      } catch (e) {
        // The move stands; what the column should have done is said, never dropped silently.
        console.error('Automação CRM (não bloqueante):', e);
        falha('Lead movido, mas a automação da coluna falhou', e);
      }
      // A later move of the same card may have landed meanwhile; its row is the newer one.
      trocar(id, (l) => (l.coluna === destino ? salvo : l));
      return salvo;
    },
    [gravar, carimbo, trocar, automacoesCRM],
  );

  const fetchLeadDetail = useCallback<CRMValue['fetchLeadDetail']>(
    async (id) => {
      try {
        return await lerDetalhe(service, id);
      } catch (e) {
        console.error('Error fetching details:', e);
        falha('Erro ao carregar detalhes', e);
        return null;
      }
    },
    [service],
  );

  const value = useMemo<CRMValue>(
    () => ({
      leads,
      loading,
      error,
      fetchLeads,
      clearError,
      createLead,
      updateLead,
      deleteLead,
      moveLead,
      fetchLeadDetail,
    }),
    [
      leads,
      loading,
      error,
      fetchLeads,
      clearError,
      createLead,
      updateLead,
      deleteLead,
      moveLead,
      fetchLeadDetail,
    ],
  );
  return <CRMContext.Provider value={value}>{children}</CRMContext.Provider>;
}

/** The CRM board's store, typed; only below a `CRMProvider`. */
export function useCRMStore(): CRMValue {
  const valor = useCRM();
  if (!valor) throw new Error('useCRM must be used within a CRMProvider');
  return valor as CRMValue;
}
