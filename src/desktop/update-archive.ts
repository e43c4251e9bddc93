import {
  chmodSync,
  lstatSync,
  mkdirSync,
  realpathSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, isAbsolute, join, posix, relative, resolve, sep } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { paxRecords, tarBytes, tarChecksumOk, tarOctal } from '../lib/tar';
import { UpdateRefused } from './update-manifest';

/**
 * Unpacks an update archive (gzip tar) into an empty directory. The archive is verified before it
 * gets here, but the unpacking still refuses anything that would write outside the directory:
 * absolute names, "..", links pointing out, devices and hard links. Regular files keep their
 * executable bit; ustar prefixes, GNU long names and pax paths are understood.
 *
 * Not the `tar` package: its checks are on the names as written, so a link made through another
 * link ("here" → ".", then "up" → "here/..") leaves the folder unnoticed, and hard links pass;
 * this reader resolves each link where it lands and refuses what an update never holds. The
 * archive is read whole in any case, since its digest and signature are checked first.
 */

const MAX_UNPACKED_BYTES = 2 * 1024 * 1024 * 1024;

interface Entry {
  name: string;
  type: 'file' | 'dir' | 'symlink';
  mode: number;
  data: Buffer;
  linkTarget: string;
}

const utf8 = new TextDecoder();

/** A header field, or the whole data of a GNU long name, as text up to its first NUL. */
function field(h: Uint8Array, start: number, end: number): string {
  return utf8.decode(tarBytes(h, [start, end]));
}

function octal(h: Buffer, f: 'mode' | 'size'): number {
  const n = tarOctal(h, f);
  if (n === null) throw new UpdateRefused('arquivo de atualização corrompido (cabeçalho tar)');
  return n;
}

/** The entries of a tar, in order. Throws on any entry kind that an application never needs. */
export function readTar(tar: Buffer): Entry[] {
  const entries: Entry[] = [];
  let longName: string | undefined;
  let longLink: string | undefined;
  let off = 0;
  while (off + 512 <= tar.length) {
    const h = tar.subarray(off, off + 512);
    if (h.every((b) => b === 0)) return entries;
    if (!tarChecksumOk(h))
      throw new UpdateRefused('arquivo de atualização corrompido (soma do cabeçalho tar)');
    const size = octal(h, 'size');
    const type = String.fromCharCode(h[156] || 0x30);
    const dataStart = off + 512;
    if (dataStart + size > tar.length) throw new UpdateRefused('arquivo de atualização truncado');
    const data = tar.subarray(dataStart, dataStart + size);
    off = dataStart + Math.ceil(size / 512) * 512;

    if (type === 'L') {
      longName = field(data, 0, data.length);
      continue;
    }
    if (type === 'K') {
      longLink = field(data, 0, data.length);
      continue;
    }
    if (type === 'x') {
      const pax = paxRecords(data);
      if (!pax) throw new UpdateRefused('arquivo de atualização corrompido (cabeçalho pax)');
      longName = pax.get('path') ?? longName;
      longLink = pax.get('linkpath') ?? longLink;
      continue;
    }
    if (type === 'g') continue;

    const prefix = field(h, 345, 500);
    const name = longName ?? (prefix ? `${prefix}/${field(h, 0, 100)}` : field(h, 0, 100));
    const linkTarget = longLink ?? field(h, 157, 257);
    longName = undefined;
    longLink = undefined;
    const mode = octal(h, 'mode');
    if (type === '0' || type === '7') entries.push({ name, type: 'file', mode, data, linkTarget: '' });
    else if (type === '5') entries.push({ name, type: 'dir', mode, data, linkTarget: '' });
    else if (type === '2') entries.push({ name, type: 'symlink', mode, data, linkTarget });
    else throw new UpdateRefused(`arquivo de atualização com entrada não permitida: ${name} (tipo ${type})`);
  }
  throw new UpdateRefused('arquivo de atualização truncado (sem o fim do tar)');
}

/** The entry's path inside the archive as plain segments, or a refusal. */
function safeSegments(name: string): string[] {
  const refused = () => new UpdateRefused(`arquivo de atualização com caminho não permitido: ${name}`);
  if (name.includes('\\') || name.includes('\0') || isAbsolute(name) || /^[A-Za-z]:/.test(name))
    throw refused();
  const segments = name.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.some((s) => s === '..')) throw refused();
  return segments;
}

/** Archives made as "avelor-1.2.0/..." unpack as if that folder were the root. */
function commonRoot(entries: { segments: string[] }[]): number {
  const first = entries.find((e) => e.segments.length > 0)?.segments[0];
  if (!first) return 0;
  const all = entries.every((e) => e.segments.length === 0 || e.segments[0] === first);
  const hasFileAtTop = entries.some((e) => e.segments.length === 1 && e.segments[0] === 'package.json');
  return all && !hasFileAtTop ? 1 : 0;
}

function inside(root: string, path: string): boolean {
  const rel = relative(root, path);
  return rel === '' || (!rel.startsWith(`..${sep}`) && rel !== '..' && !isAbsolute(rel));
}

/** Unpacks a gzip tar into `target`, which must be empty or absent. */
export function extractUpdate(archive: Buffer, target: string): void {
  let tar: Buffer;
  try {
    tar = gunzipSync(archive, { maxOutputLength: MAX_UNPACKED_BYTES });
  } catch {
    throw new UpdateRefused('arquivo de atualização ilegível (não é gzip ou é grande demais)');
  }
  const entries = readTar(tar).map((e) => ({ ...e, segments: safeSegments(e.name) }));
  const strip = commonRoot(entries);
  mkdirSync(target, { recursive: true });
  const root = realpathSync.native(target);

  for (const entry of entries) {
    const segments = entry.segments.slice(strip);
    if (segments.length === 0) continue;
    const path = join(root, ...segments);
    const parent = dirname(path);
    mkdirSync(parent, { recursive: true });
    // A link unpacked earlier could lead a later entry elsewhere; the real parent must stay inside.
    if (!inside(root, realpathSync.native(parent))) {
      throw new UpdateRefused(`arquivo de atualização escreve fora da pasta: ${entry.name}`);
    }
    if (entry.type === 'dir') {
      mkdirSync(path, { recursive: true });
      continue;
    }
    removeExisting(path);
    if (entry.type === 'symlink') {
      const target = entry.linkTarget;
      const resolved = resolve(parent, target);
      if (target === '' || isAbsolute(target) || posix.isAbsolute(target) || !inside(root, resolved)) {
        throw new UpdateRefused(`arquivo de atualização com link para fora da pasta: ${entry.name}`);
      }
      symlinkSync(target, path);
      if (!inside(root, realTarget(path))) {
        throw new UpdateRefused(`arquivo de atualização com link para fora da pasta: ${entry.name}`);
      }
      continue;
    }
    writeFileSync(path, entry.data, { flag: 'wx' });
    chmodSync(path, entry.mode & 0o111 ? 0o755 : 0o644);
  }
}

/** Where a link really leads (through other links); a link whose target is not there yet stays put. */
function realTarget(link: string): string {
  try {
    return realpathSync.native(link);
  } catch {
    return link;
  }
}

function removeExisting(path: string): void {
  try {
    const st = lstatSync(path);
    if (st.isDirectory())
      throw new UpdateRefused(`arquivo de atualização repete uma pasta como arquivo: ${path}`);
    unlinkSync(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}
