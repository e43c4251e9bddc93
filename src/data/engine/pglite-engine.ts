import { PGlite } from '@electric-sql/pglite';
import { gzipBlob, tidyDump } from './dump';
import { decodeRows } from './rows';
import type { Engine, EngineError, EngineResult, StatementOptions } from './types';
import { ENGINE_PARSERS } from './values';

/**
 * Server settings fixed when the engine starts. The engine's buffer cache lives in its own heap,
 * which never shrinks, and its default of 128 MB fills up with every table the window reads; the
 * stored files sit in the system's file cache anyway, so a small cache costs a read from there,
 * not from the disk. One process uses the engine: the shared tables sized for a hundred
 * connections, and for replication, are memory set aside for nobody.
 */
const SERVER_SETTINGS = [
  'shared_buffers=16MB',
  'max_connections=10',
  'autovacuum_worker_slots=1',
  'max_wal_senders=0',
  'max_replication_slots=0',
];

/** The engine's own start parameters with ours after them (a later setting wins). */
function startParams(): string[] | undefined {
  const defaults = (PGlite as unknown as { defaultStartParams?: string[] }).defaultStartParams;
  // Without the defaults, leave them alone: replacing them would drop the single-user mode.
  if (!Array.isArray(defaults)) return undefined;
  return [...defaults, ...SERVER_SETTINGS.flatMap((s) => ['-c', s])];
}

/** Options every engine is opened with: our value parsers and server settings. */
export const ENGINE_OPTIONS = { parsers: ENGINE_PARSERS, startParams: startParams() } as const;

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
    async query<T>(sql: string, params?: unknown[], options?: StatementOptions): Promise<EngineResult<T>> {
      try {
        const r = await pg.query<T>(sql, params as any[], { parsers: ENGINE_PARSERS });
        if (options?.jsonRows) {
          const text = (r.rows[0] as { j?: string } | undefined)?.j ?? '[]';
          const { columns, extra } = options.jsonRows;
          return { rows: decodeRows(text, columns, extra) as T[], fields: [], decoded: true };
        }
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
      return gzipBlob(await tidyDump((await pg.dumpDataDir('none')) as Blob));
    },
    async close() {
      await pg.close();
    },
  };
}
