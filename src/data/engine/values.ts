import { types } from '@electric-sql/pglite';

/**
 * How the engine's text values become the values the modules expect. PGlite's defaults turn
 * dates into JavaScript Date objects at local midnight (a day can shift with the time zone) and
 * numeric into floats (cents are lost); we keep both as text and give timestamps one ISO form.
 */

/** "2024-05-10 13:45:00.5+00" (session in UTC) → "2024-05-10T13:45:00.500Z". */
export function timestamptzToIso(text: string): string {
  if (text === 'infinity' || text === '-infinity') return text;
  const d = new Date(text.replace(' ', 'T').replace(/([+-]\d\d)$/, '$1:00'));
  return Number.isNaN(d.getTime()) ? text : d.toISOString();
}

const asText = (text: string) => text;

/** A one-dimensional array literal of simple elements, as "{a,\"b c\",NULL}". */
function arrayOf(element: (text: string) => unknown) {
  return (text: string): unknown[] => {
    const out: unknown[] = [];
    const body = text.slice(1, -1);
    if (body === '') return out;
    const re = /"((?:[^"\\]|\\.)*)"|([^,]+)/g;
    for (const m of body.matchAll(re)) {
      if (m[1] !== undefined) out.push(element(m[1].replace(/\\(.)/g, '$1')));
      else out.push(m[2] === 'NULL' ? null : element(m[2]));
    }
    return out;
  };
}

const toNumber = (text: string) => Number(text);

/** Parsers by type OID, for the engine's `parsers` option. */
export const ENGINE_PARSERS: Record<number, (text: string) => unknown> = {
  [types.DATE]: asText,
  [types.TIMESTAMPTZ]: timestamptzToIso,
  [types.TIMESTAMP]: asText,
  [types.TIME]: asText,
  [types.NUMERIC]: asText,
  [types.INT8]: toNumber,
  // Arrays of the same types (element OIDs 1182 date, 1183 time, 1185 timestamptz, 1231 numeric,
  // 1016 bigint): the engine's own array parser would apply its default element parsers.
  1182: arrayOf(asText),
  1183: arrayOf(asText),
  1185: arrayOf(timestamptzToIso),
  1231: arrayOf(asText),
  1016: arrayOf(toNumber),
};
