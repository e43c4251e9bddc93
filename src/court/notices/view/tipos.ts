/** The court-notice record as the inbox reads it, and the view record it derives for each row. */
import type { TaskRow } from '@/records/tasks';

/** The AI worker's reading of a notice (jsonb `analise_ia`); every field may be missing. */
export interface AnaliseIntimacao {
  resumo?: string | null;
  /** "deferido", "indeferido", "parcialmente_deferido" or "sem_decisao". */
  decisao?: string | null;
  /** "trabalhista" or "civel". */
  area?: string | null;
  tipo_ato?: string | null;
  /** "agendar_audiencia", "agendar_prazo" or "nenhuma". */
  acao_sugerida?: string | null;
  is_audiencia?: boolean | null;
  /** "yyyy-MM-dd". */
  data_audiencia?: string | null;
  /** The hour as the worker wrote it. */
  hora_audiencia?: string | null;
  /** "online"; anything else reads as in person. */
  modalidade_audiencia?: string | null;
  /** "instrucao" or "inicial". */
  tipo_audiencia?: string | null;
  prazo_identificado?: string | null;
  prazo_em_dias_uteis?: boolean | null;
  prazo_dias?: number | null;
  /** "yyyy-MM-dd". */
  data_fatal_sugerida?: string | null;
  tarefa_correspondente?: boolean | null;
  observacao_tarefa?: string | null;
}

/**
 * One task of a case, as the case list or the notice's own embed carries it: the whole row of
 * `tasks`, its time and every other column.
 */
export type TarefaDoCaso = TaskRow;

export interface ClienteResumo {
  id?: string;
  name?: string | null;
  phone?: string | null;
}

/** A case as the inbox resolves it: a case-list row, or the case embedded in the notice row. */
export interface CasoDaIntimacao {
  id: string;
  numero_cnj?: string | null;
  cliente_id?: string | null;
  autor?: string | null;
  reu?: string | null;
  tasks?: TarefaDoCaso[] | null;
  /** Only the notice's own embed carries the client. */
  cliente?: ClienteResumo | null;
  [coluna: string]: unknown;
}

/** A row of `djn_intimacoes` read with `SELECT_INTIMACAO`. */
export interface IntimacaoRow {
  id: number;
  codigo_relacionamento: string;
  numero_processo: string | null;
  /** "yyyy-MM-dd". */
  data_disponibilizacao: string | null;
  jornal: string | null;
  texto_publicacao: string | null;
  dados_completos_json: Record<string, unknown> | null;
  status: string;
  analisada_em: string | null;
  analisada_por: string | null;
  analise_ia: AnaliseIntimacao | null;
  processo_id: string | null;
  historico_adicionado_em?: string | null;
  created_at: string;
  processo?: CasoDaIntimacao | null;
}

/** What the inbox shows of a notice: the row, the case it resolves to and the triage facts. */
export interface IntimacaoView extends Omit<IntimacaoRow, 'processo' | 'processo_id'> {
  /** The number of the row, or for TJGO the one written in the text. */
  numero_processo: string | null;
  processo: CasoDaIntimacao | null;
  /** The resolved case's id (not the stored link). */
  processo_id: string | null;
  /** The link as stored; only the pending-link pass reads it. */
  processo_id_salvo: string | null;
  /** The row's own case embed, kept so that a later derivation can still reach its client. */
  processo_embutido: CasoDaIntimacao | null;
  is_cadastrado: boolean;
  cliente_nome: string | null;
  cliente_telefone: string | null;
  has_task: boolean;
  task_type: 'audiencia' | 'prazo' | null;
  parte_ativa: string | null;
  parte_passiva: string | null;
  cliente_provavel: string | null;
}

/** A list entry: the first notice of a case-and-day group standing for it. */
export interface EntradaIntimacao extends IntimacaoView {
  _group_count: number;
  _visited: boolean;
}

/** 0: case not registered; 1: registered without an open task; 2: covered by an open task. */
export type NivelTriagem = 0 | 1 | 2;

export type FiltroTriagem = 'todos' | 'sem_cadastro' | 'sem_tarefa' | 'com_tarefa';

/**
 * Every read of notices, and every write that reads the row back: the row, its linked case with
 * the case's client and all the case's tasks.
 */
export const SELECT_INTIMACAO = '*, processo:processo_id(*, cliente:clients(name, phone), tasks(*))';
