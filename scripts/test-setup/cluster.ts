import { readFileSync } from 'node:fs';
import { PGlite } from '@electric-sql/pglite';

let archive: Buffer | undefined;

/**
 * A fresh in-memory engine started from the empty-cluster archive that the global set-up made,
 * so that a test does not pay for initdb. Close it when the test is done.
 */
export async function freshPGlite(): Promise<PGlite> {
  const file = process.env.AVELOR_TEST_CLUSTER;
  if (!file) throw new Error('AVELOR_TEST_CLUSTER não definido: rode os testes pelo vitest');
  archive ??= readFileSync(file);
  return PGlite.create({ loadDataDir: new Blob([new Uint8Array(archive)]) });
}
