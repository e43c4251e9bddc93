import { readFileSync } from 'node:fs';
import { gunzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDataService } from '../../scripts/test-setup/data';
import { createBackup, tarEntryNames } from './backup';
import { openEngine } from './engine/open';
import type { DataService } from './service';

const openMemory = (archive: Blob) => openEngine({ kind: 'memory', loadDataDir: archive });

describe('backup export and restore', () => {
  let service: DataService;
  let backup: ReturnType<typeof createBackup>;
  const titles = async () =>
    ((await service.from('tasks').select('title').order('title')).data ?? []).map((t: any) => t.title);

  beforeEach(async () => {
    service = await freshDataService();
    backup = createBackup({
      ready: service.ready,
      replace: service.startup.replace,
      openScratch: openMemory,
      openRestored: openMemory,
      now: () => new Date('2024-06-01T02:00:00Z'),
    });
    await service.from('tasks').insert({ title: 'antes' });
  });
  afterEach(async () => (await service.ready()).engine.close().catch(() => {}));

  it('restoring an export brings the data back to its state at the export, keys and all', async () => {
    const file = await backup.exportBackup();
    expect(file.name).toBe('avelor-backup-2024-06-01.tar.gz');
    await service.from('tasks').insert({ title: 'depois' });
    expect(await titles()).toEqual(['antes', 'depois']);
    const before = await service.ready();

    expect(await backup.importBackup(file)).toBe(true);
    const after = await service.ready();
    expect(after.engine).not.toBe(before.engine);
    expect(await titles()).toEqual(['antes']);
    expect(after.fkMap.byConstraint('processos_user_id_fkey')).toBeDefined();
    // The restored database opens as it was: no schema script ran, the owner is there once.
    const { rows } = await after.engine.query('select count(*)::int as n from public.user_profiles');
    expect(rows).toEqual([{ n: 1 }]);
  });

  it('restores an uncompressed tar of the data directory as the compressed one', async () => {
    const gz = await backup.exportBackup();
    const tar = gunzipSync(new Uint8Array(await gz.arrayBuffer()));
    await service.from('tasks').insert({ title: 'depois' });
    await backup.importBackup(new File([tar as BlobPart], 'copia.tar', { type: 'application/x-tar' }));
    expect(await titles()).toEqual(['antes']);
  });

  it.each([
    [
      'a file that is not an archive',
      () => new File(['olá, não sou backup'], 'x.tar.gz'),
      /não é um backup válido/,
    ],
    [
      'a tar that holds no database cluster',
      () => new File([tarOf('notas.txt', 'texto') as BlobPart], 'x.tar'),
      /não contém um banco de dados completo/,
    ],
    [
      'a cluster without this schema',
      () => new File([readFileSync(process.env.AVELOR_TEST_CLUSTER!)], 'vazio.tar.gz'),
      /não é um backup deste sistema/,
    ],
  ])('refuses %s and leaves the current database untouched', async (_, make, message) => {
    const before = await service.ready();
    await expect(backup.importBackup(make())).rejects.toThrow(message);
    expect((await service.ready()).engine).toBe(before.engine);
    expect(await titles()).toEqual(['antes']);
  });

  it('puts the current data back when the restored directory fails to open', async () => {
    const file = await backup.exportBackup();
    await service.from('tasks').insert({ title: 'depois' });
    let calls = 0;
    const flaky = createBackup({
      ready: service.ready,
      replace: service.startup.replace,
      openScratch: openMemory,
      openRestored: (a) => (++calls === 1 ? Promise.reject(new Error('disco cheio')) : openMemory(a)),
    });
    await expect(flaky.importBackup(file)).rejects.toThrow('disco cheio');
    expect(await titles()).toEqual(['antes', 'depois']);
  });

  it('tells the window which restored database failed to open, and which one is in use', async () => {
    const file = await backup.exportBackup();
    const falhou: string[] = [];
    const emUso: string[] = [];
    let tentativas = 0;
    const restoring = await freshDataService({
      // The first target cannot be opened (a damaged copy); the second is the data put back.
      restoredStorage: (archive) =>
        ++tentativas === 1
          ? { kind: 'memory', loadDataDir: new Blob(['não é um banco']) }
          : { kind: 'memory', loadDataDir: archive },
      onRestoreFailed: () => falhou.push(String(tentativas)),
      onRestored: () => emUso.push(String(tentativas)),
    });
    await expect(restoring.backup.importBackup(file)).rejects.toThrow('Falha ao abrir o banco restaurado');
    expect({ falhou, emUso }).toEqual({ falhou: ['1'], emUso: ['2'] });
    await (await restoring.ready()).engine.close();
  });

  it('reads tar headers and refuses a damaged one', () => {
    const tar = tarOf('PG_VERSION', '17');
    expect(tarEntryNames(tar)).toEqual(['PG_VERSION']);
    tar[10] ^= 0xff;
    expect(tarEntryNames(tar)).toBeNull();
  });
});

/** A one-file ustar archive. */
function tarOf(name: string, content: string): Uint8Array {
  const data = new TextEncoder().encode(content);
  const out = new Uint8Array(512 + Math.ceil(data.length / 512) * 512 + 1024);
  const put = (at: number, text: string) => out.set(new TextEncoder().encode(text), at);
  put(0, name);
  put(100, '0000644\0');
  put(124, `${data.length.toString(8).padStart(11, '0')}\0`);
  put(156, '0');
  put(257, 'ustar\x0000');
  out.fill(32, 148, 156);
  const sum = out.subarray(0, 512).reduce((a, b) => a + b, 0);
  put(148, `${sum.toString(8).padStart(6, '0')}\0 `);
  out.set(data, 512);
  return out;
}
