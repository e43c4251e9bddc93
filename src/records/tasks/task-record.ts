/**
 * The task record as the application writes it: the columns a payload may carry into `tasks`,
 * the clean-up that every write goes through, and the in-memory order after a write.
 */

/** Every column of `tasks` except the generated key, in the table's order. */
export const TASK_COLUMNS = [
  'user_id',
  'title',
  'description',
  'date',
  'time',
  'type',
  'completed',
  'details',
  'assigned_to',
  'peticao_coluna',
  'no_agenda',
  'created_at',
  'updated_at',
  'area',
  'document_file',
  'related_lead_id',
  'created_by_user_id',
  'updated_by_user_id',
  'client_id',
  'assigned_to_user_id',
  'assigned_to_text',
  'is_urgent',
  'processo_id',
  'last_activity_at',
  'processo_autor',
  'processo_reu',
  'processo_juizo',
  'modalidade_audiencia',
  'title_input',
  'tags',
  'agendar_contestacao',
  'precisa_contestar',
  'titulo_audiencia',
  'modalidade',
  'google_event_id',
  'google_synced_at',
] as const;

export type TaskColumn = (typeof TASK_COLUMNS)[number];

const COLUNAS = new Set<string>(TASK_COLUMNS);

export interface TaskDetails {
  client_phone?: string | null;
  [k: string]: unknown;
}

/**
 * One whole row of `tasks`, as every read gives it (an embed of a case's tasks included). A type,
 * not an interface, so that a row read can be handed back wherever a payload is taken.
 */
export type TaskRow = {
  id: number;
  user_id: string | null;
  title: string;
  description: string | null;
  date: string | null;
  time: string | null;
  type: string | null;
  completed: boolean | null;
  details: TaskDetails | null;
  assigned_to: string | null;
  peticao_coluna: string | null;
  no_agenda: boolean | null;
  created_at: string | null;
  updated_at: string | null;
  area: string | null;
  document_file: string | null;
  related_lead_id: number | null;
  created_by_user_id: string | null;
  updated_by_user_id: string | null;
  client_id: string | null;
  assigned_to_user_id: string | null;
  assigned_to_text: string | null;
  is_urgent: boolean | null;
  processo_id: string | null;
  last_activity_at: string | null;
  processo_autor: string | null;
  processo_reu: string | null;
  processo_juizo: string | null;
  modalidade_audiencia: string | null;
  title_input: string | null;
  tags: string[] | null;
  agendar_contestacao: boolean | null;
  precisa_contestar: boolean | null;
  titulo_audiencia: string | null;
  modalidade: string | null;
  google_event_id: string | null;
  google_synced_at: string | null;
};

/** A row of `tasks` as the store reads it, with the case and the client it points at. */
export type Task = TaskRow & {
  processos: { numero_cnj: string | null; titulo_processo: string | null; status: string | null } | null;
  clients: { name: string; phone: string | null } | null;
};

/** What the screens hand to the store: any part of a task, plus keys the forms keep in memory. */
export type TaskPayload = Omit<Partial<Task>, 'processos' | 'clients'> & Record<string, unknown>;

/** The select string of every read of the store: all columns and the two records a task points at. */
export const TASK_SELECT = '*, processos(numero_cnj, titulo_processo, status), clients(name, phone)';

/**
 * The record that reaches the table: only columns of `tasks` (form-only keys and embedded records
 * never do), and the empty text written as null so that an untouched time or case becomes "none".
 */
export function sanitizeTaskPayload(payload?: Record<string, unknown> | null): Record<string, unknown> {
  const limpo: Record<string, unknown> = {};
  for (const [chave, valor] of Object.entries(payload ?? {})) {
    if (!COLUNAS.has(chave)) continue;
    limpo[chave] = valor === '' ? null : valor;
  }
  return limpo;
}

/**
 * Newest day first, undated tasks last; a stable sort, so tasks of one day keep their order and a
 * task just put at the head stays first of its day. The time of day is not looked at.
 */
export function ordenarPorData<T extends { date?: string | null }>(lista: T[]): T[] {
  return [...lista].sort((a, b) => {
    if (!a.date) return b.date ? 1 : 0;
    if (!b.date) return -1;
    return a.date < b.date ? 1 : a.date > b.date ? -1 : 0;
  });
}

/** The fields of a failed write that are present, joined for the toast. */
export function descreverFalha(erro: {
  message?: string | null;
  details?: string | null;
  hint?: string | null;
  code?: string | null;
}): string {
  const partes = [erro.message, erro.details, erro.hint, erro.code].filter((p): p is string => !!p);
  return partes.length > 0 ? partes.join(' · ') : 'Falha desconhecida.';
}
