import type { Engine } from '../engine/types';
import { q, qt } from '../query/ident';

export type Row = Record<string, unknown>;

/** The column names of a table of the public schema, as the live catalogue has them. */
export async function tableColumns(engine: Engine, table: string): Promise<Set<string>> {
  const { rows } = await engine.query<{ column_name: string }>(
    `select column_name from information_schema.columns where table_schema = 'public' and table_name = $1`,
    [table],
  );
  return new Set(rows.map((r) => r.column_name));
}

/**
 * Inserts rows built from outside data in one statement. Only the columns the table really has
 * are written, so a restored older schema that lacks one loses that field, not the whole row.
 * Gives the rows the engine returned (`returning` names columns of the table).
 */
export async function insertRows(engine: Engine, table: string, rows: Row[], tail = ''): Promise<Row[]> {
  if (rows.length === 0) return [];
  const existing = await tableColumns(engine, table);
  const cols = Object.keys(rows[0]).filter((c) => existing.has(c));
  const params: unknown[] = [];
  const values = rows.map(
    (row) =>
      `(${cols
        .map((c) => {
          params.push(row[c] ?? null);
          return `$${params.length}`;
        })
        .join(', ')})`,
  );
  const sql = `insert into ${qt(table)} (${cols.map(q).join(', ')}) values ${values.join(', ')} ${tail}`;
  return (await engine.query<Row>(sql, params)).rows;
}
