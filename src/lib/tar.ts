/**
 * The blocks of a tar archive: the fields of a ustar header, its checksum, and the records of a
 * pax extended header. Only the reading and writing of those bytes lives here; what an archive
 * may hold is each reader's own rule (the backup's and the update's differ).
 */

export const TAR_BLOCK = 512;

/** Offsets of the header fields: [start, end). */
export const TAR_FIELD = {
  name: [0, 100],
  mode: [100, 108],
  size: [124, 136],
  checksum: [148, 156],
  type: [156, 157],
  linkname: [157, 257],
  magic: [257, 263],
  prefix: [345, 500],
} as const satisfies Record<string, readonly [number, number]>;

type Field = keyof typeof TAR_FIELD;

/** A field's bytes up to its first NUL. */
export function tarBytes(h: Uint8Array, f: Field | readonly [number, number]): Uint8Array {
  const [start, end] = typeof f === 'string' ? TAR_FIELD[f] : f;
  const raw = h.subarray(start, end);
  const nul = raw.indexOf(0);
  return nul < 0 ? raw : raw.subarray(0, nul);
}

/** A field as text, one character per byte (names are checked by their readers). */
export function tarText(h: Uint8Array, f: Field | readonly [number, number]): string {
  return String.fromCharCode(...tarBytes(h, f));
}

/** An octal number field padded with spaces or NULs; anything else (base-256, garbage) is null. */
export function tarOctal(h: Uint8Array, f: Field): number | null {
  const [start, end] = TAR_FIELD[f];
  const text = String.fromCharCode(...h.subarray(start, end))
    .replace(/[\0 ]+$/, '')
    .replace(/^ +/, '');
  if (!/^[0-7]*$/.test(text)) return null;
  return text === '' ? 0 : Number.parseInt(text, 8);
}

function sum(h: Uint8Array): number {
  let total = 0;
  for (let i = 0; i < TAR_BLOCK; i++) total += i >= 148 && i < 156 ? 32 : h[i];
  return total;
}

export function tarChecksumOk(h: Uint8Array): boolean {
  return tarOctal(h, 'checksum') === sum(h);
}

/** Writes a text field, NUL-padded; false when it does not fit (the field is left as it was). */
export function setTarText(h: Uint8Array, f: Field, text: string): boolean {
  const [start, end] = TAR_FIELD[f];
  if (text.length > end - start || [...text].some((c) => c.charCodeAt(0) > 0xff)) return false;
  h.fill(0, start, end);
  for (let i = 0; i < text.length; i++) h[start + i] = text.charCodeAt(i);
  return true;
}

/** Writes an octal field as digits and a NUL; false when the number needs more digits. */
export function setTarOctal(h: Uint8Array, f: Field, n: number): boolean {
  const [start, end] = TAR_FIELD[f];
  const digits = n.toString(8).padStart(end - start - 1, '0');
  return digits.length === end - start - 1 && setTarText(h, f, `${digits}\0`);
}

/** Writes the checksum of the header as it now stands. */
export function sealTarHeader(h: Uint8Array): void {
  const text = `${sum(h).toString(8).padStart(6, '0')}\0 `;
  for (let i = 0; i < 8; i++) h[148 + i] = text.charCodeAt(i);
}

/**
 * The records of a pax extended header ("<length> <key>=<value>\n" each, the length counting the
 * whole record), values decoded as UTF-8; null when the data is not in that form.
 */
export function paxRecords(data: Uint8Array): Map<string, string> | null {
  const records = new Map<string, string>();
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  let at = 0;
  while (at < data.length) {
    const space = data.indexOf(0x20, at);
    if (space < 0) return null;
    const length = String.fromCharCode(...data.subarray(at, space));
    if (!/^[1-9]\d{0,8}$/.test(length)) return null;
    const end = at + Number(length);
    if (end > data.length || data[end - 1] !== 0x0a) return null;
    let record: string;
    try {
      record = utf8.decode(data.subarray(space + 1, end - 1));
    } catch {
      return null;
    }
    const eq = record.indexOf('=');
    if (eq <= 0) return null;
    records.set(record.slice(0, eq), record.slice(eq + 1));
    at = end;
  }
  return records;
}
