import { mkdirSync, mkdtempSync, renameSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { openEngine } from '../../src/data/engine/open';
import { createStartup } from '../../src/data/startup';

/**
 * Runs once per test run: makes an empty database cluster and keeps it as an archive, so that
 * every test opens a fresh in-memory engine from it instead of running initdb each time. A second
 * archive holds the cluster as the real start-up leaves it (schema and owner), for tests of the
 * data service.
 *
 * Every temporary folder of the run (windows' storage, downloads, unpacked updates, the
 * browser's own) goes under one folder of the run, removed when the run ends: a window's storage
 * holds a whole database, and hundreds of them left behind fill the disk.
 */
export default async function setup() {
  const temporarios = mkdtempSync(join(tmpdir(), 'avelor-testes-'));
  process.env.TMPDIR = temporarios;
  const dir = join(process.cwd(), '.tmp');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'empty-cluster.tar.gz');
  const engine = await PGlite.create();
  const archive = await engine.dumpDataDir('gzip');
  await engine.close();
  await writeAtomically(file, archive);
  process.env.AVELOR_TEST_CLUSTER = file;

  await prepareSchemaCluster(dir, archive);
  // Without blocking: vitest runs this before it has stopped the last test file's worker, and
  // removing gigabytes of windows' storage in one synchronous call holds its main process past the
  // worker's stop timeout ("Timeout terminating forks worker").
  return () => rm(temporarios, { recursive: true, force: true });
}

/**
 * A schema that does not build fails only the tests that need it (with the start-up's message),
 * not the whole run.
 */
async function prepareSchemaCluster(dir: string, emptyCluster: Blob) {
  const file = join(dir, 'schema-cluster.tar.gz');
  delete process.env.AVELOR_TEST_SCHEMA_CLUSTER;
  delete process.env.AVELOR_TEST_SCHEMA_ERROR;
  try {
    const startup = createStartup(() => openEngine({ kind: 'memory', loadDataDir: emptyCluster }));
    const { engine } = await startup.ready();
    const dump = await engine.dump();
    await engine.close();
    await writeAtomically(file, dump);
    process.env.AVELOR_TEST_SCHEMA_CLUSTER = file;
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    process.env.AVELOR_TEST_SCHEMA_ERROR = message;
    console.warn(`[test-setup] esquema não foi criado: ${message}`);
  }
}

/** Several test runs may share the checkout: a reader sees the old archive or the new one, never half. */
async function writeAtomically(file: string, data: Blob) {
  const part = `${file}.${process.pid}.part`;
  writeFileSync(part, Buffer.from(await data.arrayBuffer()));
  renameSync(part, file);
}
