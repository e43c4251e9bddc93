/** The case record as the case store and the case services hand it to the screens. */
import type { TaskRow } from '@/records/tasks';

/** One task of a case, as the case list embeds it: the whole row, `time` and every other column. */
export type ProcessoTarefa = TaskRow;

/** A row of `processos` with every column the modules read. */
export interface Processo {
  id: string;
  user_id: string;
  numero_cnj: string | null;
  titulo_processo: string | null;
  area_atuacao: string | null;
  /** "ativo" (default) or "arquivado". */
  status: string | null;
  descricao: string | null;
  /** Subject words of the case. */
  tags: string[] | null;
  created_at: string;
  updated_at: string;
  partes: unknown;
  cliente_id: string | null;
  comarca: string | null;
  vara: string | null;
  advogado_contrario: string | null;
  advogado_contrario_contato: string | null;
  /** Numeric columns arrive as text. */
  valor_causa: string | number | null;
  probabilidade_ganho: string | null;
  /** "conhecimento", "recurso" or "execucao" ("arquivado" also counts as archived). */
  fase: string | null;
  lead_id: number | null;
  representando_manual: string | null;
  autor: string | null;
  reu: string | null;
  tribunal: string | null;
  juizo: string | null;
  /** "autor" or "reu". */
  cliente_polo: string | null;
  intimacao_texto: string | null;
  cliente_contato: string | null;
}

/** A case as the store's list holds it: the row with its tasks. */
export interface ProcessoLista extends Processo {
  tasks: ProcessoTarefa[];
}

/** A case read by id, or returned by a write: the list row plus its linked court notices. */
export interface ProcessoDetalhe extends ProcessoLista {
  djn_intimacoes: Record<string, unknown>[];
}

/** The client embedded by the case services. */
export interface ProcessoCliente {
  id: string;
  name: string;
  phone: string | null;
}

/** A case with its client, as `buscarProcessoPorNumero` and `buscarProcessoCompleto` answer it. */
export interface ProcessoComCliente extends Processo {
  clients: ProcessoCliente | null;
}

/** One row of `listarTodosProcessos`. */
export interface ProcessoResumo {
  id: string;
  numero_cnj: string | null;
  cliente_id: string | null;
  status: string | null;
  tribunal: string | null;
  titulo_processo: string | null;
  clients: { name: string } | null;
}

/**
 * What a screen hands to `addProcesso` or `updateProcesso`: any columns of `processos`. Keys that
 * are not columns (embedded lists, form-only fields, `id`) are dropped before the write.
 */
export type ProcessoEntrada = Partial<Omit<Processo, 'id' | 'user_id' | 'created_at'>> &
  Record<string, unknown>;

/** A note of a case's timeline: one row of `processo_activities`. */
export interface ProcessoActivity {
  id: string;
  processo_id: string;
  user_id: string | null;
  parent_id: string | null;
  /** The timeline's notes use "comment". */
  type: string;
  /** The timeline's notes hold `{ text }`. */
  content: Record<string, unknown>;
  created_at: string;
}

/** One filter option; both fields hold the value (a text, or a case's list of subjects). */
export interface OpcaoValorDistinto {
  label: string | string[];
  value: string | string[];
}

/** The columns `getDistinctFieldValues` serves; any other name is refused. */
export type ColunaDistinta = 'tribunal' | 'juizo' | 'tags';

/** What `useProcessos()` publishes. */
export interface ProcessosContextValue {
  /** Every case (at most 100,000), newest `created_at` first, each with its tasks. */
  processos: ProcessoLista[];
  /** True while a load is running. */
  loading: boolean;
  /**
   * Reloads the list. A network failure ("Failed to fetch") is retried twice, 2 s apart; after the
   * last failure a toast "Erro ao carregar processos" is shown and the list keeps what it held.
   * @param attempt the attempt number, 0 for a fresh load.
   */
  fetchProcessos: (attempt?: number) => Promise<void>;
  /** The detail row of a case (with tasks and court notices), or null when none has that id or the read failed (toast). */
  getProcessoById: (id: string) => Promise<ProcessoDetalhe | null>;
  /**
   * Creates a case owned by the signed-in user and puts it at the head of the list (no success toast).
   * A `numero_cnj` already stored in exactly the same text is refused with "Processo duplicado".
   * @returns the detail row, or null on refusal or failure (toast).
   */
  addProcesso: (processo: ProcessoEntrada) => Promise<ProcessoDetalhe | null>;
  /**
   * Updates a case (sets `updated_at`), replaces it in the list and toasts "Processo atualizado!".
   * A `numero_cnj` that another case holds is refused with "Processo duplicado".
   * @returns the detail row, or null on refusal or failure (toast).
   */
  updateProcesso: (id: string, changes: ProcessoEntrada) => Promise<ProcessoDetalhe | null>;
  /**
   * Deletes a case together with its tasks (and, through the schema, its notes), drops it from
   * the list and makes the task store forget those tasks. A case that a defence deadline refers
   * to is refused by the database: nothing is deleted and "Falha ao remover o processo." is shown.
   */
  deleteProcesso: (id: string) => Promise<void>;
  /** Opens the case form "processoForm" with `{ processo }` (nothing for a new case). */
  openForm: (processo?: Partial<Processo> | null) => void;
  /**
   * Distinct values of one column for the list filters, in order of first appearance; null and
   * empty values are left out. For `tags` each case's list is one value (callers flatten them).
   * Any column other than "tribunal", "juizo" or "tags" gives an empty list.
   */
  getDistinctFieldValues: (coluna: ColunaDistinta | string) => Promise<OpcaoValorDistinto[]>;
  /**
   * Adds a note to a case's timeline, owned by the signed-in user.
   * @returns the stored row; undefined without a signed-in user.
   * @throws the database error, after the toast "Falha ao adicionar atividade.".
   */
  addProcessoActivity: (
    processoId: string,
    type: string,
    content: Record<string, unknown>,
  ) => Promise<ProcessoActivity | undefined>;
  /**
   * Deletes one note.
   * @returns true; undefined without a signed-in user.
   * @throws the database error, after the toast "Falha ao remover atividade.".
   */
  deleteProcessoActivity: (id: string) => Promise<true | undefined>;
}
