import type { CourtGateway } from '../court';
import type { DataState } from '../relationships-types';
import { courtHandlers } from './court';
import { type FunctionError, type FunctionResult, type Handler, RecordError } from './types';
import { userHandlers } from './users';

export type { FunctionError, FunctionResult } from './types';

export const offlineMessage = (name: string) => `Recurso indisponível offline (função: ${name})`;

export interface InvokeOptions {
  body?: Record<string, any> | null;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export interface FunctionsDeps {
  ready: () => Promise<DataState>;
  gateway: CourtGateway;
  /** The id of the signed-in user, for the functions that only an administrator may run. */
  callerId: () => Promise<string | null>;
}

const aborted = (): FunctionResult => ({
  data: null,
  error: { name: 'AbortError', message: 'A operação foi cancelada.' },
});

function failure(e: unknown): FunctionResult {
  if (e instanceof RecordError) return { data: null, error: e.record };
  const error: FunctionError = { message: e instanceof Error ? e.message : String(e) };
  return { data: null, error };
}

/** Server functions answered inside the window; every other name answers the offline error. */
export function createFunctions({ ready, gateway, callerId }: FunctionsDeps) {
  const handlers: Record<string, Handler> = {
    ...userHandlers(callerId),
    ...courtHandlers(gateway),
    // Case numbers are kept in the masked form already, so there is nothing to convert.
    'migrate-cnj-format': async () => ({
      success: true,
      updated_processos: 0,
      message: 'Nada a migrar (formato local já normalizado).',
    }),
  };

  async function invoke<T = any>(name: string, options: InvokeOptions = {}): Promise<FunctionResult<T>> {
    const handler = Object.hasOwn(handlers, name) ? handlers[name] : undefined;
    if (!handler) return { data: null, error: { message: offlineMessage(name) } };
    const { signal } = options;
    if (signal?.aborted) return aborted();
    const run = handler(options.body ?? {}, { ready, signal }).then(
      (data) => ({ data: (data ?? null) as T, error: null }),
      failure,
    );
    if (!signal) return run;
    // An aborted call ends at once; the answer that comes later finds the promise settled.
    return new Promise((resolve) => {
      const onAbort = () => resolve(aborted());
      signal.addEventListener('abort', onAbort, { once: true });
      run.then((r) => {
        signal.removeEventListener('abort', onAbort);
        resolve(r);
      });
    });
  }

  return { invoke };
}

export type Functions = ReturnType<typeof createFunctions>;
