/** The CRM board's reads and the columns its writes may carry. */
import type { DataService } from '@/data/service';
import { somenteColunas } from '@/lib/colunas';
import { condicaoDeBusca, contemOTexto } from './busca';
import type { CrmLead, FiltrosCRM, LeadDetalhe } from './tipos';

type Servico = Pick<DataService, 'from'>;

/** Every read of leads carries the responsible user's id and name. */
export const SELECT_LEAD = '*, responsavel:responsavel_id(id, full_name)';

export const CRM_LEAD_COLUMNS = [
  'nome',
  'documento',
  'telefone',
  'email',
  'cidade',
  'area_direito',
  'origem',
  'qualificacao',
  'valor_estimado',
  'responsavel_id',
  'coluna',
  'proxima_acao',
  'prazo_proxima_acao',
  'observacoes',
] as const;
const COLUNAS = new Set<string>(CRM_LEAD_COLUMNS);

/**
 * Only the columns a screen may write: an unknown key would make the facade write nothing, and
 * the code, the stamps and the archive flag belong to the store.
 */
export function somenteCamposDoLead(campos: Record<string, unknown>): Record<string, unknown> {
  return somenteColunas(COLUNAS, campos);
}

const algum = (valor: string | undefined, todos: string) => (valor && valor !== todos ? valor : null);

/** The board's leads for these filters: never the archived, newest created first. */
export async function lerLeads(service: Servico, filtros: FiltrosCRM = {}): Promise<CrmLead[]> {
  let q = service.from('crm_leads').select(SELECT_LEAD).eq('is_deleted', false);
  const busca = filtros.search ?? '';
  const condicao = condicaoDeBusca(busca);
  if (condicao) q = q.or(condicao);
  const area = algum(filtros.area_direito, 'todas');
  if (area) q = q.eq('area_direito', area);
  const responsavel = algum(filtros.responsavel_id, 'todos');
  if (responsavel) q = q.eq('responsavel_id', responsavel);
  const origem = algum(filtros.origem, 'todas');
  if (origem) q = q.eq('origem', origem);
  const { data, error } = await q.order('created_at', { ascending: false });
  if (error) throw error;
  return ((data ?? []) as CrmLead[]).filter((l) => contemOTexto(l, busca));
}

interface LeituraDeDetalhe {
  chave: keyof LeadDetalhe;
  tabela: string;
  select: string;
  ordem: string;
  crescente: boolean;
}

const LEITURAS: readonly LeituraDeDetalhe[] = [
  { chave: 'entrevistas', tabela: 'crm_entrevistas', select: '*', ordem: 'realizada_em', crescente: false },
  { chave: 'propostas', tabela: 'crm_propostas', select: '*', ordem: 'created_at', crescente: false },
  { chave: 'anexos', tabela: 'crm_anexos', select: '*', ordem: 'created_at', crescente: false },
  {
    chave: 'movimentacoes',
    tabela: 'crm_movimentacoes',
    select: '*, autor:autor(full_name)',
    ordem: 'created_at',
    crescente: true,
  },
  {
    chave: 'comentarios',
    tabela: 'crm_comentarios',
    select: '*, autor:autor(full_name)',
    ordem: 'created_at',
    crescente: false,
  },
  { chave: 'checklist', tabela: 'crm_checklist_itens', select: '*', ordem: 'created_at', crescente: true },
];

/** The six detail lists of a lead, read side by side; a list whose read fails is empty. */
export async function lerDetalhe(service: Servico, leadId: string): Promise<LeadDetalhe> {
  const listas = await Promise.all(
    LEITURAS.map(async ({ chave, tabela, select, ordem, crescente }) => {
      const { data, error } = await service
        .from(tabela)
        .select(select)
        .eq('lead_id', leadId)
        .order(ordem, { ascending: crescente });
      if (error) {
        console.error(`Erro ao ler ${tabela}:`, error.message);
        return [chave, []] as const;
      }
      return [chave, data ?? []] as const;
    }),
  );
  return Object.fromEntries(listas) as unknown as LeadDetalhe;
}
