/*
 * Exercises connectEngine and serveEngine together with no real thread between them: posted
 * requests go straight to a server over an in-memory PGlite, and its answers come back as message
 * events. The tests follow requests from the page's batch through the worker's queue, checking
 * matching by id, order by priority, and what a crash or a close does to waiting calls. Where idle
 * timing or the request under way must be controlled, serveEngine is driven alone.
 */
import { describe, expect, it } from 'vitest';
import { freshPGlite } from '../../../scripts/test-setup/cluster';
import { wrapPGlite } from '../engine/pglite-engine';
import { serveEngine } from '../engine/serve';
import type { Engine } from '../engine/types';
import { connectEngine, DEAD_WORKER_MESSAGE, type EngineRequest, type WorkerLike } from './engine.window';

/**
 * Stands in for the database thread: the worker's own request loop over a real in-memory engine,
 * answering in the worker's wire shape, and able to die as a crashed worker does (an error event).
 */
function threadOver(engine: Engine, { hold = false } = {}) {
  const listeners: Record<string, ((ev: any) => void)[]> = {};
  const emit = (type: string, ev: unknown) => {
    for (const l of listeners[type] ?? []) l(ev);
  };
  let terminated = false;
  const ran: string[] = [];
  const server = serveEngine({
    run: async (req: EngineRequest) => {
      // Answered even under `hold`, since connectEngine waits for `open` before it returns an
      // engine.
      if (req.op === 'open') return undefined;
      if (hold) return new Promise(() => {}); // a statement that never comes back
      // Logged as the statement starts, so `ran` gives the order of execution; `open` and held
      // statements leave no entry.
      ran.push(req.sql ?? req.op);
      if (req.op === 'query') return engine.query(req.sql!, req.params);
      if (req.op === 'exec') return engine.exec(req.sql!);
      if (req.op === 'close') return engine.close();
      return undefined;
    },
    post: (answer) => emit('message', { data: answer }),
  });
  const worker: WorkerLike = {
    addEventListener: ((type: string, l: (ev: any) => void) => {
      listeners[type] = [...(listeners[type] ?? []), l];
    }) as WorkerLike['addEventListener'],
    // Sets a flag only: the server and the listeners stay alive, so tests read `terminated()` to
    // learn that the engine ended its worker.
    terminate: () => {
      terminated = true;
    },
    postMessage: ((data: EngineRequest | EngineRequest[]) =>
      server.receive(data)) as WorkerLike['postMessage'],
  };
  return {
    worker,
    ran,
    crash: (message: string) => emit('error', { message }),
    terminated: () => terminated,
  };
}

describe('window engine over its worker', () => {
  it('matches answers to their calls and keeps the SQLSTATE of a failure', async () => {
    const thread = threadOver(await wrapPGlite(await freshPGlite()));
    const engine = await connectEngine(thread.worker, { kind: 'memory' });
    await engine.exec('create table t (id int primary key)');
    // All three travel in one batch. The repeated key fails only its own call, and its code and
    // detail must survive the trip as plain fields.
    const [a, b, dup] = await Promise.allSettled([
      engine.query<{ n: number }>('select $1::int as n', [1]),
      engine.query<{ n: number }>('select $1::int as n', [2]),
      engine.query('insert into t values (1), (1)'),
    ]);
    expect(a.status === 'fulfilled' && a.value.rows).toEqual([{ n: 1 }]);
    expect(b.status === 'fulfilled' && b.value.rows).toEqual([{ n: 2 }]);
    expect(dup.status === 'rejected' && dup.reason).toMatchObject({
      code: '23505',
      detail: 'Key (id)=(1) already exists.',
    });
  });

  it('rejects pending and later calls once the worker dies', async () => {
    const thread = threadOver(await wrapPGlite(await freshPGlite()), { hold: true });
    const engine = await connectEngine(thread.worker, { kind: 'memory' });
    const pending = engine.query('select 1');
    // The query is still in the page's outbox here, but its entry in the pending map already
    // exists, and that is what the crash rejects. The message gains "(out of memory)" at its end,
    // and `toThrow` matches the part before it.
    thread.crash('out of memory');
    await expect(pending).rejects.toThrow(DEAD_WORKER_MESSAGE);
    await expect(engine.query('select 1')).rejects.toMatchObject({ code: 'ENGINE_DEAD' });
    expect(thread.terminated()).toBe(true);
  });

  it('runs the most urgent of what waits first, and each class in the order it was sent', async () => {
    const thread = threadOver(await wrapPGlite(await freshPGlite()));
    const engine = await connectEngine(thread.worker, { kind: 'memory' });
    await engine.query('select 0');
    // Emptied in place, so the order expected below starts after the warm-up query.
    thread.ran.length = 0;
    // Sent in one task of the page, in the order the stores' effects run.
    await Promise.all([
      engine.query('select 1 as fundo', [], { priority: 'background' }),
      engine.query('select 2 as carga_a', [], { priority: 'load' }),
      engine.query('select 3 as tela', [], { priority: 'screen' }),
      engine.query('select 4 as carga_b', [], { priority: 'load' }),
      engine.query('select 5 as perfil'),
      engine.query('select 6 as escrita', [], { priority: 'urgent' }),
    ]);
    // A query without a priority counts as urgent, so 5 precedes 6 by sending order; then come
    // screen (3), the two loads as sent (2, 4) and background (1).
    expect(thread.ran).toEqual([
      'select 5 as perfil',
      'select 6 as escrita',
      'select 3 as tela',
      'select 2 as carga_a',
      'select 4 as carga_b',
      'select 1 as fundo',
    ]);
  });

  it('does its housekeeping a step at a time, only while no request waits', async () => {
    const log: string[] = [];
    // `idle` answers true with 2 and 1 left and false at 0, which ends the housekeeping after
    // three steps.
    let passos = 3;
    const server = serveEngine({
      run: async (req) => {
        log.push(`run ${req.sql}`);
        return undefined;
      },
      post: () => {},
      idle: async () => {
        log.push('passo');
        passos -= 1;
        return passos > 0;
      },
      idleAfterMs: 30,
      idleStepMs: 10,
    });
    const pausa = (ms: number) => new Promise((r) => setTimeout(r, ms));
    server.receive({ id: 1, op: 'query', sql: 'a' });
    await pausa(15);
    // A request within the quiet period puts the first step off again.
    server.receive({ id: 2, op: 'query', sql: 'b' });
    // About 35 ms have now passed since `a`, beyond the 30 ms quiet period, but only 20 since `b`,
    // so no step is due.
    await pausa(20);
    expect(log).toEqual(['run a', 'run b']);
    // Long enough for more than three steps 10 ms apart, so a fourth would show in the log.
    await pausa(150);
    expect(log).toEqual(['run a', 'run b', 'passo', 'passo', 'passo']);
  });

  it('closes after everything sent before, refuses what comes after, and ends the thread', async () => {
    const thread = threadOver(await wrapPGlite(await freshPGlite()));
    const engine = await connectEngine(thread.worker, { kind: 'memory' });
    const antes = [
      engine.query('select 1 as carga', [], { priority: 'load' }),
      engine.query('select 2 as escrita'),
    ];
    // Not awaited, so the next query meets a close already begun and is refused before being sent;
    // its `catch` is attached at once to keep the rejection handled.
    const fechado = engine.close();
    const depois = engine.query('select 3 as tarde').catch((e: unknown) => e);
    await expect(Promise.all(antes)).resolves.toHaveLength(2);
    expect(await depois).toMatchObject({ code: 'ENGINE_CLOSED' });
    await fechado;
    // `close` is queued as background, so it runs behind even the load sent before it.
    expect(thread.ran).toEqual(['select 2 as escrita', 'select 1 as carga', 'close']);
    expect(thread.terminated()).toBe(true);
    await expect(engine.query('select 4')).rejects.toMatchObject({ code: 'ENGINE_CLOSED' });
  });

  it('sends the close of a page that is going at once, not at the end of the task', async () => {
    const thread = threadOver(await wrapPGlite(await freshPGlite()));
    const enviados: string[] = [];
    // Kept so the wrapper can still deliver: connectEngine needs the answer to `open`.
    const postar = thread.worker.postMessage;
    thread.worker.postMessage = ((data: EngineRequest | EngineRequest[]) => {
      for (const r of Array.isArray(data) ? data : [data]) enviados.push(r.sql ?? r.op);
      postar(data);
    }) as WorkerLike['postMessage'];
    const engine = await connectEngine(thread.worker, { kind: 'memory' });
    enviados.length = 0;
    void engine.query('select 1').catch(() => {});
    void engine.close({ leaving: true });
    // Still in the same task: the unloading page runs no later one.
    expect(enviados).toEqual(['select 1', 'close']);
  });

  it('runs a leaving close right after the request under way, refusing those that wait', async () => {
    const log: string[] = [];
    const answers = new Map<number, boolean>();
    // Replaced by the real resolver when `longa` starts; calling it sooner would release nothing.
    let liberar: () => void = () => {};
    const server = serveEngine({
      run: async (req) => {
        log.push(req.sql ?? req.op);
        if (req.sql === 'longa') await new Promise<void>((r) => (liberar = r));
        return undefined;
      },
      post: (a) => answers.set(a.id, a.ok),
    });
    server.receive({ id: 1, op: 'query', sql: 'longa' });
    // Lets `longa` start, so that the batch finds it under way rather than waiting.
    await new Promise((r) => setTimeout(r, 10));
    server.receive([
      { id: 2, op: 'query', sql: 'escrita' },
      { id: 3, op: 'query', sql: 'leitura', priority: 'load' },
      { id: 4, op: 'close', priority: 'background', leaving: true },
    ]);
    liberar();
    await new Promise((r) => setTimeout(r, 10));
    expect(log).toEqual(['longa', 'close']);
    expect([...answers.entries()].sort()).toEqual([
      [1, true],
      [2, false],
      [3, false],
      [4, true],
    ]);
  });
});
