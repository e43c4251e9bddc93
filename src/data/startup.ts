import type { Engine } from './engine/types';
import { LOCAL_USER } from './local-user';
import { loadRelationships } from './relationships';
import type { DataState } from './relationships-types';
import { migrationSql } from './schema';

/** The one start-up of the data service in this window, handed to every operation that needs the engine. */
export interface Startup {
  /** The memoised start-up: created on the first call; every later call gets the same one. */
  ready(): Promise<DataState>;
  /** A restore brings its own engine and map; from then on `ready` hands those out. */
  replace(state: DataState): void;
  /** Forgets the start-up so the next `ready` starts again (tests only). */
  reset(): void;
}

const FIRST_START_SQL = "select to_regclass('public.user_profiles') as t";

// Runs on every start, not only the first: a start that failed between the schema script and
// this insert would otherwise leave the installation without its owner for good.
const OWNER_SQL = `insert into "public"."user_profiles" (id, full_name, role, permissions)
values ($1, $2, $3, $4::jsonb)
on conflict (id) do nothing`;

async function initDb(open: () => Promise<Engine>): Promise<DataState> {
  const engine = await open();
  try {
    const { rows } = await engine.query<{ t: string | null }>(FIRST_START_SQL);
    if (rows[0]?.t == null) {
      // One multi-statement execution is one implicit transaction: a failure leaves no table
      // behind, and the next start runs the whole script again.
      await engine.exec(migrationSql);
      console.info('[localDb] esquema criado');
    }
    await engine.query(OWNER_SQL, [
      LOCAL_USER.id,
      LOCAL_USER.full_name,
      LOCAL_USER.role,
      JSON.stringify(LOCAL_USER.permissions),
    ]);
    return { engine, fkMap: await loadRelationships(engine) };
  } catch (e) {
    // The failure stays memoised and nothing will use this engine; release it.
    await engine.close().catch(() => {});
    throw e;
  }
}

export function createStartup(open: () => Promise<Engine>): Startup {
  let started: Promise<DataState> | undefined;
  return {
    ready() {
      started ??= initDb(open);
      return started;
    },
    replace(state) {
      started = Promise.resolve(state);
    },
    reset() {
      started = undefined;
    },
  };
}
