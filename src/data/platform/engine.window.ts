import type { Engine, EngineError, EngineResult, EngineStorage } from '../engine/types';

/**
 * The window's engine: PGlite runs in a dedicated Worker of our own and is driven with plain
 * messages. One window needs no cross-tab leader election, so the package's own worker wrapper
 * (and its cost per query) is left out.
 */

export type EngineOp = 'open' | 'query' | 'exec' | 'dump' | 'close';

export interface EngineRequest {
  id: number;
  op: EngineOp;
  sql?: string;
  params?: unknown[];
  /** Only with `open`. */
  storage?: EngineStorage;
}

export interface WireError {
  message: string;
  code?: string;
  detail?: string;
  hint?: string;
}

export type EngineResponse =
  { id: number; ok: true; result?: unknown } | { id: number; ok: false; error: WireError };

/** The part of a Worker the engine uses; tests stand in for the thread with a port of their own. */
export type WorkerLike = Pick<Worker, 'postMessage' | 'addEventListener' | 'terminate'>;

export const DEAD_WORKER_MESSAGE = 'O banco de dados local parou de responder; recarregue a janela.';

function fromWire(e: WireError): EngineError {
  return Object.assign(new Error(e.message), {
    code: e.code,
    detail: e.detail,
    hint: e.hint,
  }) as EngineError;
}

/**
 * The engine contract over a worker that answers {@link EngineRequest}s. Once the worker dies
 * (an error event), every pending call and every later one rejects with the same clear message,
 * instead of waiting for an answer that will never come.
 */
export async function connectEngine(worker: WorkerLike, storage: EngineStorage): Promise<Engine> {
  const pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  let nextId = 1;
  let dead: EngineError | undefined;

  const die = (why: string) => {
    if (dead) return;
    dead = Object.assign(new Error(why ? `${DEAD_WORKER_MESSAGE} (${why})` : DEAD_WORKER_MESSAGE), {
      code: 'ENGINE_DEAD',
    });
    for (const p of pending.values()) p.reject(dead);
    pending.clear();
    worker.terminate();
  };

  worker.addEventListener('message', (ev: MessageEvent<EngineResponse>) => {
    const msg = ev.data;
    const p = pending.get(msg.id);
    if (!p) return;
    pending.delete(msg.id);
    if (msg.ok) p.resolve(msg.result);
    else p.reject(fromWire(msg.error));
  });
  worker.addEventListener('error', (ev: ErrorEvent) => {
    ev.preventDefault?.();
    die(ev.message ?? '');
  });
  worker.addEventListener('messageerror', () => die('mensagem ilegível'));

  const call = <T>(req: Omit<EngineRequest, 'id'>): Promise<T> => {
    if (dead) return Promise.reject(dead);
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ ...req, id } satisfies EngineRequest);
    });
  };

  try {
    await call({ op: 'open', storage });
  } catch (e) {
    worker.terminate();
    throw e;
  }

  return {
    query: <T>(sql: string, params?: unknown[]) => call<EngineResult<T>>({ op: 'query', sql, params }),
    exec: (sql: string) => call<void>({ op: 'exec', sql }),
    dump: () => call<Blob>({ op: 'dump' }),
    async close() {
      if (dead) return;
      await call({ op: 'close' });
      dead = Object.assign(new Error('O banco de dados local foi fechado.'), { code: 'ENGINE_CLOSED' });
      worker.terminate();
    },
  };
}

export function openPlatformEngine(storage: EngineStorage): Promise<Engine> {
  const worker = new Worker(new URL('../engine/worker.ts', import.meta.url), { type: 'module' });
  return connectEngine(worker, storage);
}
