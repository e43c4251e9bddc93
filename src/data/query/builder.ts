import type { Priority } from '../engine/types';
import type { QueryResult } from '../result-types';
import { freshState, type QueryState, type Row } from './state';

export type Runner = (state: QueryState) => Promise<QueryResult>;

export interface OrderOptions {
  ascending?: boolean;
  nullsFirst?: boolean;
}

export interface UpsertOptions {
  /** Conflict columns, comma-separated; "id" when not given. */
  onConflict?: string;
  /** A row whose conflict columns match an existing row leaves that row unchanged. */
  ignoreDuplicates?: boolean;
}

/**
 * A query on one table. Every method only records into the query's state and returns the same
 * builder; awaiting it compiles and runs the recorded operation, anew on each await, and always
 * resolves to a `QueryResult`.
 */
export class Query implements PromiseLike<QueryResult> {
  private readonly state: QueryState;

  constructor(
    table: string,
    private readonly runner: Runner,
  ) {
    this.state = freshState(table);
  }

  /**
   * Sets the select string ("*" by default). Every row carries all its columns whatever the list
   * names; embedded relations are attached. The options (such as an exact count) change nothing.
   * After a write it names the embeds of the written rows.
   */
  select(columns = '*', _options?: { count?: string; head?: boolean }): this {
    this.state.select = columns;
    return this;
  }

  /**
   * Inserts one row or a list of rows; a field left undefined takes the column's default. In a
   * list, a key that one row lacks and another sets also takes the default for the row that lacks
   * it (not NULL): a missing key is unset, as it would be in a row inserted alone.
   */
  insert(rows: Row | Row[], _options?: unknown): this {
    this.state.op = 'insert';
    this.state.payload = rows;
    return this;
  }

  /** Sets the given columns on the matched rows; undefined leaves a column unchanged, null writes NULL. */
  update(values: Row): this {
    this.state.op = 'update';
    this.state.payload = values;
    return this;
  }

  /** Inserts rows, updating (or, with `ignoreDuplicates`, keeping) those whose conflict columns match. */
  upsert(rows: Row | Row[], options: UpsertOptions = {}): this {
    this.state.op = 'upsert';
    this.state.payload = rows;
    this.state.onConflict = options.onConflict ?? null;
    this.state.ignoreDuplicates = options.ignoreDuplicates === true;
    return this;
  }

  /** Deletes the matched rows (every row when no filter is set). */
  delete(): this {
    this.state.op = 'delete';
    return this;
  }

  private op(col: string, op: string, value: unknown, negate = false): this {
    this.state.filters.push({ kind: 'op', col, op, value, negate });
    return this;
  }

  /** col = value (a null value matches no row). */
  eq(col: string, value: unknown): this {
    return this.op(col, 'eq', value);
  }
  neq(col: string, value: unknown): this {
    return this.op(col, 'neq', value);
  }
  gt(col: string, value: unknown): this {
    return this.op(col, 'gt', value);
  }
  gte(col: string, value: unknown): this {
    return this.op(col, 'gte', value);
  }
  lt(col: string, value: unknown): this {
    return this.op(col, 'lt', value);
  }
  lte(col: string, value: unknown): this {
    return this.op(col, 'lte', value);
  }
  /** col IS NULL / TRUE / FALSE. */
  is(col: string, value: null | boolean): this {
    return this.op(col, 'is', value);
  }
  /** col among the values; an empty list matches no row. */
  in(col: string, values: readonly unknown[]): this {
    return this.op(col, 'in', values);
  }
  /** Pattern match; the caller writes the % wildcards. */
  like(col: string, pattern: string): this {
    return this.op(col, 'like', pattern);
  }
  /** Case-insensitive pattern match. */
  ilike(col: string, pattern: string): this {
    return this.op(col, 'ilike', pattern);
  }
  /** The column contains the value (arrays, JSON). */
  contains(col: string, value: unknown): this {
    this.state.filters.push({ kind: 'contains', col, value });
    return this;
  }
  /** NOT (col op value); `op` is one of eq, neq, gt, gte, lt, lte, is, like, ilike, in. */
  not(col: string, op: string, value: unknown): this {
    return this.op(col, op, value, true);
  }
  /** col op value, with the operators of `not`. */
  filter(col: string, op: string, value: unknown): this {
    return this.op(col, op, value);
  }
  /** One `eq` per field. */
  match(record: Row): this {
    for (const [col, value] of Object.entries(record)) this.eq(col, value);
    return this;
  }
  /**
   * Conditions "col.op.value" separated by commas, joined by OR; "*" in a value stands for "%",
   * and a value in double quotes is taken whole (backslash before an inner quote or backslash).
   */
  or(text: string): this {
    this.state.filters.push({ kind: 'or', text });
    return this;
  }

  /** Orders by the column; several calls order by each in call order. */
  order(col: string, options: OrderOptions = {}): this {
    this.state.order.push({
      col,
      ascending: options.ascending !== false,
      nullsFirst: options.nullsFirst === undefined ? null : options.nullsFirst,
    });
    return this;
  }

  /** A read returns at most n rows. */
  limit(n: number): this {
    this.state.limit = n;
    return this;
  }

  /** A read returns the rows from index `from` to `to`, both included. */
  range(from: number, to: number): this {
    this.state.range = [from, to];
    return this;
  }

  /** `data` becomes the first row or null; neither zero nor several rows is an error. */
  single(): this {
    this.state.single = true;
    return this;
  }

  /** As `single`. */
  maybeSingle(): this {
    this.state.maybe = true;
    return this;
  }

  /**
   * How soon the query must run when several wait for the engine (an extension of this facade;
   * see `Priority`). A read is a store's `load` unless told otherwise; a write always comes with
   * a user's action and runs as `urgent`.
   */
  priority(level: Priority): this {
    this.state.priority = level;
    return this;
  }

  // biome-ignore lint/suspicious/noThenProperty: awaiting the builder is how a query runs
  then<A = QueryResult, B = never>(
    onfulfilled?: ((value: QueryResult) => A | PromiseLike<A>) | null,
    onrejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    // A copy, so that calls made on the builder while it runs do not change this run.
    const s = this.state;
    const snapshot: QueryState = { ...s, filters: [...s.filters], order: [...s.order] };
    return this.runner(snapshot).then(onfulfilled, onrejected);
  }
}
