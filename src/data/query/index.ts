import type { DataState } from '../relationships-types';
import { Query } from './builder';
import { runQuery } from './execute';

export { PRIORITIES, type Priority } from '../engine/types';
export type { OrderOptions, UpsertOptions } from './builder';
export { Query } from './builder';
export { OPS } from './compile';
export { resolveRel } from './embeds-plan';
export { parseSelect, splitTop } from './select-string';

export interface TableApi {
  /** A fresh query on the table. */
  from(table: string): Query;
}

/** The table part of the data facade; every query waits for the data service to be ready. */
export function createTableApi(ready: () => Promise<DataState>): TableApi {
  return { from: (table) => new Query(table, (state) => runQuery(ready, state)) };
}
