/**
 * The one contract between the data service and the embedded database engine. The window runs
 * the engine in a Worker of our own (persistent storage); tests and scripts run it in memory.
 * Every statement is durable once its promise resolves: the data service never opens explicit
 * transactions.
 */

export interface EngineField {
  name: string;
  /** PostgreSQL type OID of the column. */
  dataTypeID: number;
}

export interface EngineResult<T = Record<string, unknown>> {
  rows: T[];
  fields: EngineField[];
  affectedRows?: number;
  /** The rows are the records of a `jsonRows` statement, already decoded. */
  decoded?: boolean;
}

/**
 * How soon a statement must run when several wait for the one engine, most urgent first:
 * `urgent` for what a user's action or the frame on screen waits for (writes, the frame's small
 * reads), `screen` for the main data of the screen being opened, `load` for a store's list that
 * no screen shown needs yet, `background` for work that can wait until all of those are done.
 * Statements of one class run in the order they were sent; a statement that has started always
 * runs to its end.
 */
export type Priority = 'urgent' | 'screen' | 'load' | 'background';

/** The classes, most urgent first. */
export const PRIORITIES: readonly Priority[] = ['urgent', 'screen', 'load', 'background'];

export interface StatementOptions {
  /** `urgent` when not given. */
  priority?: Priority;
  /**
   * The statement answers one row whose column `j` holds its rows as one JSON text (the facade's
   * reads): the engine then answers those rows decoded, with `decoded` set. `columns` is the order
   * of the values when each row was written as an array, null when the rows are objects.
   */
  jsonRows?: {
    columns: readonly string[] | null;
    /**
     * Fields the caller fills in every record afterwards (the embedded records of a read): part
     * of each record's shape from the start, null until then.
     */
    extra?: readonly string[];
  };
}

export interface Engine {
  /** One statement with `$n` parameters. Rejects with an error carrying the SQLSTATE in `code`. */
  query<T = Record<string, unknown>>(
    sql: string,
    params?: unknown[],
    options?: StatementOptions,
  ): Promise<EngineResult<T>>;
  /** A multi-statement script, run as one implicit transaction. */
  exec(sql: string, options?: StatementOptions): Promise<void>;
  /** The whole data directory as a gzip tar archive (backup). */
  dump(): Promise<Blob>;
  /** Shuts the engine down, once the statements sent before it have run (see {@link CloseOptions}). */
  close(options?: CloseOptions): Promise<void>;
}

export interface CloseOptions {
  /**
   * The page is already going and its thread will be torn down within moments: only the
   * statement under way finishes first, and those still waiting are refused, so that the close
   * runs while it still can. Their callers are gone with the page.
   */
  leaving?: boolean;
}

/** Where the engine keeps its data directory. */
export type EngineStorage =
  | {
      kind: 'persistent';
      name: string /** Fills a new directory from an archive (restore). */;
      loadDataDir?: Blob;
    }
  | { kind: 'memory'; loadDataDir?: Blob };

/** An engine error as the data service reports it. */
export interface EngineError extends Error {
  code?: string;
  detail?: string;
  hint?: string;
}

/** What a statement sent to an engine that is closed, or closing, fails with. */
export const ENGINE_CLOSED = {
  message: 'O banco de dados local foi fechado.',
  code: 'ENGINE_CLOSED',
} as const;

export function engineClosedError(): EngineError {
  return Object.assign(new Error(ENGINE_CLOSED.message), { code: ENGINE_CLOSED.code });
}
