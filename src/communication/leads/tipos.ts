/** The lead pipeline's records and what `useLeads()` publishes. */

/** One dated line of a lead's history. */
export interface EntradaHistorico {
  /** ISO-8601 text of the moment. */
  timestamp: string;
  entry: string;
}

/** A row of `leads`. Numeric columns arrive as decimal text. */
export interface LeadPipeline {
  id: number | string;
  user_id: string | null;
  stage: string;
  nome: string;
  telefone: string | null;
  email: string | null;
  cidade: string | null;
  estado: string | null;
  observacoes: string | null;
  parceiro_nome: string | null;
  parceiro_percentual: string | number | null;
  valor_sugerido_honorarios: string | number | null;
  origem_lead: string | null;
  responsavel_interno: string | null;
  link_contrato_procuracao: string | null;
  status_pagamento: string | null;
  checklist_documentos: Record<string, unknown> | null;
  history: EntradaHistorico[] | null;
  crm_class_ids: (number | string)[] | null;
  area_direito: string | null;
  motivo_desqualificacao: string | null;
  responsavel_id: string | null;
  temperature: string | null;
  created_at: string | null;
  last_updated_at: string | null;
}

/** What a screen hands to `addLead`/`updateLead`; keys that are not columns are dropped. */
export type LeadPipelineEntrada = Partial<LeadPipeline> & Record<string, unknown>;

export interface EstagioLead {
  id: string;
  title: string;
  color: string;
}

/** A row of `crm_classes` ("Classe de Captação"). */
export interface CrmClass {
  id: number | string;
  user_id: string | null;
  name: string;
  color: string;
  created_at: string | null;
}

/** A law area of `crm_areas_atuacao`, as the list holds it. */
export interface AreaDireito {
  id: number | string;
  name: string;
}

/** What `useLeads()` publishes. No operation raises: each failure is a destructive toast. */
export interface LeadsValue {
  /** Every lead, newest `last_updated_at` first. */
  leads: LeadPipeline[];
  /** True until the first load of the leads ends, and again during each attempt. */
  loading: boolean;
  initialLeadStages: readonly EstagioLead[];
  /** Reloads the leads; a network failure is retried after 1, 2 and 4 s. */
  fetchLeads: (attempt?: number) => Promise<void>;
  /** The stored lead, or null without a signed-in user or on failure. */
  addLead: (campos: LeadPipelineEntrada) => Promise<LeadPipeline | null>;
  updateLead: (id: LeadPipeline['id'] | null | undefined, campos: LeadPipelineEntrada) => Promise<void>;
  deleteLead: (id: LeadPipeline['id']) => Promise<void>;
  /** Sets the stage and appends "Status alterado de <old> para <new>." to the history. */
  moveToStage: (id: LeadPipeline['id'], stage: string) => Promise<void>;
  addLeadHistory: (id: LeadPipeline['id'] | null | undefined, texto: string) => Promise<void>;
  crmClasses: CrmClass[];
  addCrmClass: (classe: { name: string; color: string }) => Promise<void>;
  updateCrmClass: (id: CrmClass['id'], campos: Partial<Pick<CrmClass, 'name' | 'color'>>) => Promise<void>;
  /** Deletes the class and takes its id off every lead. */
  deleteCrmClass: (id: CrmClass['id']) => Promise<void>;
  getCrmClassById: (id: CrmClass['id'] | null | undefined) => CrmClass | undefined;
  getCrmClassByName: (name: string | null | undefined) => CrmClass | undefined;
  areasDireito: AreaDireito[];
  addAreaDireito: (name: string) => Promise<void>;
  updateAreaDireito: (id: AreaDireito['id'], name: string) => Promise<void>;
  deleteAreaDireito: (id: AreaDireito['id']) => Promise<void>;
}
