/**
 * Reads a backup file as the engine will read it, in one streaming pass: gunzip (when the file
 * is gzip, by its first bytes) with a cap on the inflated size, then a walk over the tar headers
 * that refuses anything the engine should not unpack. What comes out is a plain tar holding
 * exactly the entries that were checked, so the engine never sees one that was not.
 *
 * The engine's own unpacker reads only the ustar name field (never the prefix, pax or GNU long
 * names), takes an unknown type letter for a regular file and skips no data after a directory.
 * So the walk passes on only what every reader agrees on: regular files and folders with
 * printable names and a plain size. The extended headers other tar programs write (pax headers,
 * as GNU tar's default POSIX format writes for every entry, and GNU long names) are read here and
 * left out, the entry they describe rewritten with its whole name and size in its own header.
 * Log segments that hold nothing the engine would read are left out of what comes out.
 */

import {
  paxRecords,
  sealTarHeader,
  setTarOctal,
  setTarText,
  TAR_BLOCK,
  tarChecksumOk,
  tarOctal,
  tarText,
} from '../lib/tar';

export const NOT_ARCHIVE = 'O arquivo escolhido não é um backup válido (arquivo .tar ou .tar.gz ilegível).';

/** A file that cannot be a backup of this system, with what was wrong in it. */
export class BadBackupFile extends Error {
  constructor(why: string) {
    super(`${NOT_ARCHIVE} ${why}`);
    this.name = 'BadBackupFile';
  }
}

export interface BackupArchive {
  /** The plain tar, as far as it was checked, closed by its end blocks. */
  tar: Blob;
  /** The entries' paths relative to the data directory ("base/1/1259", "PG_VERSION"). */
  names: string[];
}

export interface ReadOptions {
  /** Fraction of the file read so far (0 to 1). */
  onProgress?: (fraction: number) => void;
  /** Inflated bytes beyond which the file is refused (see `inflatedCap`). */
  cap?: number;
}

const BLOCK = TAR_BLOCK;
const GiB = 1024 ** 3;

/**
 * The largest tar a file of this size can plausibly hold. A data directory compresses about 5 to
 * 10 times; pre-allocated log files of zeros push a small, nearly empty one higher, hence the
 * floor. A gzip bomb (a thousand times) stops long before it fills the memory.
 */
export function inflatedCap(fileSize: number): number {
  return Math.min(4 * GiB, Math.max(20 * fileSize, 256 * 1024 ** 2));
}

/**
 * Top-level names of a PostgreSQL data directory. The engine's own dump names entries from the
 * directory's root ("/base/1/1259"), and backups exported before the export rewrote those names
 * carry them still; so a leading "/" means "relative to the root" only when a part of a data
 * directory follows. Any other absolute name is refused.
 */
const CLUSTER_TOP =
  /^(?:PG_VERSION|base|global|pg_[a-z_]+(?:\.conf)?|postgresql(?:\.auto)?\.conf|postmaster\.(?:opts|pid))$/;

/** The entry's path relative to the data directory, or the reason it is refused. */
export function entryPath(name: string): { path: string } | { refused: string } {
  if (name === '') return { refused: 'entrada sem nome' };
  if (!/^[\x20-\x7e]+$/.test(name))
    return { refused: `nome com caracteres não permitidos: ${JSON.stringify(name)}` };
  if (name.includes('\\') || /^[A-Za-z]:/.test(name)) return { refused: `caminho não permitido: ${name}` };
  const segments = name.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.includes('..')) return { refused: `caminho com "..": ${name}` };
  if (name.startsWith('/') && !CLUSTER_TOP.test(segments[0] ?? '')) {
    return { refused: `caminho absoluto: ${name}` };
  }
  return { path: segments.join('/') };
}

/** Extended header data beyond this is no tar program's: pax records of a few names and times. */
const EXTENDED_MAX = 64 * 1024;

/** What the extended headers before an entry said about it. */
interface Extended {
  path?: string;
  size?: number;
}

const isExtended = (type: number) => type === 0x78 || type === 0x67 || type === 0x4c; // x, g, L

/**
 * The checks every header passes; its type, raw name and data size, or the refusal. An extended
 * header's own name is never unpacked, so only the entry it describes has its name checked.
 */
function checkHeader(h: Uint8Array): { type: number; name: string; size: number } {
  if (!tarChecksumOk(h)) throw new BadBackupFile('(cabeçalho tar danificado)');
  if (tarText(h, [257, 262]) !== 'ustar') throw new BadBackupFile('(não é um tar ustar)');
  const name = tarText(h, 'name');
  const type = h[156];
  const size = tarOctal(h, 'size');
  if (size === null) throw new BadBackupFile(`(tamanho ilegível: ${name})`);
  if (isExtended(type)) {
    if (size > EXTENDED_MAX) throw new BadBackupFile(`(cabeçalho estendido grande demais: ${name})`);
    return { type, name, size };
  }
  // "0" or NUL: a regular file; "5": a folder. Links, devices and the rest are refused.
  if (type !== 0x30 && type !== 0 && type !== 0x35) {
    throw new BadBackupFile(
      `(entrada que não é arquivo nem pasta: ${name}, tipo ${String.fromCharCode(type)})`,
    );
  }
  if (tarText(h, 'prefix') !== '') throw new BadBackupFile(`(entrada com prefixo de caminho: ${name})`);
  return { type, name, size };
}

/** Folds one extended header's data into what is known of the next entry. */
function readExtended(type: number, name: string, data: Uint8Array, into: Extended): void {
  if (type === 0x4c) {
    const nul = data.indexOf(0);
    into.path = String.fromCharCode(...(nul < 0 ? data : data.subarray(0, nul)));
    return;
  }
  const records = paxRecords(data);
  if (!records) throw new BadBackupFile(`(cabeçalho pax ilegível: ${name})`);
  for (const key of records.keys()) {
    // Sparse files keep a map of holes in their data: read as a plain file, they would be wrong.
    if (key.startsWith('GNU.sparse')) throw new BadBackupFile(`(arquivo esparso: ${name})`);
  }
  const path = records.get('path');
  const size = records.get('size');
  // A global header's names and sizes would be every entry's: no tar program writes such a thing.
  if (type === 0x67) {
    if (path !== undefined || size !== undefined)
      throw new BadBackupFile(`(cabeçalho pax global com caminho ou tamanho: ${name})`);
    return;
  }
  if (path !== undefined) into.path = path;
  if (size !== undefined) {
    if (!/^\d{1,15}$/.test(size)) throw new BadBackupFile(`(tamanho ilegível: ${name})`);
    into.size = Number(size);
  }
}

/**
 * The entry as the engine will read it: the header with the entry's path alone in its name
 * field (a folder's with a closing "/") and its size, or null for the data directory itself.
 */
function entryOf(h: Uint8Array, type: number, rawName: string, rawSize: number, ext: Extended) {
  const path = entryPath(ext.path ?? rawName);
  if ('refused' in path) throw new BadBackupFile(`(${path.refused})`);
  const folder = type === 0x35;
  const size = ext.size ?? rawSize;
  if (folder && size !== 0) throw new BadBackupFile(`(pasta com conteúdo: ${path.path || rawName})`);
  if (path.path === '') {
    if (folder) return null;
    throw new BadBackupFile('(entrada sem nome)');
  }
  const name = folder ? `${path.path}/` : path.path;
  let header = h;
  if (name !== rawName || size !== rawSize) {
    header = h.slice();
    if (!setTarText(header, 'name', name))
      throw new BadBackupFile(`(nome longo demais para o banco de dados: ${name})`);
    if (!setTarOctal(header, 'size', size)) throw new BadBackupFile(`(tamanho ilegível: ${name})`);
    sealTarHeader(header);
  }
  return { header, path: path.path, size };
}

/** A log segment file of the data directory ("pg_wal/000000010000000000000005"). */
const WAL_SEGMENT = /^pg_wal\/([0-9A-F]{8})([0-9A-F]{8})([0-9A-F]{8})$/;

/**
 * Whether a log segment holds nothing the engine will read: a file kept for reuse (recycled, it
 * still holds an older segment's pages) or made in advance (zeros). Its first page names the
 * position it was written for; the engine itself stops reading the log at a page that names
 * another, so such a file is as good as absent. Leaving it out spares writing it (16 MB each).
 */
function staleSegment(path: string, size: number, first: Uint8Array): boolean {
  const m = WAL_SEGMENT.exec(path);
  if (!m || size < BLOCK) return false;
  const view = new DataView(first.buffer, first.byteOffset, first.byteLength);
  // xlp_pageaddr, a 64-bit little-endian position, after magic, info and timeline.
  const written = view.getUint32(8, true) + view.getUint32(12, true) * 2 ** 32;
  const own = Number.parseInt(m[2], 16) * 2 ** 32 + Number.parseInt(m[3], 16) * size;
  return written !== own;
}

interface Entry {
  header: Uint8Array;
  path: string;
  size: number;
  /** Data bytes with the padding to whole blocks. */
  padded: number;
}

/**
 * Walks tar blocks as they stream in, keeping the bytes of the checked entries (and leaving out
 * stale log segments and extended headers); knows where each header starts and when the tar ends.
 */
class TarWalk {
  readonly names: string[] = [];
  private readonly kept: Uint8Array[] = [];
  ended = false;
  /** What the next whole block is: a header, or the first data block of a log segment. */
  private mode: 'header' | 'probe' | 'data' = 'header';
  private block = new Uint8Array(BLOCK);
  private filled = 0;
  private entry: Entry | undefined;
  /** Data bytes of the current entry still to pass (kept, gathered or dropped). */
  private left = 0;
  private keep = true;
  /** The extended header whose data is streaming in, gathered whole before it is read. */
  private pending: { type: number; name: string; data: Uint8Array; filled: number } | undefined;
  /** What the extended headers read so far say about the next entry. */
  private extended: Extended = {};

  push(chunk: Uint8Array): void {
    let at = 0;
    while (at < chunk.length && !this.ended) {
      if (this.mode === 'data') {
        const n = Math.min(this.left, chunk.length - at);
        const part = chunk.subarray(at, at + n);
        if (this.pending) this.gather(part);
        else if (this.keep) this.kept.push(part);
        this.left -= n;
        at += n;
        if (this.left === 0) this.endData();
        continue;
      }
      const n = Math.min(BLOCK - this.filled, chunk.length - at);
      this.block.set(chunk.subarray(at, at + n), this.filled);
      this.filled += n;
      at += n;
      if (this.filled < BLOCK) return;
      this.filled = 0;
      const whole = this.block.slice();
      if (this.mode === 'header') this.onHeader(whole);
      else this.onProbe(whole);
    }
  }

  private gather(part: Uint8Array) {
    const p = this.pending!;
    const n = Math.min(part.length, p.data.length - p.filled);
    p.data.set(part.subarray(0, n), p.filled);
    p.filled += n;
  }

  private endData() {
    this.mode = 'header';
    const p = this.pending;
    if (!p) return;
    this.pending = undefined;
    readExtended(p.type, p.name, p.data, this.extended);
  }

  private onHeader(h: Uint8Array) {
    if (h.every((b) => b === 0)) {
      if (this.extended.path !== undefined || this.extended.size !== undefined)
        throw new BadBackupFile('(cabeçalho estendido sem a entrada que descreve)');
      this.ended = true;
      return;
    }
    const { type, name, size } = checkHeader(h);
    if (isExtended(type)) {
      this.pending = { type, name, data: new Uint8Array(size), filled: 0 };
      this.left = Math.ceil(size / BLOCK) * BLOCK;
      if (this.left > 0) this.mode = 'data';
      else this.endData();
      return;
    }
    const checked = entryOf(h, type, name, size, this.extended);
    this.extended = {};
    // The data directory's own folder: there is nothing of it to unpack.
    if (!checked) return;
    const entry = { ...checked, padded: Math.ceil(checked.size / BLOCK) * BLOCK };
    this.entry = entry;
    if (WAL_SEGMENT.test(entry.path) && entry.padded > 0) {
      this.mode = 'probe';
      return;
    }
    this.names.push(entry.path);
    this.kept.push(entry.header);
    this.keep = true;
    this.left = entry.padded;
    if (this.left > 0) this.mode = 'data';
  }

  private onProbe(first: Uint8Array) {
    const entry = this.entry!;
    this.keep = !staleSegment(entry.path, entry.size, first);
    if (this.keep) {
      this.names.push(entry.path);
      this.kept.push(entry.header, first);
    }
    this.left = entry.padded - BLOCK;
    this.mode = this.left > 0 ? 'data' : 'header';
  }

  /** Everything after the end is dropped; the engine gets exactly the checked entries. */
  finish(): Blob {
    if (!this.ended) throw new BadBackupFile('(arquivo truncado)');
    if (this.names.length === 0) throw new BadBackupFile('(tar vazio)');
    return new Blob([...this.kept, new Uint8Array(2 * BLOCK)] as BlobPart[], { type: 'application/x-tar' });
  }
}

const TOO_BIG = '(o conteúdo descompactado passa do tamanho plausível de um backup)';

const SLICE = 1024 * 1024;

/** The file in slices of 1 MB, whatever the platform's own stream hands out, counted as read. */
function slices(file: Blob, onRead: (n: number) => void): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream<Uint8Array>({
    async pull(out) {
      if (at >= file.size) return out.close();
      const bytes = new Uint8Array(await file.slice(at, at + SLICE).arrayBuffer());
      at += bytes.length;
      onRead(bytes.length);
      out.enqueue(bytes);
    },
  });
}

const PIECE = 64 * 1024;

/**
 * Hands the inflater 64 KB at a time. It turns a whole input chunk into output before anyone
 * reads again, so a megabyte of a bomb (a thousand times its size) would be a gigabyte in memory
 * before the cap is looked at; a piece stays within some 64 MB.
 */
function pieces(): TransformStream<Uint8Array, Uint8Array> {
  return new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, out) {
      for (let at = 0; at < chunk.length; at += PIECE) out.enqueue(chunk.subarray(at, at + PIECE));
    },
  });
}

/**
 * The file's bytes as they stream in, gunzipped when the file is gzip (by its first two bytes).
 * The platform's own inflater: in the window it takes 0.9 s for an office's 31 MB archive, where
 * a JavaScript one (fflate's streaming gunzip) takes 2 s.
 */
async function inflated(file: Blob, onRead: (n: number) => void): Promise<ReadableStream<Uint8Array>> {
  const head = new Uint8Array(await file.slice(0, 2).arrayBuffer());
  const counted = slices(file, onRead);
  const gzip = head[0] === 0x1f && head[1] === 0x8b;
  if (!gzip) return counted;
  return counted
    .pipeThrough(pieces())
    .pipeThrough(new DecompressionStream('gzip') as ReadableWritablePair<Uint8Array, Uint8Array>);
}

/** Reads and checks a backup file in one pass (see the module's note); throws `BadBackupFile`. */
export async function readBackupArchive(file: Blob, options: ReadOptions = {}): Promise<BackupArchive> {
  const cap = options.cap ?? inflatedCap(file.size);
  const walk = new TarWalk();
  let read = 0;
  let lastReported = -1;
  const reader = (
    await inflated(file, (n) => {
      read += n;
      const fraction = file.size ? read / file.size : 1;
      // A report for every percent is enough for a bar, and keeps the messages few.
      if (fraction - lastReported >= 0.01 || fraction === 1) {
        lastReported = fraction;
        options.onProgress?.(fraction);
      }
    })
  ).getReader();
  let total = 0;
  try {
    while (!walk.ended) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.length;
      if (total > cap) throw new BadBackupFile(TOO_BIG);
      walk.push(value);
    }
  } catch (e) {
    if (e instanceof BadBackupFile) throw e;
    throw new BadBackupFile('(compactação danificada ou arquivo truncado)');
  } finally {
    reader.cancel().catch(() => {});
  }
  return { tar: walk.finish(), names: walk.names };
}
