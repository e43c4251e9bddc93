import { gzipSync } from 'node:zlib';

/**
 * Builds gzip tar archives for the updater's tests, including entries that a real release never
 * has (paths out of the folder, devices, links out), which is why it is not the system's tar.
 */

export interface TarEntry {
  name: string;
  /** '0' file (default), '5' folder, '2' symlink, '1' hard link, '3' character device. */
  type?: string;
  data?: string | Buffer;
  mode?: number;
  linkname?: string;
}

function header(name: string, type: string, size: number, mode: number, linkname: string): Buffer {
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
  let sum = 0;
  for (const b of h) sum += b;
  put(`${sum.toString(8).padStart(6, '0')}\0 `, 148, 8);
  return h;
}

const padded = (data: Buffer) => Buffer.concat([data, Buffer.alloc((512 - (data.length % 512)) % 512)]);

export function tarGz(entries: TarEntry[]): Buffer {
  const blocks: Buffer[] = [];
  for (const e of entries) {
    const type = e.type ?? '0';
    const data = Buffer.from(e.data ?? '');
    if (Buffer.byteLength(e.name) > 100) {
      // GNU long name: the name travels as the data of an 'L' entry before the real one.
      const long = Buffer.from(`${e.name}\0`);
      blocks.push(header('././@LongLink', 'L', long.length, 0o644, ''), padded(long));
    }
    const size = type === '0' ? data.length : 0;
    blocks.push(header(e.name, type, size, e.mode ?? (type === '5' ? 0o755 : 0o644), e.linkname ?? ''));
    if (size) blocks.push(padded(data));
  }
  blocks.push(Buffer.alloc(1024));
  return gzipSync(Buffer.concat(blocks));
}

/** A minimal application tree of the given version, under a top folder as release archives have. */
export function appArchive(version: string, extra: TarEntry[] = []): Buffer {
  const top = `avelor-${version}`;
  return tarGz([
    { name: `${top}/`, type: '5' },
    { name: `${top}/package.json`, data: JSON.stringify({ name: 'avelor-desktop', version }) },
    { name: `${top}/dist/index.html`, data: `<p>versão ${version}</p>` },
    ...extra.map((e) => ({ ...e, name: `${top}/${e.name}` })),
  ]);
}
