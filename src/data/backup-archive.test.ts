/*
 * Checks `readBackupArchive` from outside: builds small tars in memory or takes a real cluster
 * archive, wraps the bytes in a Blob, and looks at the entry names, the tar handed on or the
 * refusal. Valid input must come out as plain entries that another reader lists the same way;
 * hostile or damaged input must be refused with the message that opens every `BadBackupFile`. The
 * helpers for pax headers and long names make entries that speak for the one after them, so their
 * place in a list matters. The cluster's path comes from AVELOR_TEST_SCHEMA_CLUSTER, which must be
 * set.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { type TarEntry, tar } from '../../scripts/test-setup/tar';
import { BadBackupFile, inflatedCap, NOT_ARCHIVE, readBackupArchive } from './backup-archive';

const cluster = () => readFileSync(process.env.AVELOR_TEST_SCHEMA_CLUSTER!);
const blob = (bytes: Uint8Array) => new Blob([bytes as BlobPart]);
/**
 * A valid first entry for the built tars. Its leading "/" is accepted because a data directory's
 * own name follows, and it comes out as "PG_VERSION".
 */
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
    // Log segments left out make the result shorter; the two end blocks that the walk writes
    // itself are the 1024 bytes it may add.
    expect(checked.length).toBeLessThanOrEqual(original.length + 1024);
  });

  it('reports the share of the file read, up to the whole', async () => {
    const seen: number[] = [];
    await readBackupArchive(blob(cluster()), { onProgress: (f) => seen.push(f) });
    // The file is read in slices of 1 MB with at most one report each, so this needs a cluster
    // file of more than 3 MB.
    expect(seen.length).toBeGreaterThan(3);
    // Equal to its own sorted copy means that the fraction never went back.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.at(-1)).toBe(1);
  });

  /** A pax extended header holding the records, each "<length> <key>=<value>\n". */
  const pax = (records: Record<string, string>, type = 'x'): TarEntry => {
    const record = (k: string, v: string) => {
      const body = ` ${k}=${v}\n`;
      // The length counts its own digits, so it is raised until it agrees with itself. For
      // path=base/1/x the body is 15 characters: 16 fails, since two digits and 15 make 17, and 17
      // holds. Characters stand for bytes here, so records must be ASCII.
      let n = body.length + 1;
      while (String(n).length + body.length !== n) n++;
      return `${n}${body}`;
    };
    const data = Buffer.from(
      Object.entries(records)
        .map(([k, v]) => record(k, v))
        .join(''),
    );
    return { name: 'PaxHeaders/x', type, data, size: data.length };
  };
  /** A GNU long name entry, which names the entry after it. */
  const longLink = (name: string, type = 'L'): TarEntry => ({
    name: '././@LongLink',
    type,
    data: `${name}\0`,
    size: name.length + 1,
  });
  const file: TarEntry = { name: 'base/1/x', data: 'x' };

  it('reads pax headers and GNU long names into plain entries the engine reads by their names alone', async () => {
    // 71 characters: too long for the 20 given in the entry's own header below, yet within the 100
    // bytes of the ustar name field, so the walk can write it there whole.
    const longName = `base/16384/${'n'.repeat(60)}`;
    const read = await readBackupArchive(
      blob(
        tar([
          ok,
          pax({ path: 'base/16384/2619', mtime: '1766825000.123456789', 'SCHILY.dev': '2049' }),
          { name: './PaxHeaders/trunc', data: 'dados da tabela' },
          // A size bigger than its own header says (one past what the octal field holds, in real life).
          pax({ size: '5', atime: '1766825000' }),
          { name: './base/16384/2620', size: 0, data: 'cinco' },
          longLink(longName),
          { name: longName.slice(0, 20), data: 'longo' },
          pax({ comment: 'sem caminho' }, 'g'),
          { name: './', type: '5' },
          { name: './base/', type: '5' },
        ]),
      ),
    );
    // The "./" folder is the data directory itself and gives no entry; the global header's comment
    // changes nothing.
    expect(read.names).toEqual(['PG_VERSION', 'base/16384/2619', 'base/16384/2620', longName, 'base']);
    // What the engine gets: plain ustar entries, each name and size in its own header.
    const out = Buffer.from(await read.tar.arrayBuffer());
    // The system's tar command serves as a second reader, so the rewritten headers and checksums
    // are not judged by this project's code alone. The third column is the size, as GNU tar prints
    // it.
    const listing = execFileSync('tar', ['-tvf', '-'], { input: out, encoding: 'utf8' });
    const sizeAndName = (line: string) => {
      const columns = line.split(/\s+/);
      return [columns[2], columns.at(-1)];
    };
    expect(listing.trim().split('\n').map(sizeAndName)).toEqual([
      ['3', 'PG_VERSION'],
      ['15', 'base/16384/2619'],
      ['5', 'base/16384/2620'],
      ['5', longName],
      ['0', 'base/'],
    ]);
    const types = [];
    // Steps from header to header by the octal size at byte 124: the entry of 15 bytes takes 512
    // for its header and 512 for its padded data. The zero byte that opens the end blocks stops
    // the loop.
    for (let at = 0; at < out.length && out[at] !== 0; ) {
      types.push(String.fromCharCode(out[at + 156]));
      at += 512 + Math.ceil(Number.parseInt(out.subarray(at + 124, at + 135).toString(), 8) / 512) * 512;
    }
    // No 'x', 'g' or 'L' is left: the extended headers were used up and only four files and a
    // folder remain.
    expect(types).toEqual(['0', '0', '0', '0', '5']);
  });

  // Each with the reason given: a refusal for another reason would hide that this one is not checked.
  const hostile: [string, TarEntry | TarEntry[], RegExp][] = [
    ['a parent segment', { name: '../x', data: 'x' }, /caminho com "\.\."/],
    ['an absolute path', { name: '/etc/x', data: 'x' }, /caminho absoluto/],
    ['a parent segment inside the tree', { name: 'base/../../x', data: 'x' }, /caminho com "\.\."/],
    ['a rooted parent segment', { name: '/base/../../x', data: 'x' }, /caminho com "\.\."/],
    ['a Windows drive', { name: 'C:/x', data: 'x' }, /caminho não permitido/],
    ['a backslash path', { name: 'base\\..\\x', data: 'x' }, /caminho não permitido/],
    ['a control character', { name: 'base/x\ny', data: 'x' }, /caracteres não permitidos/],
    ['a symbolic link', { name: 'base/l', type: '2', linkname: '/etc/passwd' }, /nem pasta: base\/l, tipo 2/],
    ['a hard link', { name: 'base/h', type: '1', linkname: 'PG_VERSION' }, /nem pasta: base\/h, tipo 1/],
    ['a device', { name: 'base/d', type: '3' }, /nem pasta: base\/d, tipo 3/],
    ['a fifo', { name: 'base/f', type: '6' }, /nem pasta: base\/f, tipo 6/],
    ['a pax path out of the folder', [pax({ path: '../../evil' }), file], /caminho com "\.\."/],
    ['a pax path out of the folder, rooted', [pax({ path: '/etc/passwd' }), file], /caminho absoluto/],
    [
      'a malformed pax record',
      [{ name: 'PaxHeaders/x', type: 'x', data: '20 path=../../evil\n', size: 19 }, file],
      /cabeçalho pax ilegível/,
    ],
    ['a pax header that describes no entry', pax({ path: 'base/1/x' }), /sem a entrada que descreve/],
    ['a pax global header with a path', [pax({ path: 'base/1/x' }, 'g'), file], /global com caminho/],
    ['a sparse file', [pax({ 'GNU.sparse.major': '1', 'GNU.sparse.minor': '0' }), file], /esparso/],
    [
      'a pax name too long for the engine',
      [pax({ path: `base/${'a'.repeat(120)}` }), file],
      /nome longo demais para o banco/,
    ],
    [
      'a GNU long name too long for the engine',
      { name: `base/${'a'.repeat(120)}`, data: 'x' },
      /nome longo demais para o banco/,
    ],
    [
      'a GNU long link',
      [longLink('PG_VERSION', 'K'), { name: 'base/1/l', type: '1' }],
      /nem pasta: .\/.\/@LongLink, tipo K/,
    ],
    ['a path prefix', { name: 'x', prefix: '../..', data: 'x' }, /prefixo de caminho/],
    [
      'a folder that claims data',
      { name: 'base/', type: '5', size: 512, data: 'x'.repeat(512) },
      /pasta com conteúdo/,
    ],
  ];

  it.each(hostile)('refuses %s before anything is unpacked', async (_label, entry, reason) => {
    // The valid entry goes first, so the refusal must come from what follows it; `flat` lets a
    // case give one entry or several.
    const entries = [ok, ...[entry].flat()];
    // Plain and gzipped bytes take different streams into the same walk, and both must refuse.
    for (const bytes of [tar(entries), gzipSync(tar(entries))]) {
      const reading = readBackupArchive(blob(bytes));
      await expect(reading).rejects.toBeInstanceOf(BadBackupFile);
      await expect(reading).rejects.toThrow(NOT_ARCHIVE);
      await expect(reading).rejects.toThrow(reason);
    }
  });

  // Inputs are functions, so each is built only when its case runs. The text and the empty file
  // never fill a 512-byte block, so the walk never sees the tar's end and reports a truncated
  // file.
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
        // Byte 10 is the last letter of "/PG_VERSION"; changing it leaves the stored checksum
        // wrong.
        t[10] ^= 0xff;
        return t;
      },
    ],
    ['an old tar without the ustar mark', () => Buffer.from(tar([ok]).fill(0, 257, 265))],
  ])('refuses %s as not a backup', async (_label, make) => {
    await expect(readBackupArchive(blob(make()))).rejects.toThrow(NOT_ARCHIVE);
  });

  it('leaves out log segments kept for reuse or made in advance, and keeps the one in use', async () => {
    // The walk takes the segment size from the file's own size, so 2 KB does instead of 16 MB. It
    // must stay a multiple of 512 for the size sum at the end to hold.
    const SEG = 2048;
    /** A segment file whose first page says it was written at `at`. */
    const segment = (name: string, at: number | null) => {
      const data = Buffer.alloc(SEG);
      if (at !== null) {
        data.writeUInt16LE(0xd122, 0);
        // The position is split into a low half at byte 8 and a high half at byte 12, both
        // little-endian, where the walk reads them. Segment 5 says 5 × 2048 = 10240, which its
        // name also gives, so it is kept; segment 6 says 2048 where its name gives 12288, so it is
        // dropped.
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
    // Four headers (2048), two segments (4096), one padded block for PG_VERSION (512) and the end
    // blocks (1024): 7680 bytes.
    expect(read.tar.size).toBe(512 * 4 + SEG * 2 + 512 + 1024);
  });

  it('stops inflating at the cap instead of inflating a bomb whole', async () => {
    const huge = 64 * 1024 * 1024;
    // Only the header block is taken; the 64 MB of zeros it announces are added below, so the tar
    // is well formed up to the point where the cap stops it.
    const header = tar([{ name: 'base/1/bomba', size: huge }]).subarray(0, 512);
    const bomb = gzipSync(Buffer.concat([header, Buffer.alloc(huge)]), { level: 9 });
    expect(bomb.length).toBeLessThan(huge / 500);
    const seen: number[] = [];
    await expect(
      readBackupArchive(blob(bomb), { cap: 8 * 1024 * 1024, onProgress: (f) => seen.push(f) }),
    ).rejects.toThrow(/passa do tamanho plausível/);
    // The default cap: 20 times the file, never below what a nearly empty data directory needs.
    expect(inflatedCap(31e6)).toBe(620e6);
    // Twenty times 100,000 is only 2 MB, so the 256 MB floor applies; for 1e9 the product of 20e9
    // is cut to 4 GiB.
    expect(inflatedCap(100_000)).toBe(256 * 1024 ** 2);
    expect(inflatedCap(1e9)).toBe(4 * 1024 ** 3);
  });
});
