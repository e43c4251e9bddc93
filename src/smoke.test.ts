/*
 * Checks that the test setup can open a PGlite database and get a trivial query answered by it.
 */
import { describe, expect, it } from 'vitest';
import { freshPGlite } from '../scripts/test-setup/cluster';

describe('toolchain', () => {
  it('opens an engine from the prepared cluster', async () => {
    const db = await freshPGlite();
    const { rows } = await db.query<{ n: number }>('select 1 as n');
    expect(rows[0].n).toBe(1);
    await db.close();
  });
});
