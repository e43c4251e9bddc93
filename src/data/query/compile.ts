import type { FkMap } from '../relationships-types';
import type { Catalogue, ColumnInfo, TableInfo } from './catalogue';
import { type EmbedPlan, planEmbeds, RelationError } from './embeds-plan';
import { q, qt } from './ident';
import { OrSyntaxError, parseOr } from './or-filter';
import { arrayColumns, serialisedRows } from './rows-json';
import { parseSelect } from './select-string';
import type { Filter, QueryState, Row } from './state';
import { arrayLiteral, castTo, paramText, ValueError } from './values';

/** The operator names that `filter`, `not` and `or` accept; nothing else becomes SQL. */
export const OPS: Readonly<Record<string, string>> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  is: 'IS',
  like: 'LIKE',
  ilike: 'ILIKE',
  in: 'IN',
};

const OR_OPS = new Set(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'is']);

export type Compiled =
  | {
      kind: 'sql';
      sql: string;
      params: (string | null)[];
      embeds: EmbedPlan[];
      /** The order of the values of each serialised row, or null when rows come as objects. */
      columns: readonly string[] | null;
    }
  /** Nothing to run (an insert of no rows). */
  | { kind: 'nothing' }
  /**
   * A table or column the catalogue lacks (`missing`): the caller may refresh the catalogue and
   * try again.
   */
  | { kind: 'absent'; message: string; missing: MissingName }
  | { kind: 'invalid'; message: string };

/** The name the catalogue lacks: a table, or one of its columns. */
export interface MissingName {
  table: string;
  column?: string;
}

/** A refusal raised while compiling; the compiler turns it into a result, never into SQL. */
class Refusal extends Error {
  /** `missing`: the name the catalogue lacks; without it, the query itself is refused. */
  constructor(
    message: string,
    readonly missing?: MissingName,
  ) {
    super(message);
  }
}

const ISO = `'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'`;

function isoOf(expr: string): string {
  // to_char leaves infinite values out; the engine's own text keeps them.
  return `case when pg_catalog.isfinite(${expr}) then pg_catalog.to_char(${expr} at time zone 'UTC', ${ISO}) else ${expr}::text end`;
}

/** The expression that reads a column in the shape the modules expect. */
export function readExpr(col: ColumnInfo, source = ''): string {
  const ref = source + q(col.name);
  switch (col.read) {
    case 'plain':
      return ref;
    case 'text':
      return `${ref}::text`;
    case 'text[]':
      return `${ref}::text[]`;
    case 'iso':
      return isoOf(ref);
    case 'iso[]':
      return `case when ${ref} is null then null else coalesce((select pg_catalog.array_agg(${isoOf('e.v')} order by e.i) from pg_catalog.unnest(${ref}) with ordinality e(v, i)), '{}') end`;
  }
}

function projection(table: TableInfo, source = ''): string {
  if (table.columns.every((c) => c.read === 'plain')) return `${source}*`;
  return table.columns
    .map((c) => (c.read === 'plain' ? source + q(c.name) : `${readExpr(c, source)} as ${q(c.name)}`))
    .join(', ');
}

/**
 * A table's rows, whole, serialised inside the engine as one JSON text. Every read gives whole
 * rows: a select list decides which embeds come and under which names, never which columns.
 */
function tableRows(table: TableInfo, inner: string) {
  const columns = arrayColumns(table.columns.map((c) => c.name));
  return { sql: serialisedRows(inner, columns), columns };
}

class Ctx {
  readonly params: (string | null)[] = [];
  constructor(readonly table: TableInfo) {}

  column(name: string): ColumnInfo {
    const col = this.table.byName.get(name);
    if (!col)
      throw new Refusal(`column "${name}" of relation "${this.table.name}" does not exist`, {
        table: this.table.name,
        column: name,
      });
    return col;
  }

  /** A placeholder for a text, cast to `type`. */
  text(value: string | null, type = 'text'): string {
    this.params.push(value);
    return `$${this.params.length}::text${castTo(type)}`;
  }

  value(col: ColumnInfo, v: unknown): string {
    return this.text(paramText(col, v), col.type);
  }
}

/**
 * Membership in one array parameter, whatever the list's length. A semi-join over the unnested
 * list: with "= any(cast of a parameter)" the engine decodes the array again for every row.
 */
function inList(array: string): string {
  return `in (select pg_catalog.unnest(${array}))`;
}

function patternSide(col: ColumnInfo): string {
  // A pattern applies to text; other columns are compared by their text.
  return col.isText ? q(col.name) : `${q(col.name)}::text`;
}

function textOf(v: unknown): string {
  return v instanceof Date ? v.toISOString() : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function isCondition(col: ColumnInfo, v: unknown): string {
  const key = typeof v === 'string' ? v.toLowerCase() : v;
  if (key === null || key === undefined || key === 'null') return `${q(col.name)} IS NULL`;
  if (key === true || key === 'true') return `${q(col.name)} IS TRUE`;
  if (key === false || key === 'false') return `${q(col.name)} IS FALSE`;
  throw new Refusal(`Valor inválido para is: ${textOf(v)}`);
}

function opCondition(ctx: Ctx, colName: string, op: string, v: unknown): string {
  if (!Object.hasOwn(OPS, op)) throw new Refusal(`Operador não permitido: ${op}`);
  const col = ctx.column(colName);
  switch (op) {
    case 'is':
      return isCondition(col, v);
    case 'in': {
      if (!Array.isArray(v)) throw new Refusal(`in espera uma lista: ${colName}`);
      const items = v.map((x) => paramText(col, x));
      // One array parameter, whatever the list's length; an empty list matches no row.
      return `${q(col.name)} ${inList(ctx.text(arrayLiteral(items), `${col.type}[]`))}`;
    }
    case 'like':
    case 'ilike':
      return `${patternSide(col)} ${OPS[op]} ${ctx.text(v === null || v === undefined ? null : textOf(v))}`;
    default:
      return `${q(col.name)} ${OPS[op]} ${ctx.value(col, v)}`;
  }
}

function orCondition(ctx: Ctx, text: string): string {
  let conds: ReturnType<typeof parseOr>;
  try {
    conds = parseOr(text);
  } catch (e) {
    if (e instanceof OrSyntaxError) throw new Refusal(e.message);
    throw e;
  }
  const parts = conds.map(({ col: name, op, value }) => {
    if (!OR_OPS.has(op)) throw new Refusal(`Operador não permitido: ${op}`);
    const col = ctx.column(name);
    if (op === 'is') return isCondition(col, value);
    if (op === 'like' || op === 'ilike') return `${patternSide(col)} ${OPS[op]} ${ctx.text(value)}`;
    return `${q(col.name)} ${OPS[op]} ${ctx.text(value, col.type)}`;
  });
  return `(${parts.join(' OR ')})`;
}

function condition(ctx: Ctx, f: Filter): string {
  switch (f.kind) {
    case 'op': {
      const c = opCondition(ctx, f.col, f.op, f.value);
      return f.negate ? `NOT (${c})` : c;
    }
    case 'contains': {
      const col = ctx.column(f.col);
      return `${q(col.name)} @> ${ctx.value(col, f.value)}`;
    }
    case 'or':
      return orCondition(ctx, f.text);
  }
}

function where(ctx: Ctx, state: QueryState): string {
  if (state.filters.length === 0) return '';
  return ` WHERE ${state.filters.map((f) => condition(ctx, f)).join(' AND ')}`;
}

function count(ctx: Ctx, n: number, what: string): string {
  if (!Number.isSafeInteger(n) || n < 0) throw new Refusal(`${what} inválido: ${n}`);
  return ctx.text(String(n), 'bigint');
}

function selectSql(ctx: Ctx, state: QueryState): string {
  let sql = `SELECT ${projection(ctx.table)} FROM ${qt(ctx.table.name)}${where(ctx, state)}`;
  if (state.order.length > 0) {
    const terms = state.order.map((o) => {
      const col = ctx.column(o.col);
      const nulls = o.nullsFirst === true ? ' NULLS FIRST' : o.nullsFirst === false ? ' NULLS LAST' : '';
      // Qualified, so the column is sorted by its stored value: a bare name would mean the
      // projected one, which for numeric and instants is its text.
      return `${qt(ctx.table.name)}.${q(col.name)} ${o.ascending ? 'ASC' : 'DESC'}${nulls}`;
    });
    sql += ` ORDER BY ${terms.join(', ')}`;
  }
  if (state.range) {
    const [a, b] = state.range;
    sql += ` LIMIT ${count(ctx, Math.max(0, b - a + 1), 'range')} OFFSET ${count(ctx, a, 'range')}`;
  } else if (state.limit !== null) {
    sql += ` LIMIT ${count(ctx, state.limit, 'limit')}`;
  }
  return sql;
}

/** The columns set in any row, in order of first appearance; a key set to undefined is unset. */
function insertColumns(ctx: Ctx, rows: Row[]): ColumnInfo[] {
  const seen = new Map<string, ColumnInfo>();
  for (const row of rows) {
    for (const [k, v] of Object.entries(row)) {
      if (v !== undefined && !seen.has(k)) seen.set(k, ctx.column(k));
    }
  }
  return [...seen.values()];
}

function insertSql(ctx: Ctx, state: QueryState, rows: Row[]): string {
  const cols = insertColumns(ctx, rows);
  let sql = `INSERT INTO ${qt(ctx.table.name)}`;
  if (cols.length === 0 && rows.length === 1) sql += ' DEFAULT VALUES';
  else if (cols.length === 0) {
    // Several rows of defaults: name one column and give each row its default.
    sql += ` (${q(ctx.table.columns[0].name)}) VALUES ${rows.map(() => '(DEFAULT)').join(', ')}`;
  } else {
    // A row that leaves a column unset gets the column's default, as a single row would.
    const values = rows.map(
      (row) =>
        `(${cols.map((c) => (row[c.name] === undefined ? 'DEFAULT' : ctx.value(c, row[c.name]))).join(', ')})`,
    );
    sql += ` (${cols.map((c) => q(c.name)).join(', ')}) VALUES ${values.join(', ')}`;
  }
  if (state.op === 'upsert') {
    const names = (state.onConflict ?? 'id')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    const target = names.map((n) => q(ctx.column(n).name)).join(', ');
    if (state.ignoreDuplicates) sql += ` ON CONFLICT (${target}) DO NOTHING`;
    else {
      let set = cols.filter((c) => names.length !== 1 || c.name !== names[0]);
      // Setting the key to itself still hands the existing row to RETURNING.
      if (set.length === 0) set = names.map((n) => ctx.column(n));
      sql += ` ON CONFLICT (${target}) DO UPDATE SET ${set.map((c) => `${q(c.name)} = EXCLUDED.${q(c.name)}`).join(', ')}`;
    }
  }
  return `${sql} RETURNING *`;
}

function writeSql(ctx: Ctx, state: QueryState): string | null {
  const table = qt(ctx.table.name);
  switch (state.op) {
    case 'insert':
    case 'upsert': {
      const payload = state.payload ?? [];
      const rows = Array.isArray(payload) ? payload : [payload];
      if (rows.length === 0) return null;
      return insertSql(ctx, state, rows);
    }
    case 'update': {
      const record = (state.payload ?? {}) as Row;
      const set = Object.entries(record).filter(([, v]) => v !== undefined);
      // Nothing to set: the matched rows come back unchanged.
      if (set.length === 0) return null;
      const assignments = set.map(([k, v]) => {
        const col = ctx.column(k);
        return `${q(col.name)} = ${ctx.value(col, v)}`;
      });
      return `UPDATE ${table} SET ${assignments.join(', ')}${where(ctx, state)} RETURNING *`;
    }
    case 'delete':
      return `DELETE FROM ${table}${where(ctx, state)} RETURNING *`;
    default:
      return null;
  }
}

function absentTable(name: string): Compiled {
  return { kind: 'absent', message: `relation "public.${name}" does not exist`, missing: { table: name } };
}

/**
 * Turns a recorded query into one statement and its parameters. Pure: it reads only the
 * catalogue and the foreign-key map it is given. Every relation of the select string is resolved
 * here, so an unresolvable one fails before any write runs.
 */
export function compile(state: QueryState, cat: Catalogue, fkMap: FkMap): Compiled {
  const table = cat.tables.get(state.table);
  if (!table) return absentTable(state.table);
  const ctx = new Ctx(table);
  try {
    const parsed = parseSelect(state.select);
    const embeds = planEmbeds(fkMap, cat, table.name, parsed);
    const setsNothing =
      state.op === 'update' && !Object.values((state.payload ?? {}) as Row).some((v) => v !== undefined);
    if (state.op === 'select' || setsNothing) {
      return { kind: 'sql', ...tableRows(table, selectSql(ctx, state)), params: ctx.params, embeds };
    }
    const write = writeSql(ctx, state);
    if (write === null) return { kind: 'nothing' };
    const read = tableRows(table, `SELECT ${projection(table)} FROM "_facade_written"`);
    const sql = `WITH "_facade_written" AS (${write}) ${read.sql}`;
    return { kind: 'sql', sql, columns: read.columns, params: ctx.params, embeds };
  } catch (e) {
    if (e instanceof Refusal)
      return e.missing
        ? { kind: 'absent', message: e.message, missing: e.missing }
        : { kind: 'invalid', message: e.message };
    if (e instanceof RelationError || e instanceof ValueError) return { kind: 'invalid', message: e.message };
    if (e instanceof TypeError) return { kind: 'invalid', message: e.message }; // e.g. a bigint inside JSON
    throw e;
  }
}

/** The one read of an embed over all parent key values (already distinct and non-null). */
export function compileEmbedRead(
  plan: EmbedPlan,
  keys: unknown[],
  cat: Catalogue,
): { sql: string; params: string[]; columns: readonly string[] | null } {
  const target = cat.tables.get(plan.target);
  if (!target) throw new RelationError(`Relação não resolvida: ${plan.target}`);
  const key = plan.childKeyCol;
  const list = arrayLiteral(keys.map((k) => paramText(key, k)));
  const cond = `${q(key.name)} ${inList(`$1::text::${key.type}[]`)}`;
  if (plan.isCount) {
    const inner = `SELECT ${readExpr(key)} as "k", pg_catalog.count(*)::int as "n" FROM ${qt(target.name)} WHERE ${cond} GROUP BY 1`;
    const columns = ['k', 'n'];
    return { sql: serialisedRows(inner, columns), params: [list], columns };
  }
  return {
    ...tableRows(target, `SELECT ${projection(target)} FROM ${qt(target.name)} WHERE ${cond}`),
    params: [list],
  };
}
