import { q, qt } from './query/ident';
import type { DataState } from './relationships-types';
import type { DataError } from './result-types';

export interface RpcResult<T = unknown> {
  data: T | null;
  error: DataError | null;
}

interface FunctionShape {
  returnsSet: boolean;
  returnsVoid: boolean;
  columns: number;
}

// The catalogue tells whether a function returns rows (a table or a set) or one value.
const SHAPE_SQL = `
select p.proretset as "returnsSet",
       p.prorettype = 'pg_catalog.void'::pg_catalog.regtype as "returnsVoid"
  from pg_catalog.pg_proc p
  join pg_catalog.pg_namespace n on n.oid = p.pronamespace
 where n.nspname = 'public' and p.proname = $1
 limit 1`;

const toError = (e: unknown): DataError => {
  const err = e as { message?: string; code?: string; detail?: string; hint?: string };
  return {
    message: err?.message ?? String(e),
    code: err?.code,
    details: err?.detail ?? null,
    hint: err?.hint ?? null,
  };
};

const missing = (e: unknown) => {
  const err = e as { code?: string; message?: string };
  return err?.code === '42883' || String(err?.message ?? '').includes('does not exist');
};

/**
 * Database functions of the local schema. The name is looked up in the catalogue before it is
 * quoted into the statement, and every argument travels as a bound parameter.
 */
export function createRpc(ready: () => Promise<DataState>) {
  return async function rpc<T = any>(
    name: string,
    args: Record<string, unknown> = {},
  ): Promise<RpcResult<T>> {
    let state: DataState;
    try {
      state = await ready();
    } catch (e) {
      return { data: null, error: toError(e) };
    }
    try {
      const { rows } = await state.engine.query<Omit<FunctionShape, 'columns'>>(SHAPE_SQL, [name]);
      if (rows.length === 0) {
        console.warn('[localDbClient] rpc ausente (ignorado):', name);
        return { data: null, error: null };
      }
      const entries = Object.entries(args).filter(([, v]) => v !== undefined);
      const named = entries.map(([k], i) => `${q(k)} := $${i + 1}`).join(', ');
      const params = entries.map(([, v]) => v);
      const result = await state.engine.query(`select * from ${qt(name)}(${named})`, params);
      const { returnsSet, returnsVoid } = rows[0];
      if (returnsSet) return { data: result.rows as T, error: null };
      if (returnsVoid) return { data: null, error: null };
      const row = result.rows[0];
      if (!row) return { data: null, error: null };
      // A scalar function gives one column; a function returning a record type gives the record.
      const value = result.fields.length === 1 ? row[result.fields[0].name] : row;
      return { data: value as T, error: null };
    } catch (e) {
      if (missing(e)) {
        console.warn('[localDbClient] rpc ausente (ignorado):', name);
        return { data: null, error: null };
      }
      return { data: null, error: toError(e) };
    }
  };
}

export type Rpc = ReturnType<typeof createRpc>;
