/** Pure rules of the lead pipeline: its stages, default classes and areas, and its history lines. */
import { somenteColunas } from '@/lib/colunas';
import type { EntradaHistorico, EstagioLead, LeadPipeline, LeadPipelineEntrada } from './tipos';

/**
 * Leads store the `id`, while the title is looked up when needed. Changing an id would make leads
 * already stored under it show the raw id; changing a title does not touch history lines already
 * written, which hold the title as text.
 */
export const initialLeadStages: readonly EstagioLead[] = [
  { id: 'lead_bruto', title: 'LEAD BRUTO', color: '#94a3b8' },
  { id: 'lead_qualificado', title: 'LEAD QUALIFICADO', color: '#3b82f6' },
  { id: 'aguardando_documentacao', title: 'AGUARDANDO DOCUMENTAÇÃO', color: '#f59e0b' },
  {
    id: 'contrato_assinado_pagamento_pendente',
    title: 'CONTRATO ASSINADO / PAGAMENTO PENDENTE',
    color: '#f97316',
  },
  { id: 'fechado_fazer_peticao', title: 'FECHADO – FAZER PETIÇÃO', color: '#22c55e' },
  { id: 'desqualificado_nao_fechou', title: 'DESQUALIFICADO / NÃO FECHOU (ARQUIVADO)', color: '#ef4444' },
];

export const defaultCrmClasses: readonly { name: string; color: string }[] = [
  { name: 'Lead Quente', color: '#ef4444' },
  { name: 'Lead Frio', color: '#3b82f6' },
  { name: 'Entrar em Contato Próx. Semana', color: '#eab308' },
  { name: 'Origem: WhatsApp', color: '#10b981' },
  { name: 'Origem: Indicação', color: '#6366f1' },
  { name: 'Origem: Instagram', color: '#c026d3' },
  { name: 'Origem: Google', color: '#f97316' },
  { name: 'Situação: Reunião marcada', color: '#0ea5e9' },
  { name: 'Situação: Documento pendente', color: '#facc15' },
  { name: 'Situação: Falta retorno', color: '#a855f7' },
  { name: 'Situação: Atendimento Realizado', color: '#84cc16' },
  { name: 'Situação: Chamar Novamente', color: '#f59e0b' },
];

export const defaultAreasDireito: readonly string[] = [
  'Trabalhista',
  'Cível',
  'Penal',
  'Família',
  'Previdenciário',
  'Empresarial',
  'Tributário',
  'Consumidor',
  'Ambiental',
  'Eleitoral',
  'Outra',
];

/**
 * The whitelist for both inserts and updates: a new column must be added here or its value never
 * reaches the row. `id` is left out on purpose of the rule that a write cannot change it.
 */
export const LEAD_COLUMNS = [
  'user_id',
  'stage',
  'nome',
  'telefone',
  'email',
  'cidade',
  'estado',
  'observacoes',
  'parceiro_nome',
  'parceiro_percentual',
  'valor_sugerido_honorarios',
  'origem_lead',
  'responsavel_interno',
  'link_contrato_procuracao',
  'status_pagamento',
  'checklist_documentos',
  'history',
  'crm_class_ids',
  'created_at',
  'last_updated_at',
  'area_direito',
  'motivo_desqualificacao',
  'responsavel_id',
  'temperature',
] as const;
const COLUNAS = new Set<string>(LEAD_COLUMNS);

/** The stage's title, or its id when it is none of the six. */
export function tituloDoEstagio(id: string | null | undefined): string {
  return initialLeadStages.find((s) => s.id === id)?.title ?? String(id ?? '');
}

/**
 * For example, from `lead_bruto` to the unknown `etapa_x` gives "Status alterado de LEAD BRUTO
 * para etapa_x."
 */
export function textoMudancaDeEstagio(de: string | null | undefined, para: string): string {
  return `Status alterado de ${tituloDoEstagio(de)} para ${tituloDoEstagio(para)}.`;
}

/** The history with one entry appended; a missing history counts as empty. */
export function comEntrada(
  historico: readonly EntradaHistorico[] | null | undefined,
  timestamp: string,
  entry: string,
): EntradaHistorico[] {
  // Builds a new array, so the caller's history is not changed; anything that is not an array
  // counts as empty.
  return [...(Array.isArray(historico) ? historico : []), { timestamp, entry }];
}

const TEXTO_OU_VAZIO = [
  'parceiro_nome',
  'origem_lead',
  'link_contrato_procuracao',
  'status_pagamento',
] as const;
/**
 * An emptied number input arrives as '', which is no number, so both insert and update turn it
 * into null.
 */
const NUMERO_OU_NULO = ['parceiro_percentual', 'valor_sugerido_honorarios'] as const;

/** The row a new lead is inserted as: the given fields with the pipeline's defaults filled in. */
export function linhaDeNovoLead(
  campos: LeadPipelineEntrada,
  userId: string,
  agora: string,
): Record<string, unknown> {
  const linha: Record<string, unknown> = { ...somenteColunas(COLUNAS, campos) };
  // `||` rather than `??`, so an empty stage also falls back to the first one.
  linha.stage = campos.stage || 'lead_bruto';
  // Set after the given fields are copied, so a caller's own owner, times or history are
  // overwritten. Creation time, update time and first history entry share the same `agora`.
  linha.user_id = userId;
  linha.created_at = agora;
  linha.last_updated_at = agora;
  linha.history = comEntrada([], agora, 'Lead criado.');
  linha.crm_class_ids = Array.isArray(campos.crm_class_ids) ? campos.crm_class_ids : [];
  for (const c of TEXTO_OU_VAZIO) linha[c] = campos[c] ?? '';
  // Only '' and a missing value become null; a given 0 stays 0.
  for (const c of NUMERO_OU_NULO) linha[c] = campos[c] === '' ? null : (campos[c] ?? null);
  linha.checklist_documentos = campos.checklist_documentos ?? {};
  linha.temperature = campos.temperature || 'morno';
  linha.responsavel_id = campos.responsavel_id || null;
  return linha;
}

/** What an update writes: never the id, the creation time or the owner; empty texts of three columns as null. */
export function mudancasDeLead(campos: LeadPipelineEntrada, agora: string): Record<string, unknown> {
  const mudancas = somenteColunas(COLUNAS, campos);
  // The whitelist lets these two through because inserts need them, so an update has to remove
  // them itself.
  delete mudancas.created_at;
  delete mudancas.user_id;
  // Only a key present with '' is changed. A missing key stays missing, so a partial update does
  // not clear columns it never mentioned.
  for (const c of [...NUMERO_OU_NULO, 'responsavel_id'] as const) {
    if (mudancas[c] === '') mudancas[c] = null;
  }
  mudancas.last_updated_at = agora;
  return mudancas;
}

/**
 * Compares as text, so 7 and '7' are the same id; two missing ids do not match each other.
 */
export const mesmoId = (a: unknown, b: unknown): boolean => a != null && b != null && String(a) === String(b);

/** The lead a task names in `related_lead_id`, as a contact (name and phone), when it is in the list. */
export function contatoDoLead(
  task: { related_lead_id?: unknown; [campo: string]: unknown } | null | undefined,
  leads: readonly Pick<LeadPipeline, 'id' | 'nome' | 'telefone'>[],
): { id?: string; name: string; phone: string | null } | null {
  const id = task?.related_lead_id;
  // Tested against null and '' instead of by truthiness, so an id of 0 would still be looked up.
  if (id == null || id === '') return null;
  const lead = leads.find((l) => mesmoId(l.id, id));
  return lead ? { name: lead.nome, phone: lead.telefone ?? null } : null;
}
