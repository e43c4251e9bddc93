import { q } from './ident';
import type { Row } from './state';

/**
 * Rows leave the engine as one JSON text. Each row is written as an array of its values in the
 * statement's column order rather than as an object: the column names would otherwise be repeated
 * on every row, which on wide tables is half of the text the engine writes and the window parses.
 * The rows become records again here, from the column list the compiler knows.
 */

const ROW = '"_facade_row"';

/** The engine's limit on a function's arguments, so on the values of one array. */
const MAX_VALUES = 100;

/**
 * The columns a serialised statement writes as arrays, or null where the rows stay objects (a
 * table wider than one array, or a column name an object key cannot safely take).
 */
export function arrayColumns(names: readonly string[]): readonly string[] | null {
  if (names.length === 0 || names.length > MAX_VALUES || names.includes('__proto__')) return null;
  return names;
}

/** The statement that serialises the rows of `inner` inside the engine as one JSON text `j`. */
export function serialisedRows(inner: string, columns: readonly string[] | null): string {
  const row = columns
    ? `pg_catalog.json_build_array(${columns.map((c) => `${ROW}.${q(c)}`).join(', ')})`
    : `${ROW}.*`;
  return `select coalesce(pg_catalog.json_agg(${row}), '[]'::json)::text as j from (${inner}) ${ROW}`;
}

/** The records of a serialised statement's text. */
export function decodeRows(text: string, columns: readonly string[] | null): Row[] {
  const parsed = JSON.parse(text) as unknown[];
  if (!columns) return parsed as Row[];
  // Every record is a copy of one parsed template holding the keys in order, then given its
  // values: records built key by key fall into the engine's slow dictionary form past a dozen keys,
  // and every later read of them (sorting, filtering) pays for it.
  const shape = JSON.parse(JSON.stringify(Object.fromEntries(columns.map((c) => [c, null])))) as Row;
  const rows: Row[] = new Array(parsed.length);
  for (let r = 0; r < parsed.length; r++) {
    const values = parsed[r] as unknown[];
    const row: Row = { ...shape };
    for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
    rows[r] = row;
  }
  return rows;
}
