/**
 * The defence deadline as the agenda holds it: a row of `contestacoes`, or a task of type
 * "prazo-contestacao" seen as a defence. Both share one record, told apart by `_source`.
 */

export type FonteContestacao = 'contestacoes' | 'tasks';

export interface ProcessoDaContestacao {
  id: string;
  numero_cnj: string | null;
  autor: string | null;
  reu: string | null;
  titulo_processo: string | null;
}

export interface TarefaDaContestacao {
  id: number;
  title: string | null;
  date: string | null;
  time: string | null;
  type?: string | null;
}

/** A type, not an interface, so that an entry can be handed wherever a plain record is taken. */
export type Contestacao = {
  /** The row's uuid, or the task's numeric id. */
  id: string | number;
  processo_id: string | null;
  audiencia_id: number | null;
  /** Rows only. */
  tarefa_id?: number | null;
  titulo: string | null;
  prazo_data: string | null;
  status: string | null;
  observacoes: string | null;
  responsavel: string | null;
  urgency: string | null;
  user_id: string | null;
  assigned_to_user_id: string | null;
  created_at: string | null;
  updated_at: string | null;
  processo: ProcessoDaContestacao | null;
  audiencia: TarefaDaContestacao | null;
  /** Rows only. */
  tarefa?: TarefaDaContestacao | null;
  _source: FonteContestacao;
  /** Task entries only: the task as read, with its case. */
  _task_data?: Record<string, unknown>;
};

export interface ComentarioContestacao {
  id: string;
  contestacao_id: string;
  user_id: string;
  autor: string;
  texto: string;
  created_at: string;
}

export interface HistoricoContestacao {
  id: string;
  contestacao_id: string;
  acao: string;
  user_id: string | null;
  created_at: string;
  user: { full_name: string | null } | null;
}

/** What the hearing scheduling hands over: the hearing task, as the task detail dialog holds it. */
export interface AudienciaParaContestacao {
  id?: number | string | null;
  date?: string | null;
  title?: string | null;
  description?: string | null;
  processo_id?: string | null;
  assigned_to_text?: string | null;
  assigned_to_user_id?: string | null;
  processo?: { numero_cnj?: string | null; autor?: string | null; reu?: string | null } | null;
}

export interface ValoresContestacao {
  titulo?: string;
  prazo_data?: string;
  responsavel?: string;
  observacoes?: string;
}

/** The three fields `salvarContestacao` writes; any other key of a change is ignored. */
export interface MudancasContestacao {
  prazo_data?: string | null;
  responsavel?: string | null;
  observacoes?: string | null;
}

export interface ResultadoOperacao<T = undefined> {
  success: boolean;
  error?: string;
  data?: T;
  isUpdate?: boolean;
}

/*
 * Statuses. Rows are written "pendente", "concluido" or "cancelado"; older data also holds a
 * null status (pending), "concluída"/"concluida" and "cancelada". Every reader (store, selectors,
 * badges, calendar chips) asks these predicates, so an entry is never done on one screen and
 * pending on another.
 */
const CONCLUIDOS = new Set(['concluido', 'concluída', 'concluida']);
const CANCELADOS = new Set(['cancelado', 'cancelada']);

export function estaConcluida(status: string | null | undefined): boolean {
  return CONCLUIDOS.has(String(status ?? '').toLowerCase());
}

export function estaCancelada(status: string | null | undefined): boolean {
  return CANCELADOS.has(String(status ?? '').toLowerCase());
}

/** "pendente", or no status at all (null or empty). */
export function estaPendente(status: string | null | undefined): boolean {
  return status === null || status === undefined || status === '' || status === 'pendente';
}

/** Neither concluded nor cancelled: the entries the overdue and next-days windows count. */
export function estaEmAberto(status: string | null | undefined): boolean {
  return !estaConcluida(status) && !estaCancelada(status);
}
