/** The error record of every failed data-service call; no facade call ever raises. */
export interface DataError {
  message: string;
  /** SQLSTATE of the engine's error, when there is one. */
  code?: string;
  details?: string | null;
  hint?: string | null;
}

/** The result of a table query, a database function or a server function. */
export interface QueryResult<T = any> {
  data: T | null;
  error: DataError | null;
  count?: number | null;
  status: number;
  statusText: string;
}
