import { describe, expect, it } from 'vitest';
import { freshPGlite } from '../../../scripts/test-setup/cluster';
import { wrapPGlite } from '../engine/pglite-engine';
import type { Engine } from '../engine/types';
import { connectEngine, DEAD_WORKER_MESSAGE, type EngineRequest, type WorkerLike } from './engine.window';

/**
 * Stands in for the database thread: answers the window's messages from a real in-memory engine
 * in the worker's wire shape, and can die as a crashed worker does (an error event).
 */
function threadOver(engine: Engine, { hold = false } = {}) {
  const listeners: Record<string, ((ev: any) => void)[]> = {};
  const emit = (type: string, ev: unknown) => {
    for (const l of listeners[type] ?? []) l(ev);
  };
  let terminated = false;
  const worker: WorkerLike = {
    addEventListener: ((type: string, l: (ev: any) => void) => {
      listeners[type] = [...(listeners[type] ?? []), l];
    }) as WorkerLike['addEventListener'],
    terminate: () => {
      terminated = true;
    },
    postMessage: (async (req: EngineRequest) => {
      if (hold && req.op !== 'open') return; // a statement that never comes back
      try {
        const result =
          req.op === 'query'
            ? await engine.query(req.sql!, req.params)
            : req.op === 'exec'
              ? await engine.exec(req.sql!)
              : undefined;
        emit('message', { data: { id: req.id, ok: true, result } });
      } catch (e: any) {
        const error = { message: e.message, code: e.code, detail: e.detail, hint: e.hint };
        emit('message', { data: { id: req.id, ok: false, error } });
      }
    }) as WorkerLike['postMessage'],
  };
  return { worker, crash: (message: string) => emit('error', { message }), terminated: () => terminated };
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
});
