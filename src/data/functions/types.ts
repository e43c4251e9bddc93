import type { DataState } from '../relationships-types';
import type { DataError } from '../result-types';

export interface FunctionError extends DataError {
  /** "AbortError" when the caller's signal ended the call. */
  name?: string;
}

export interface FunctionResult<T = any> {
  data: T | null;
  error: FunctionError | null;
}

export interface HandlerContext {
  ready: () => Promise<DataState>;
  signal?: AbortSignal;
}

/** A served function: takes the body, resolves to the answer's data or raises its failure. */
export type Handler = (body: Record<string, any>, ctx: HandlerContext) => Promise<unknown>;

/** An error that carries the engine's record, so the answer keeps its SQLSTATE. */
export class RecordError extends Error {
  constructor(readonly record: FunctionError) {
    super(record.message);
  }
}
