/** What a `Query` records; only the compiler gives it meaning. */
import type { Priority } from '../engine/types';

export type Operation = 'select' | 'insert' | 'update' | 'upsert' | 'delete';

export type Filter =
  /** `col op value`; `op` is a name the caller gave, checked by the compiler. */
  | { kind: 'op'; col: string; op: string; value: unknown; negate: boolean }
  | { kind: 'contains'; col: string; value: unknown }
  | { kind: 'or'; text: string };

export interface OrderTerm {
  col: string;
  ascending: boolean;
  /** true: NULLS FIRST; false: NULLS LAST; null: the engine's default placement. */
  nullsFirst: boolean | null;
}

export type Row = Record<string, unknown>;

export interface QueryState {
  table: string;
  op: Operation;
  select: string | null;
  filters: Filter[];
  order: OrderTerm[];
  limit: number | null;
  range: [number, number] | null;
  /** insert and upsert: the rows; update: the record of columns to set. */
  payload: Row[] | Row | null;
  single: boolean;
  maybe: boolean;
  onConflict: string | null;
  ignoreDuplicates: boolean;
  /** Where the query's statements wait for the engine; null: reads `load`, writes `screen`. */
  priority: Priority | null;
}

export function freshState(table: string): QueryState {
  return {
    table,
    op: 'select',
    select: null,
    filters: [],
    order: [],
    limit: null,
    range: null,
    payload: null,
    single: false,
    maybe: false,
    onConflict: null,
    ignoreDuplicates: false,
    priority: null,
  };
}
