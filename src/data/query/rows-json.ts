import { decodeRows } from '../engine/rows';
import type { Engine } from '../engine/types';
import { q } from './ident';
import type { Row } from './state';

/**
 * Rows leave the engine as one JSON text. Each row is written as an array of its values in the
 * statement's column order rather than as an object: the column names would otherwise be repeated
 * on every row, which on wide tables is half of the text the engine writes and the window parses.
 * The rows become records again from the column list the compiler knows (`decodeRows`).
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

export { decodeRows } from '../engine/rows';

/**
 * Runs a serialised statement and gives its records: decoded by the engine where it can (on the
 * database's thread in the window), here otherwise.
 */
export async function readRows(
  engine: Engine,
  sql: string,
  params: unknown[],
  columns: readonly string[] | null,
  /** The embeds' aliases, filled in later (see `decodeRows`). */
  extra: readonly string[] = [],
): Promise<Row[]> {
  const result = await engine.query<Row>(sql, params, { jsonRows: { columns, extra } });
  return result.decoded ? result.rows : decodeRows(String(result.rows[0]?.j ?? '[]'), columns, extra);
}
