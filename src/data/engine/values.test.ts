/*
 * Runs statements through a wrapped in-process engine to check the values and errors callers
 * receive. Both tests share one engine, which works because neither changes stored data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshPGlite } from '../../../scripts/test-setup/cluster';
import { wrapPGlite } from './pglite-engine';
import type { Engine } from './types';

describe('engine values', () => {
  let engine: Engine;
  beforeAll(async () => {
    engine = await wrapPGlite(await freshPGlite());
  });
  afterAll(() => engine.close());

  it('keeps dates, times and numeric as text and gives timestamps one ISO form', async () => {
    const { rows } = await engine.query<Record<string, unknown>>(
      `select '2024-05-10'::date d, '14:30'::time t, 1500.00::numeric(12,2) n, 9007199254740::bigint b,
              '2024-05-10 10:45:00-03'::timestamptz ts, array['2024-01-02'::date] ds, null::date nd`,
    );
    // 10:45 at -03 is 13:45 in UTC. The bigint is below 2^53, so a JavaScript number holds it
    // exactly.
    expect(rows[0]).toEqual({
      d: '2024-05-10',
      t: '14:30:00',
      n: '1500.00',
      b: 9007199254740,
      ts: '2024-05-10T13:45:00.000Z',
      ds: ['2024-01-02'],
      nd: null,
    });
  });

  it('rejects with the SQLSTATE', async () => {
    // 22012 is PostgreSQL's division by zero.
    await expect(engine.query('select 1/0')).rejects.toMatchObject({ code: '22012' });
  });
});
