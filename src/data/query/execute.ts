/*
 * Carries one recorded query through to its result: waits for the data service, compiles the query
 * against the catalogue, runs the statement, fills the embeds into its rows and wraps them. Names
 * that do not exist give an empty result with a warning, while other problems give a status 400
 * record. The query's statement and its embed reads share one engine wrapper, so they run at the
 * same priority.
 */
import type { Engine, EngineError, Priority } from '../engine/types';
import type { DataState } from '../relationships-types';
import type { DataError, QueryResult } from '../result-types';
import { catalogueOf } from './catalogue';
import { type Compiled, compile } from './compile';
import { attachEmbeds } from './embeds';
import { readRows } from './rows-json';
import type { QueryState, Row } from './state';

const TAG = '[localDbClient]';

/**
 * The codes are PostgreSQL's undefined table and undefined function. An undefined column has
 * another code, 42703, and is recognised by its message, "column … does not exist".
 */
function isAbsent(e: { code?: string; message?: string }): boolean {
  return e.code === '42P01' || e.code === '42883' || /does not exist/i.test(e.message ?? '');
}

function absent(state: QueryState, message: string): QueryResult {
  console.warn(`${TAG} ausente (ignorado):`, state.table, message);
  return {
    data: state.single || state.maybe ? null : [],
    error: null,
    count: 0,
    status: 200,
    statusText: '',
  };
}

function failure(state: QueryState, error: DataError): QueryResult {
  console.error(TAG, state.table, error.message);
  return { data: state.single || state.maybe ? null : [], error, count: null, status: 400, statusText: '' };
}

/**
 * A single read takes the first row, or null when there is none, and extra rows are no error.
 * `count` is still the number of rows read: two matches give one record and count 2.
 */
function success(state: QueryState, rows: Row[]): QueryResult {
  const data = state.single || state.maybe ? (rows[0] ?? null) : rows;
  return { data, error: null, count: rows.length, status: 200, statusText: 'OK' };
}

function toDataError(e: unknown): DataError {
  const err = (e instanceof Error ? e : new Error(String(e))) as EngineError;
  return { message: err.message, code: err.code ?? '', details: err.detail ?? null, hint: err.hint ?? null };
}

/** The engine as one query sees it: each of its statements (the embeds' too) at its priority. */
function atPriority(engine: Engine, priority: Priority): Engine {
  // `options` is spread last, so a priority given with a statement wins over the query's own.
  return {
    query: (sql, params, options) => engine.query(sql, params, { priority, ...options }),
    exec: (sql, options) => engine.exec(sql, { priority, ...options }),
    dump: () => engine.dump(),
    close: () => engine.close(),
  };
}

/**
 * Writes are urgent whatever priority the state carries; a read without one falls back to 'load'.
 */
function priorityOf(state: QueryState): Priority {
  if (state.op !== 'select') return 'urgent';
  return state.priority ?? 'load';
}

/** Runs one recorded query; always resolves, never raises. */
export async function runQuery(ready: () => Promise<DataState>, state: QueryState): Promise<QueryResult> {
  let ds: DataState;
  try {
    ds = await ready();
  } catch (e) {
    // Start-up errors skip the `isAbsent` test, so a failed start is reported as a failure even if
    // its message says that something does not exist.
    return failure(state, toDataError(e));
  }
  try {
    const { fkMap } = ds;
    // The catalogue is read at the engine's own priority: every query waits for it.
    let cat = await catalogueOf(ds.engine);
    let compiled: Compiled = compile(state, cat, fkMap);
    if (compiled.kind === 'absent') {
      // The catalogue may predate the name: read it anew once before calling it absent.
      cat = await catalogueOf(ds.engine, true, priorityOf(state));
      compiled = compile(state, cat, fkMap);
    }
    switch (compiled.kind) {
      case 'absent':
        return absent(state, compiled.message);
      case 'invalid':
        return failure(state, { message: compiled.message, code: '' });
      case 'nothing':
        return success(state, []);
    }
    const engine = atPriority(ds.engine, priorityOf(state));
    const aliases = compiled.embeds.map((e) => e.alias);
    const data = await readRows(engine, compiled.sql, compiled.params, compiled.columns, aliases);
    // The embeds need the key values of the parent rows, so they come after the main read and
    // change `data` in place.
    if (compiled.embeds.length > 0 && data.length > 0) await attachEmbeds(engine, cat, compiled.embeds, data);
    return success(state, data);
  } catch (e) {
    const error = toDataError(e);
    // A name can pass the catalogue check and still be gone when the statement runs; the engine's
    // error then leads to the same absent result.
    return isAbsent(error) ? absent(state, error.message) : failure(state, error);
  }
}
