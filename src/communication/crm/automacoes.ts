/**
 * What happens when a lead enters a column, the two exit rules, and the service-level check that
 * marks neglected leads as cold.
 */
import type { DataService } from '@/data/service';
import type { CrmLead } from './tipos';

type Servico = Pick<DataService, 'from'>;

export const DIA_MS = 86_400_000;

/** Days since the lead's last change, rounded up: a lead touched 7 days and 1 hour ago counts 8. */
export function diasSemMovimento(updatedAt: string, agora: number): number {
  return Math.ceil(Math.abs(agora - Date.parse(updatedAt)) / DIA_MS);
}

export interface DependenciasAutomacoes {
  service: Servico;
  /** The client store's creation (`@/records/clients`), so the new client shows in its list at once. */
  addClient: (cliente: { name: string }) => Promise<{ id: string } | null>;
  /** The case store's creation (`@/records/cases`), so the new case shows in Processos at once. */
  addProcesso: (processo: Record<string, unknown>) => Promise<{ id: string } | null>;
  agora?: () => number;
}

export interface AutomacoesCRM {
  validarSaidaLeads: (leadId: string) => Promise<void>;
  aoEntrarPropostas: (leadId: string) => Promise<void>;
  validarSaidaFechamento: (leadId: string) => Promise<void>;
  aoEntrarPeticionar: (lead: Pick<CrmLead, 'nome' | 'area_direito'>) => Promise<void>;
  verificarSLA: (
    leads: readonly Pick<CrmLead, 'id' | 'codigo' | 'qualificacao' | 'updated_at'>[],
  ) => Promise<string[]>;
}

function lancar(error: { message: string } | null): void {
  if (error) throw new Error(error.message);
}

export function criarAutomacoesCRM({
  service,
  addClient,
  addProcesso,
  agora = Date.now,
}: DependenciasAutomacoes): AutomacoesCRM {
  async function temLinha(tabela: string, coluna: string, valor: string): Promise<string | null> {
    const { data, error } = await service.from(tabela).select('id').eq(coluna, valor).limit(1);
    lancar(error);
    const linha = (data as { id: string }[] | null)?.[0];
    return linha ? String(linha.id) : null;
  }

  return {
    async validarSaidaLeads(leadId) {
      if (!(await temLinha('crm_entrevistas', 'lead_id', leadId)))
        throw new Error('Não é possível mover o lead: Nenhuma entrevista foi realizada.');
    },

    async validarSaidaFechamento(leadId) {
      const { data, error } = await service
        .from('crm_checklist_itens')
        .select('concluido')
        .eq('lead_id', leadId);
      lancar(error);
      const itens = (data ?? []) as { concluido: boolean | null }[];
      if (itens.length > 0 && !itens.every((i) => i.concluido === true))
        throw new Error('Não é possível mover: O checklist de fechamento não está 100% concluído.');
    },

    /** A lead keeps one proposal, however often it comes back to the column. */
    async aoEntrarPropostas(leadId) {
      if (await temLinha('crm_propostas', 'lead_id', leadId)) return;
      const { error } = await service.from('crm_propostas').insert({ lead_id: leadId, status: 'ENVIADA' });
      lancar(error);
    },

    /**
     * The lead becomes a client (found by its exact name, or created) with a case (only when that
     * client has none). A failed lookup stops here rather than counting as "none": going on would
     * create a second client or case for the same person.
     */
    async aoEntrarPeticionar(lead) {
      const clienteExistente = await temLinha('clients', 'name', lead.nome);
      const clienteId = clienteExistente ?? (await addClient({ name: lead.nome }))?.id;
      if (!clienteId) throw new Error(`O cliente "${lead.nome}" não foi criado.`);
      if (await temLinha('processos', 'cliente_id', clienteId)) return;
      const caso = await addProcesso({
        cliente_id: clienteId,
        status: 'ativo',
        titulo_processo: `Processo - ${lead.nome} (${lead.area_direito})`,
      });
      if (!caso) throw new Error(`O processo de "${lead.nome}" não foi criado.`);
    },

    /**
     * Warns about leads untouched for more than 7 days and turns those past 21 days cold. Only the
     * qualification is written: the lead's own clock (`updated_at`) stays where it was.
     */
    async verificarSLA(leads) {
      const agoraMs = agora();
      const avisos: string[] = [];
      for (const lead of leads) {
        if (!lead.updated_at) continue;
        const dias = diasSemMovimento(lead.updated_at, agoraMs);
        const codigo = lead.codigo ?? '';
        if (dias > 21) {
          if (lead.qualificacao === 'Frio') continue;
          const { error } = await service
            .from('crm_leads')
            .update({ qualificacao: 'Frio' })
            .eq('id', lead.id);
          if (!error) avisos.push(`SLA violado (>21 dias) para ${codigo}. Qualificação alterada para Frio.`);
        } else if (dias > 7) {
          avisos.push(`Atenção: SLA > 7 dias para ${codigo}.`);
        }
      }
      return avisos;
    },
  };
}
