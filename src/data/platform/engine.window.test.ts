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
      if (req.op === 'open') return undefined;
      if (hold) return new Promise(() => {}); // a statement that never comes back
      ran.push(req.sql ?? req.op);
      if (req.op === 'query') return engine.query(req.sql!, req.params);
      if (req.op === 'exec') return engine.exec(req.sql!);
      return undefined;
    },
    post: (answer) => emit('message', { data: answer }),
  });
  const worker: WorkerLike = {
    addEventListener: ((type: string, l: (ev: any) => void) => {
      listeners[type] = [...(listeners[type] ?? []), l];
    }) as WorkerLike['addEventListener'],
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
    thread.crash('out of memory');
    await expect(pending).rejects.toThrow(DEAD_WORKER_MESSAGE);
    await expect(engine.query('select 1')).rejects.toMatchObject({ code: 'ENGINE_DEAD' });
    expect(thread.terminated()).toBe(true);
  });

  it('runs the most urgent of what waits first, and each class in the order it was sent', async () => {
    const thread = threadOver(await wrapPGlite(await freshPGlite()));
    const engine = await connectEngine(thread.worker, { kind: 'memory' });
    await engine.query('select 0');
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
    await pausa(20);
    expect(log).toEqual(['run a', 'run b']);
    await pausa(150);
    expect(log).toEqual(['run a', 'run b', 'passo', 'passo', 'passo']);
  });
});
