import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';

/**
 * Runs once per test run: makes an empty database cluster and keeps it as an archive, so that
 * every test opens a fresh in-memory engine from it instead of running initdb each time.
 */
export default async function setup() {
  const dir = join(process.cwd(), '.tmp');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'empty-cluster.tar.gz');
  const engine = await PGlite.create();
  const archive = await engine.dumpDataDir('gzip');
  await engine.close();
  writeFileSync(file, Buffer.from(await archive.arrayBuffer()));
  process.env.AVELOR_TEST_CLUSTER = file;
}
