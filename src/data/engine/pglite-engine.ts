import type { PGlite } from '@electric-sql/pglite';
import type { Engine, EngineError, EngineResult } from './types';
import { ENGINE_PARSERS } from './values';

/** Options every engine is opened with: our value parsers. */
export const ENGINE_OPTIONS = { parsers: ENGINE_PARSERS } as const;

/** Keeps the engine's SQLSTATE and details on the error the data service reports. */
export function toEngineError(e: unknown): EngineError {
  if (e instanceof Error) return e as EngineError;
  return Object.assign(new Error(String(e)), {}) as EngineError;
}

/**
 * The engine contract over an open PGlite. The session runs in UTC so that timestamps and
 * `now()::date` never depend on the machine's zone, and sorts in memory.
 */
export async function wrapPGlite(pg: PGlite): Promise<Engine> {
  // The default 4 MB of sort memory sends a sort of a few thousand whole rows to temporary
  // files; the window has the memory, and a statement cut short would leave those files behind.
  await pg.exec("set time zone 'UTC'; set work_mem = '32MB'");
  return {
    async query<T>(sql: string, params?: unknown[]): Promise<EngineResult<T>> {
      try {
        const r = await pg.query<T>(sql, params as any[], { parsers: ENGINE_PARSERS });
        return { rows: r.rows, fields: r.fields, affectedRows: r.affectedRows };
      } catch (e) {
        throw toEngineError(e);
      }
    },
    async exec(sql: string) {
      try {
        await pg.exec(sql);
      } catch (e) {
        throw toEngineError(e);
      }
    },
    async dump() {
      return (await pg.dumpDataDir('gzip')) as Blob;
    },
    async close() {
      await pg.close();
    },
  };
}
