import type { EngineRequest, EngineResponse, WireError } from '../platform/engine.window';
import { StatementQueue } from './queue';
import { ENGINE_CLOSED } from './types';

/**
 * The database thread's side of the window's engine: the requests join one queue and run one at
 * a time, the most urgent first (see {@link StatementQueue}). Between two requests the thread
 * yields once, so that requests sent meanwhile join the queue before the next one is chosen.
 * While nothing waits, `idle` may do housekeeping in small steps; a request that arrives waits
 * at most for the step under way.
 */
export interface ServeOptions {
  run(req: EngineRequest): Promise<unknown>;
  post(answer: EngineResponse): void;
  /** One step of housekeeping; resolves to true while more steps remain. */
  idle?: () => Promise<boolean>;
  /** How long the queue must stay empty before the first housekeeping step… */
  idleAfterMs?: number;
  /** …and between two steps while it stays empty. */
  idleStepMs?: number;
  /** Told of each request once answered, with when it arrived, started and ended (diagnostics). */
  ran?: (req: EngineRequest, receivedAt: number, startedAt: number, endedAt: number) => void;
}

export function toWire(e: unknown): WireError {
  const err = e as { message?: string; code?: string; detail?: string; hint?: string };
  return {
    message: err?.message ?? String(e),
    code: err?.code,
    detail: err?.detail,
    hint: err?.hint,
  };
}

const yieldToMessages = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });

export function serveEngine({ run, post, idle, idleAfterMs = 1000, idleStepMs = 50, ran }: ServeOptions) {
  const queue = new StatementQueue<EngineRequest>();
  const received = new Map<number, number>();
  let busy = false;
  let idleTimer: ReturnType<typeof setTimeout> | undefined;
  let idleWork = idle !== undefined;
  /**
   * Once a close has arrived the thread no longer yields between requests: a page that is going
   * tears its thread down at its first chance, and the close must have run by then. A close sent
   * by a page that is already going (`leaving`) runs right after the request under way; the
   * requests still waiting are refused.
   */
  let closeAsked = false;
  const maybeYield = () => (closeAsked ? Promise.resolve() : yieldToMessages());

  const scheduleIdle = (delay = idleAfterMs) => {
    if (!idle || !idleWork || idleTimer) return;
    idleTimer = setTimeout(async () => {
      idleTimer = undefined;
      if (busy || queue.size > 0) return;
      busy = true;
      try {
        idleWork = await idle();
      } catch (e) {
        idleWork = false;
        console.warn('[localDb] manutenção interrompida:', e);
      } finally {
        busy = false;
      }
      if (queue.size > 0) void drain();
      else scheduleIdle(idleStepMs);
    }, delay);
  };

  async function drain() {
    if (busy) return;
    busy = true;
    try {
      await maybeYield();
      for (let req = queue.shift(); req; req = queue.shift()) {
        let answer: EngineResponse;
        const started = performance.now();
        try {
          answer = { id: req.id, ok: true, result: await run(req) };
        } catch (e) {
          answer = { id: req.id, ok: false, error: toWire(e) };
        }
        post(answer);
        ran?.(req, received.get(req.id) ?? started, started, performance.now());
        received.delete(req.id);
        await maybeYield();
      }
    } finally {
      busy = false;
    }
    scheduleIdle();
  }

  return {
    /** A request, or the batch of requests one task of the page sent. */
    receive(data: EngineRequest | EngineRequest[]) {
      // A request puts off the housekeeping until the queue has been quiet again for a while.
      if (idleTimer) clearTimeout(idleTimer);
      idleTimer = undefined;
      const now = performance.now();
      for (const req of Array.isArray(data) ? data : [data]) {
        if (ran) received.set(req.id, now);
        if (req.op === 'close') closeAsked = true;
        if (req.op === 'close' && req.leaving) {
          for (let left = queue.shift(); left; left = queue.shift()) {
            post({ id: left.id, ok: false, error: { ...ENGINE_CLOSED } });
            received.delete(left.id);
          }
        }
        queue.push(req, req.priority);
      }
      // A new engine (or a restored one) may have housekeeping again.
      if (idle) idleWork = true;
      void drain();
    },
  };
}
