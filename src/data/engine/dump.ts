import { sealTarHeader, setTarOctal, setTarText, TAR_BLOCK, tarOctal, tarText } from '../../lib/tar';

/**
 * The engine's dump of its data directory, made an archive that other tar programs take as it is.
 * The engine names every entry from the directory's root ("/base/1/1259"), so GNU tar strips a
 * leading "/" from each name and says so; it writes files with mode 0666 and folders 0777, for
 * anyone to read and change once unpacked; and it packs the lock file of the server that was
 * running, which says nothing to a restored copy. Rewritten here: relative names (folders with
 * a closing "/"), files 0600 and folders 0700 (the office's data is the user's alone), no lock
 * file. Only the headers are read and written; the files' data stays where the dump put it.
 */

const LOCK_FILE = 'postmaster.pid';
const FOLDER = 0x35;

/** The dump (a plain tar) with its headers rewritten, as a new plain tar. */
export async function tidyDump(dump: Blob): Promise<Blob> {
  const parts: BlobPart[] = [];
  let at = 0;
  while (at + TAR_BLOCK <= dump.size) {
    const h = new Uint8Array(await dump.slice(at, at + TAR_BLOCK).arrayBuffer());
    if (h.every((b) => b === 0)) break;
    const size = tarOctal(h, 'size');
    if (size === null) throw new Error(`cópia do banco com tamanho ilegível: ${tarText(h, 'name')}`);
    const data = dump.slice(at + TAR_BLOCK, at + TAR_BLOCK + Math.ceil(size / TAR_BLOCK) * TAR_BLOCK);
    at += TAR_BLOCK + data.size;
    const folder = h[156] === FOLDER;
    const relative = tarText(h, 'name').replace(/^\/+/, '').replace(/\/+$/, '');
    if (relative === LOCK_FILE) continue;
    setTarText(h, 'name', folder ? `${relative}/` : relative);
    setTarOctal(h, 'mode', folder ? 0o700 : 0o600);
    sealTarHeader(h);
    parts.push(h, data);
  }
  // The two empty blocks that end an archive.
  parts.push(new Uint8Array(2 * TAR_BLOCK));
  return new Blob(parts, { type: 'application/x-tar' });
}

const SLICE = 1024 * 1024;

/**
 * The archive gzip-compressed by the platform's own compressor, fed a megabyte at a time (read
 * by slices: not every platform's Blob has `stream()`).
 */
export async function gzipBlob(archive: Blob): Promise<Blob> {
  const gzip = new CompressionStream('gzip');
  const writer = gzip.writable.getWriter();
  const compressed = new Response(gzip.readable).arrayBuffer();
  for (let at = 0; at < archive.size; at += SLICE)
    await writer.write(new Uint8Array(await archive.slice(at, at + SLICE).arrayBuffer()));
  await writer.close();
  return new Blob([await compressed], { type: 'application/gzip' });
}
