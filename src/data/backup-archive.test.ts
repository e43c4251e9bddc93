import { readFileSync } from 'node:fs';
import { gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { type TarEntry, tar } from '../../scripts/test-setup/tar';
import { BadBackupFile, inflatedCap, NOT_ARCHIVE, readBackupArchive } from './backup-archive';

const cluster = () => readFileSync(process.env.AVELOR_TEST_SCHEMA_CLUSTER!);
const blob = (bytes: Uint8Array) => new Blob([bytes as BlobPart]);
const ok: TarEntry = { name: '/PG_VERSION', data: '17\n' };

describe('reading a backup file', () => {
  it("reads the engine's own archive, compressed or not, into the same checked tar", async () => {
    const gz = cluster();
    const fromGz = await readBackupArchive(blob(gz));
    const fromTar = await readBackupArchive(blob(gunzipSync(gz)));
    expect(fromGz.names).toEqual(fromTar.names);
    // The cluster keeps only the database in use (postgres, directory 5): its templates go at the first start.
    expect(fromGz.names).toEqual(expect.arrayContaining(['PG_VERSION', 'global/pg_control', 'base/5']));
    const original = gunzipSync(gz);
    const checked = new Uint8Array(await fromGz.tar.arrayBuffer());
    // Everything up to the end blocks, byte for byte.
    expect(Buffer.from(checked.subarray(0, 4096)).equals(original.subarray(0, 4096))).toBe(true);
    expect(checked.length).toBeLessThanOrEqual(original.length + 1024);
  });

  it('reports the share of the file read, up to the whole', async () => {
    const seen: number[] = [];
    await readBackupArchive(blob(cluster()), { onProgress: (f) => seen.push(f) });
    expect(seen.length).toBeGreaterThan(3);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.at(-1)).toBe(1);
  });

  const hostile: [string, TarEntry][] = [
    ['a parent segment', { name: '../x', data: 'x' }],
    ['an absolute path', { name: '/etc/x', data: 'x' }],
    ['a parent segment inside the tree', { name: 'base/../../x', data: 'x' }],
    ['a rooted parent segment', { name: '/base/../../x', data: 'x' }],
    ['a Windows drive', { name: 'C:/x', data: 'x' }],
    ['a backslash path', { name: 'base\\..\\x', data: 'x' }],
    ['a control character', { name: 'base/x\ny', data: 'x' }],
    ['a symbolic link', { name: 'base/l', type: '2', linkname: '/etc/passwd' }],
    ['a hard link', { name: 'base/h', type: '1', linkname: 'PG_VERSION' }],
    ['a device', { name: 'base/d', type: '3' }],
    ['a fifo', { name: 'base/f', type: '6' }],
    ['a pax header', { name: 'PaxHeaders/x', type: 'x', data: '20 path=../../evil\n' }],
    ['a GNU long name', { name: `base/${'a'.repeat(120)}`, data: 'x' }],
    ['a path prefix', { name: 'x', prefix: '../..', data: 'x' }],
    ['a folder that claims data', { name: 'base/', type: '5', size: 512, data: 'x'.repeat(512) }],
  ];

  it.each(hostile)('refuses %s before anything is unpacked', async (_label, entry) => {
    for (const bytes of [tar([ok, entry]), gzipSync(tar([ok, entry]))]) {
      const reading = readBackupArchive(blob(bytes));
      await expect(reading).rejects.toBeInstanceOf(BadBackupFile);
      await expect(reading).rejects.toThrow(NOT_ARCHIVE);
    }
  });

  it.each([
    ['a text file', () => Buffer.from('olá, não sou backup')],
    ['an empty file', () => Buffer.alloc(0)],
    ['a truncated gzip', () => cluster().subarray(0, 100_000)],
    [
      'a tar cut after a header',
      () => tar([ok, { name: 'base/1/x', data: 'y'.repeat(5000) }]).subarray(0, 2048),
    ],
    [
      'a damaged header',
      () => {
        const t = tar([ok]);
        t[10] ^= 0xff;
        return t;
      },
    ],
    ['an old tar without the ustar mark', () => Buffer.from(tar([ok]).fill(0, 257, 265))],
  ])('refuses %s as not a backup', async (_label, make) => {
    await expect(readBackupArchive(blob(make()))).rejects.toThrow(NOT_ARCHIVE);
  });

  it('leaves out log segments kept for reuse or made in advance, and keeps the one in use', async () => {
    const SEG = 2048;
    /** A segment file whose first page says it was written at `at`. */
    const segment = (name: string, at: number | null) => {
      const data = Buffer.alloc(SEG);
      if (at !== null) {
        data.writeUInt16LE(0xd122, 0);
        data.writeUInt32LE(at % 2 ** 32, 8);
        data.writeUInt32LE(Math.floor(at / 2 ** 32), 12);
        data.fill(7, 24);
      }
      return { name: `/pg_wal/${name}`, data };
    };
    const read = await readBackupArchive(
      blob(
        tar([
          ok,
          segment('000000010000000000000005', 5 * SEG),
          segment('000000010000000000000006', 1 * SEG), // recycled: still segment 1's pages
          segment('000000010000000000000007', null), // made in advance: zeros
          segment('000000010000000100000000', 2 ** 32), // the next log id, in use
          { name: '/pg_wal/archive_status', type: '5' },
        ]),
      ),
    );
    expect(read.names).toEqual([
      'PG_VERSION',
      'pg_wal/000000010000000000000005',
      'pg_wal/000000010000000100000000',
      'pg_wal/archive_status',
    ]);
    // The tar handed on is whole without them: its entries read back as written.
    const again = await readBackupArchive(read.tar);
    expect(again.names).toEqual(read.names);
    expect(read.tar.size).toBe(512 * 4 + SEG * 2 + 512 + 1024);
  });

  it('stops inflating at the cap instead of inflating a bomb whole', async () => {
    const huge = 64 * 1024 * 1024;
    const header = tar([{ name: 'base/1/bomba', size: huge }]).subarray(0, 512);
    const bomb = gzipSync(Buffer.concat([header, Buffer.alloc(huge)]), { level: 9 });
    expect(bomb.length).toBeLessThan(huge / 500);
    const seen: number[] = [];
    await expect(
      readBackupArchive(blob(bomb), { cap: 8 * 1024 * 1024, onProgress: (f) => seen.push(f) }),
    ).rejects.toThrow(/passa do tamanho plausível/);
    // The default cap: 20 times the file, never below what a nearly empty data directory needs.
    expect(inflatedCap(31e6)).toBe(620e6);
    expect(inflatedCap(100_000)).toBe(256 * 1024 ** 2);
    expect(inflatedCap(1e9)).toBe(4 * 1024 ** 3);
  });
});
