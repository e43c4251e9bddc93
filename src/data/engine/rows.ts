/**
 * The facade's reads leave the engine as one JSON text of their rows, each row an array of its
 * values in the statement's column order (or an object, for tables too wide for an array); this
 * turns that text back into records. It runs where the engine runs: in the window, on the
 * database's thread, so that the page receives the records and never holds the text.
 */

type Row = Record<string, unknown>;

/**
 * The records of a serialised statement's text. `extra` names fields the caller adds to every
 * record afterwards (embedded records): they are in the template from the start, since adding a
 * field to thousands of finished records costs more than the whole decoding.
 */
export function decodeRows(
  text: string,
  columns: readonly string[] | null,
  extra: readonly string[] = [],
): Row[] {
  const parsed = JSON.parse(text) as unknown[];
  if (!columns) return parsed as Row[];
  // Every record is a copy of one parsed template holding the keys in order, then given its
  // values: records built key by key fall into the engine's slow dictionary form past a dozen keys,
  // and every later read of them (sorting, filtering) pays for it.
  const chaves = [...columns, ...extra.filter((e) => e !== '__proto__' && !columns.includes(e))];
  const shape = JSON.parse(JSON.stringify(Object.fromEntries(chaves.map((c) => [c, null])))) as Row;
  const rows: Row[] = new Array(parsed.length);
  for (let r = 0; r < parsed.length; r++) {
    const values = parsed[r] as unknown[];
    const row: Row = { ...shape };
    for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
    rows[r] = row;
  }
  return rows;
}
