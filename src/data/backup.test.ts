/*
 * Runs backup export and restore end to end against real in-memory engines. One office is opened
 * first and kept for the whole run, and its export and a one-table cluster are the shared inputs
 * that later tests restore, repack or spoil. Tests that restore open their own office, so that
 * replacing its database cannot disturb the others. A good restore is recognised by a new engine
 * holding the exported rows, a refused one by the same engine object and rows as before.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { freshDataService } from '../../scripts/test-setup/data';
import { type TarEntry, tar } from '../../scripts/test-setup/tar';
import type { RestoreProgress } from './backup';
import { openEngine } from './engine/open';
import { SCHEMA_TABLES } from './schema';
import type { DataServiceOptions } from './service';

const emptyCluster = () => readFileSync(process.env.AVELOR_TEST_CLUSTER!);
const bytesOf = async (b: Blob) => Buffer.from(await b.arrayBuffer());

/** A cluster holding only one table of this system (an older or partial database). */
async function partialCluster(): Promise<Buffer> {
  // Starts from the empty cluster and adds one schema table, so the restore finds some tables but
  // not all. That picks the "faltam as tabelas" error; with none present, checkSchema would say
  // the file is not from this system.
  const engine = await openEngine({ kind: 'memory', loadDataDir: new Blob([emptyCluster()]) });
  await engine.exec('create table public.user_profiles (id uuid primary key, full_name text)');
  const dump = await bytesOf(await engine.dump());
  await engine.close();
  return dump;
}

/** The export with one more entry in front of its own (the export's tar is read whole after it). */
const withEntry = (exported: Buffer, entry: TarEntry) =>
  Buffer.concat([tar([entry]).subarray(0, -1024), gunzipSync(exported)]);

describe('backup export and restore', () => {
  const services: Awaited<ReturnType<typeof freshDataService>>[] = [];
  let exported: Buffer;
  let partial: Buffer;

  async function office(options: Partial<DataServiceOptions> = {}) {
    // The fixed clock makes export file names predictable. The options are spread last, so a test
    // can override any default, the clock included.
    const service = await freshDataService({ now: () => new Date('2024-06-01T02:00:00Z'), ...options });
    services.push(service);
    const { error } = await service.from('tasks').insert({ title: 'antes' });
    if (error) throw new Error(error.message);
    // Sorted by title, so the expected lists do not depend on row order. A failed read shows up as
    // an empty list, which no test here expects.
    const titles = async () =>
      ((await service.from('tasks').select('title').order('title')).data ?? []).map((t: any) => t.title);
    return { service, titles };
  }

  beforeAll(async () => {
    // Set before any office opens, because the export's file name uses the local day and one test
    // expects the São Paulo date.
    process.env.TZ = 'America/Sao_Paulo';
    // This office becomes services[0], which afterEach spares and the schema test queries.
    const { service } = await office();
    exported = await bytesOf(await service.backup.exportBackup());
    partial = await partialCluster();
  }, 60_000);
  afterEach(async () => {
    // splice(1) takes out every office but the first, so each is closed once and services[0] lives
    // until afterAll. Asking ready() again gives the engine now in use; after a restore,
    // importBackup has already closed the earlier one.
    for (const s of services.splice(1)) await (await s.ready()).engine.close().catch(() => {});
  });
  afterAll(async () => (await services[0].ready()).engine.close().catch(() => {}));

  it('restoring an export brings the data back to its state at the export, keys and all', async () => {
    const { service, titles } = await office();
    const file = await service.backup.exportBackup();
    // Dated by the local day: 02:00 UTC on 1 June is still 31 May in São Paulo.
    expect(file.name).toBe('avelor-backup-2024-05-31.tar.gz');
    await service.from('tasks').insert({ title: 'depois' });
    expect(await titles()).toEqual(['antes', 'depois']);
    // Taken before the import, since ready() hands out the restored state afterwards.
    const before = await service.ready();

    expect(await service.backup.importBackup(file)).toBe(true);
    const after = await service.ready();
    expect(after.engine).not.toBe(before.engine);
    expect(await titles()).toEqual(['antes']);
    // The relationship map is loaded again from the restored engine, so finding this foreign key
    // shows that the constraints came back along with the rows.
    expect(after.fkMap.byConstraint('processos_user_id_fkey')).toBeDefined();
    // The restored database opens as it was: no schema script ran, the owner is there once.
    const { rows } = await after.engine.query('select count(*)::int as n from public.user_profiles');
    expect(rows).toEqual([{ n: 1 }]);
  });

  // Three whole restores: more than one test's default time on a busy machine.
  it('exports an archive GNU tar lists as it is, and that archive repacked by GNU tar restores whole', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'avelor-backup-'));
    const arquivo = join(dir, 'backup.tar.gz');
    writeFileSync(arquivo, exported);
    const listagem = execFileSync('tar', ['-tzvf', arquivo], { encoding: 'utf8', stdio: 'pipe' });
    const linhas = listagem.trim().split('\n');
    const entradas = linhas.map((l) => {
      // A verbose listing has the columns mode, owner, size, date, time and name, so the name is
      // the sixth piece: "-rw------- 0/0 3 2024-05-31 23:00 PG_VERSION" gives the mode and
      // "PG_VERSION".
      const [modo, , , , , nome] = l.split(/\s+/);
      return { modo, nome };
    });
    // Keeps the checks below from passing on an empty or nearly empty listing.
    expect(entradas.length).toBeGreaterThan(500);
    expect(entradas.filter((e) => e.nome.startsWith('/') || e.nome.includes('..'))).toEqual([]);
    expect(new Set(entradas.map((e) => e.modo))).toEqual(new Set(['-rw-------', 'drwx------']));
    expect(entradas.filter((e) => e.modo.startsWith('d')).every((e) => e.nome.endsWith('/'))).toBe(true);
    expect(entradas.map((e) => e.nome)).toEqual(expect.arrayContaining(['PG_VERSION', 'global/pg_control']));

    const pasta = join(dir, 'dados');
    execFileSync('mkdir', [pasta]);
    // GNU tar says "Removing leading `/' from member names" on stderr when a name is absolute.
    execFileSync('tar', ['-xzf', arquivo, '-C', pasta], { stdio: 'pipe' });
    for (const formato of ['posix', 'ustar', 'gnu']) {
      const { service, titles } = await office();
      await service.from('tasks').insert({ title: 'depois' });
      const refeito = join(dir, `${formato}.tar.gz`);
      // Packing "." gives names such as "./PG_VERSION", while checkCluster looks for exactly
      // "PG_VERSION". The restore therefore passes only if the archive reader drops the "./"
      // prefix, in each of the three header formats.
      execFileSync('tar', [`--format=${formato}`, '-czf', refeito, '-C', pasta, '.']);
      const file = new File([readFileSync(refeito) as BlobPart], `${formato}.tar.gz`);
      expect(await service.backup.importBackup(file)).toBe(true);
      expect(await titles()).toEqual(['antes']);
      const { rows } = await (await service.ready()).engine.query(
        'select count(*)::int as n from public.tasks',
      );
      expect(rows).toEqual([{ n: 1 }]);
    }
  }, 120_000);

  it('restores an uncompressed tar of the data directory as the compressed one, and reports progress', async () => {
    const { service, titles } = await office();
    await service.from('tasks').insert({ title: 'depois' });
    const seen: RestoreProgress[] = [];
    await service.backup.importBackup(new File([gunzipSync(exported) as BlobPart], 'copia.tar'), {
      onProgress: (p) => seen.push(p),
    });
    expect(await titles()).toEqual(['antes']);
    // Keeps a step only where it differs from the one before, so repeated "reading" reports count
    // once, while a return to an earlier step would still show.
    const steps = seen.map((p) => p.step).filter((s, i, all) => s !== all[i - 1]);
    expect(steps).toEqual(['reading', 'writing', 'checking', 'done']);
    // Compared with a sorted copy, so the fraction may stand still but not go back. Reading covers
    // 0 to 0.4, so half the file read is 0.2; writing then starts at 0.4 and checking at 0.85.
    expect(seen.map((p) => p.fraction)).toEqual(seen.map((p) => p.fraction).sort((a, b) => a - b));
    expect(seen.at(-1)).toEqual({ step: 'done', fraction: 1, text: 'Backup restaurado.' });
    expect(seen[0].text).toBe('Lendo o arquivo de backup…');
  });

  // The last column: whether the file got as far as a restored database (which is then dropped).
  const refused: [string, () => Uint8Array, RegExp, boolean][] = [
    [
      'a file that is not an archive',
      () => Buffer.from('olá, não sou backup'),
      /não é um backup válido/,
      false,
    ],
    [
      'a truncated archive',
      () => exported.subarray(0, exported.length >> 1),
      /não é um backup válido/,
      false,
    ],
    [
      'a tar that holds no database cluster',
      () => tar([{ name: 'notas.txt', data: 'x' }]),
      /não contém/,
      false,
    ],
    ['a cluster of another database', emptyCluster, /não é um backup deste sistema/, true],
    [
      'a cluster with only part of the schema',
      () => partial,
      /de outra versão do sistema ou está incompleto \(faltam as tabelas: office_config, app_settings, pins, clients, notifications, … \(61\)\)\./,
      true,
    ],
    ['an entry "../x"', () => withEntry(exported, { name: '../x', data: 'x' }), /caminho com "\.\."/, false],
    [
      'an entry "/etc/x"',
      () => withEntry(exported, { name: '/etc/x', data: 'x' }),
      /caminho absoluto/,
      false,
    ],
    [
      'an entry "base/../../x"',
      () => withEntry(exported, { name: 'base/../../x', data: 'x' }),
      /"\.\."/,
      false,
    ],
    [
      'a link',
      () => withEntry(exported, { name: 'base/l', type: '2', linkname: '/etc/passwd' }),
      /não é arquivo nem pasta/,
      false,
    ],
  ];

  // The file is built by calling make() inside the test, because the table is set up before
  // beforeAll has filled exported and partial.
  it.each(refused)('refuses %s and leaves every row in place', async (_label, make, message, opened) => {
    const dropped: string[] = [];
    const { service, titles } = await office({ onRestoreFailed: (s) => void dropped.push(s.kind) });
    const before = await service.ready();
    const file = new File([make() as BlobPart], 'x.tar.gz');
    await expect(service.backup.importBackup(file)).rejects.toThrow(message);
    expect((await service.ready()).engine).toBe(before.engine);
    expect(await titles()).toEqual(['antes']);
    // A bad entry is refused before anything is unpacked; a wrong database is dropped once checked.
    expect(dropped).toEqual(opened ? ['memory'] : []);
  });

  it("checks a restored database for every table this version's schema creates", async () => {
    const { engine } = await services[0].ready();
    const { rows } = await engine.query<{ t: string }>(
      "select tablename as t from pg_catalog.pg_tables where schemaname = 'public' order by 1",
    );
    // Equality works both ways: a table missing from the list fails, and so does a listed one the
    // schema does not create. The list is copied first because sort() would reorder the shared
    // array.
    expect([...SCHEMA_TABLES].sort()).toEqual(rows.map((r) => r.t));
  });

  it('a restored database that fails to open or to be recorded is dropped; the current one stays', async () => {
    const events: string[] = [];
    let attempt = 0;
    const { service, titles } = await office({
      // The first target cannot be opened (a damaged copy); the second opens but cannot be recorded.
      restoredStorage: (archive) =>
        ++attempt === 1
          ? { kind: 'memory', loadDataDir: new Blob(['não é um banco']) }
          : { kind: 'memory', loadDataDir: archive },
      onRestoreFailed: () => void events.push(`descartado ${attempt}`),
      onRestored: () => {
        events.push(`gravando ${attempt}`);
        throw new Error('disco cheio');
      },
    });
    // The export lacks this row, so finding it at the end shows that neither failed import
    // replaced the data.
    await service.from('tasks').insert({ title: 'depois' });
    const before = await service.ready();
    const file = new File([exported as BlobPart], 'x.tar.gz');
    await expect(service.backup.importBackup(file)).rejects.toThrow('Falha ao abrir o banco restaurado');
    await expect(service.backup.importBackup(file)).rejects.toThrow('disco cheio');
    // The first import fails on opening, so nothing is recorded. The second passes the schema
    // check and fails in commit, after which importBackup closes and discards the copy and
    // rethrows the error without reaching replace.
    expect(events).toEqual(['descartado 1', 'gravando 2', 'descartado 2']);
    expect((await service.ready()).engine).toBe(before.engine);
    expect(await titles()).toEqual(['antes', 'depois']);
  });
});
