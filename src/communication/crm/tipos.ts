/** The CRM board's records and what its store publishes through `useCRM`. */
import type { ColunaCRM } from './colunas';

/** A row of `crm_leads` with its responsible user; `valor_estimado` arrives as decimal text. */
export interface CrmLead {
  id: string;
  codigo: string | null;
  nome: string;
  documento: string | null;
  telefone: string | null;
  email: string | null;
  cidade: string | null;
  area_direito: string;
  origem: string;
  qualificacao: string | null;
  valor_estimado: string | number | null;
  responsavel_id: string | null;
  coluna: string | null;
  proxima_acao: string | null;
  /** "yyyy-MM-dd". */
  prazo_proxima_acao: string | null;
  observacoes: string | null;
  created_at: string | null;
  updated_at: string | null;
  updated_by: string | null;
  is_deleted: boolean | null;
  responsavel: { id: string; full_name: string | null } | null;
}

/** What a screen hands to `createLead`/`updateLead`; keys that are not columns are dropped. */
export type CrmLeadEntrada = Partial<Omit<CrmLead, 'id' | 'responsavel'>> & Record<string, unknown>;

/** The board's filters: empty search, "todas" and "todos" mean any. */
export interface FiltrosCRM {
  search?: string;
  area_direito?: string;
  responsavel_id?: string;
  origem?: string;
}

export interface Autor {
  full_name: string | null;
}

export interface CrmEntrevista {
  id: string;
  lead_id: string;
  realizada_em: string | null;
  modalidade: string | null;
  resumo: string | null;
  created_at: string | null;
}

export interface CrmProposta {
  id: string;
  lead_id: string;
  valor_fixo: string | number | null;
  status: string | null;
  modalidade: string | null;
  created_at: string | null;
}

export interface CrmAnexo {
  id: string;
  lead_id: string;
  nome_arquivo: string;
  tipo: string | null;
  url: string;
  created_at: string | null;
}

export interface CrmMovimentacao {
  id: string;
  lead_id: string;
  tipo: string;
  de_coluna: string | null;
  para_coluna: string | null;
  autor: Autor | null;
  created_at: string | null;
}

export interface CrmComentario {
  id: string;
  lead_id: string;
  texto: string;
  autor: Autor | null;
  created_at: string | null;
}

export interface CrmChecklistItem {
  id: string;
  lead_id: string;
  descricao: string;
  concluido: boolean | null;
  created_at: string | null;
}

/** What `fetchLeadDetail` reads: the six lists of a lead. */
export interface LeadDetalhe {
  entrevistas: CrmEntrevista[];
  propostas: CrmProposta[];
  anexos: CrmAnexo[];
  movimentacoes: CrmMovimentacao[];
  comentarios: CrmComentario[];
  checklist: CrmChecklistItem[];
}

/** The store's value. A type, not an interface: it goes through the CRM context's open record. */
export type CRMValue = {
  /** The leads of the last load, newest created first. */
  leads: CrmLead[];
  /** True while a load or a creation runs. */
  loading: boolean;
  /** The last load's failure, cleared when a load starts. */
  error: string | null;
  /** Loads the board with these filters; then checks the service level of what it read. */
  fetchLeads: (filtros?: FiltrosCRM) => Promise<void>;
  /** Forgets the last load's failure, so that the screen can draw (and load) again. */
  clearError: () => void;
  /** @throws the validation messages or the write's error, after the toast "Erro ao criar lead". */
  createLead: (campos: CrmLeadEntrada) => Promise<CrmLead>;
  /** @throws after the toast "Erro ao atualizar lead". */
  updateLead: (id: string, campos: CrmLeadEntrada) => Promise<CrmLead>;
  /** Archives the lead. @throws after the toast "Erro ao arquivar lead". */
  deleteLead: (id: string) => Promise<void>;
  /**
   * Moves the card at once, writes, then runs the column's entry automation; a failed automation
   * is a toast and the move stands. @throws when the write fails (the card goes back).
   */
  moveLead: (id: string, coluna: ColunaCRM) => Promise<CrmLead | null>;
  /** The six detail lists, or null when the reading failed (toast). */
  fetchLeadDetail: (id: string) => Promise<LeadDetalhe | null>;
};
