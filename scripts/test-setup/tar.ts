import { gzipSync } from 'node:zlib';

/**
 * Builds tar archives for tests, including entries that a real archive never has (paths out of
 * the folder, devices, links, pax and GNU headers, prefixes), which is why it is not the system's
 * tar.
 */

export interface TarEntry {
  name: string;
  /** '0' file (default), '5' folder, '2' symlink, '1' hard link, '3' character device. */
  type?: string;
  data?: string | Buffer;
  mode?: number;
  linkname?: string;
  /** The ustar prefix field (a path's leading folders, which some readers ignore). */
  prefix?: string;
  /** The size field as written, when it should differ from the data (a folder claiming data). */
  size?: number;
}

function header(
  name: string,
  type: string,
  size: number,
  mode: number,
  linkname: string,
  prefix = '',
): Buffer {
  const h = Buffer.alloc(512);
  const put = (text: string, off: number, len: number) => h.write(text.slice(0, len), off, len, 'utf8');
  const num = (n: number, off: number, len: number) =>
    put(`${n.toString(8).padStart(len - 1, '0')}\0`, off, len);
  put(name, 0, 100);
  num(mode, 100, 8);
  num(0, 108, 8);
  num(0, 116, 8);
  num(size, 124, 12);
  num(0, 136, 12);
  h.fill(0x20, 148, 156);
  put(type, 156, 1);
  put(linkname, 157, 100);
  put('ustar\0', 257, 6);
  put('00', 263, 2);
  put(prefix, 345, 155);
  let sum = 0;
  for (const b of h) sum += b;
  put(`${sum.toString(8).padStart(6, '0')}\0 `, 148, 8);
  return h;
}

const padded = (data: Buffer) => Buffer.concat([data, Buffer.alloc((512 - (data.length % 512)) % 512)]);

/** A plain tar of the entries, closed by its two end blocks. */
export function tar(entries: TarEntry[]): Buffer {
  const blocks: Buffer[] = [];
  for (const e of entries) {
    const type = e.type ?? '0';
    const data = Buffer.from(e.data ?? '');
    if (Buffer.byteLength(e.name) > 100) {
      // GNU long name: the name travels as the data of an 'L' entry before the real one.
      const long = Buffer.from(`${e.name}\0`);
      blocks.push(header('././@LongLink', 'L', long.length, 0o644, ''), padded(long));
    }
    const size = e.size ?? (type === '0' ? data.length : 0);
    const mode = e.mode ?? (type === '5' ? 0o755 : 0o644);
    blocks.push(header(e.name, type, size, mode, e.linkname ?? '', e.prefix));
    if (data.length) blocks.push(padded(data));
  }
  blocks.push(Buffer.alloc(1024));
  return Buffer.concat(blocks);
}

export const tarGz = (entries: TarEntry[]): Buffer => gzipSync(tar(entries));
