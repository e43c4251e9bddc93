import {
  type Engine,
  type EngineError,
  type EngineResult,
  type EngineStorage,
  engineClosedError,
  type Priority,
  type StatementOptions,
} from '../engine/types';
import { partilharTextosRepetidos } from './textos-repetidos';

/**
 * The window's engine: PGlite runs in a dedicated Worker of our own and is driven with plain
 * messages. One window needs no cross-tab leader election, so the package's own worker wrapper
 * (and its cost per query) is left out.
 */

/**
 * `prepare` (the page's first script) starts opening a database before the page asks for it;
 * `mark` writes the start-up note beside the open stored database.
 */
export type EngineOp = 'prepare' | 'open' | 'query' | 'exec' | 'dump' | 'close' | 'mark';

export interface EngineRequest {
  id: number;
  op: EngineOp;
  /** Only with `close`: see `CloseOptions`. */
  leaving?: boolean;
  sql?: string;
  params?: unknown[];
  /** Only with `prepare` and `open`. */
  storage?: EngineStorage;
  /** Only with `mark`. */
  mark?: string;
  /** Where the request joins the worker's queue; `urgent` when not given. */
  priority?: Priority;
  /** Only with `query`: see `StatementOptions`. */
  jsonRows?: StatementOptions['jsonRows'];
}

export interface WireError {
  message: string;
  code?: string;
  detail?: string;
  hint?: string;
}

export type EngineResponse =
  { id: number; ok: true; result?: unknown } | { id: number; ok: false; error: WireError };

/**
 * What the worker answers to `open`: when each step happened, the store's files, and the lines of
 * the engine's log that tell of a recovery at its start (null when it ran none).
 */
interface OpenAnswer {
  fases?: [string, number][];
  arquivos?: { dados: number; reserva: number };
  recuperacao?: string[] | null;
  /** The start-up note found beside the stored database. */
  marcaDeInicio?: string | null;
}

/** The step after which the engine is running; its mark tells whether the start recovered. */
export const ENGINE_STARTED_STEP = 'pglite';

/**
 * The worker's steps of opening, on the page's timeline ("avelor:motor:<step>"); the number of
 * files opened goes with the step that opened them, and whether the engine had to recover the
 * stored database with the step that started it.
 */
function marcarFases(aberto: OpenAnswer | undefined) {
  const origem = globalThis.performance?.timeOrigin;
  if (!aberto?.fases || !origem) return;
  for (const [nome, quando] of aberto.fases) {
    const detail =
      nome === 'arquivos'
        ? aberto.arquivos
        : nome === ENGINE_STARTED_STEP
          ? { recuperacao: aberto.recuperacao ?? null }
          : undefined;
    try {
      performance.mark(`avelor:motor:${nome}`, { startTime: Math.max(0, quando - origem), detail });
    } catch {
      // only a figure is lost
    }
  }
}

/** The engine's own words when a start had to recover the database: the last session was cut short. */
function avisarRecuperacao(aberto: OpenAnswer | undefined) {
  if (aberto?.recuperacao?.length) {
    console.warn(
      '[localDb] o banco não foi fechado ao fim da última sessão; o motor o recuperou:',
      aberto.recuperacao.join(' | '),
    );
  }
}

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

  // The requests of one task of the page (all the stores that load when a user is known, say)
  // leave together once that task ends, so that the worker sees them all before it picks the
  // first: otherwise whichever was sent first would start, however little it mattered.
  let outbox: EngineRequest[] = [];
  const sendOutbox = () => {
    const batch = outbox;
    outbox = [];
    if (!dead && batch.length) worker.postMessage(batch);
  };
  const flush = new MessageChannel();
  flush.port1.onmessage = sendOutbox;
  /** Once closing has begun, nothing more is sent: a statement after it would be lost unsaid. */
  let closing: Promise<void> | undefined;
  const call = <T>(req: Omit<EngineRequest, 'id'>): Promise<T> => {
    if (dead) return Promise.reject(dead);
    if (closing && req.op !== 'close') return Promise.reject(engineClosedError());
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      if (outbox.push({ ...req, id }) === 1) flush.port2.postMessage(null);
    });
  };
  const priority = (options?: StatementOptions) => options?.priority;

  let aberto: OpenAnswer | undefined;
  try {
    aberto = await call<OpenAnswer | undefined>({ op: 'open', storage });
    marcarFases(aberto);
    avisarRecuperacao(aberto);
  } catch (e) {
    worker.terminate();
    throw e;
  }

  return {
    ...(storage.kind === 'persistent' && {
      startMark: {
        last: aberto?.marcaDeInicio ?? null,
        // Behind the first screen's reads: nothing waits for it.
        note: (version: string) => call<void>({ op: 'mark', mark: version, priority: 'background' }),
      },
    }),
    query: async <T>(sql: string, params?: unknown[], options?: StatementOptions) => {
      const result = await call<EngineResult<T>>({
        op: 'query',
        sql,
        params,
        priority: priority(options),
        jsonRows: options?.jsonRows,
      });
      if (result?.rows) partilharTextosRepetidos(result.rows);
      return result;
    },
    exec: (sql: string, options?: StatementOptions) =>
      call<void>({ op: 'exec', sql, priority: priority(options) }),
    dump: () => call<Blob>({ op: 'dump' }),
    /**
     * The request leaves at once, not at the end of this task: a page that is being unloaded runs
     * no later task, and the worker can still finish the close while the page goes.
     */
    close(options) {
      if (dead) return Promise.resolve();
      closing ??= (async () => {
        // After everything sent before it, however urgent that was.
        const closed = call({ op: 'close', priority: 'background', leaving: options?.leaving });
        sendOutbox();
        await closed;
        dead = engineClosedError();
        worker.terminate();
      })();
      return closing;
    },
  };
}

const newEngineWorker = () => new Worker(new URL('../engine/worker.ts', import.meta.url), { type: 'module' });

/** The worker the page's first script started, until the first engine is opened on it. */
let early: { worker: Worker; failed: boolean } | undefined;

/**
 * Called by the page's first script: the database thread starts, and opens the database in use
 * (`storage`) at once, while the application's own code is still loading. The first
 * {@link openPlatformEngine} takes that thread; asked for the same database, it finds it opening.
 */
export function startEngineEarly(storage: Promise<EngineStorage>): void {
  if (early) return;
  const started = { worker: newEngineWorker(), failed: false };
  // A thread that failed before the page took it is replaced then, not waited on.
  started.worker.addEventListener('error', () => {
    started.failed = true;
  });
  early = started;
  storage.then(
    (s) => started.worker.postMessage({ id: 0, op: 'prepare', storage: s } satisfies EngineRequest),
    () => {}, // the page's own open asks again
  );
}

function takeEarlyWorker(): Worker | undefined {
  const taken = early;
  early = undefined;
  if (!taken) return undefined;
  if (!taken.failed) return taken.worker;
  taken.worker.terminate();
  return undefined;
}

export function openPlatformEngine(storage: EngineStorage): Promise<Engine> {
  globalThis.performance?.mark?.('avelor:motor:pedido');
  return connectEngine(takeEarlyWorker() ?? newEngineWorker(), storage);
}
