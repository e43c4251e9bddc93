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
}

export interface Engine {
  /** One statement with `$n` parameters. Rejects with an error carrying the SQLSTATE in `code`. */
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<EngineResult<T>>;
  /** A multi-statement script, run as one implicit transaction. */
  exec(sql: string): Promise<void>;
  /** The whole data directory as a gzip tar archive (backup). */
  dump(): Promise<Blob>;
  close(): Promise<void>;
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
