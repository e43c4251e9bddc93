import { MARCAS, marcar } from '../lib/marcas';
import { type CloseOptions, type Engine, engineClosedError } from './engine/types';
import { LOCAL_USER } from './local-user';
import { q, qt } from './query/ident';
import { loadRelationships } from './relationships';
import type { DataState } from './relationships-types';
import { EVERY_START, migrationSql } from './schema';

/** The one start-up of the data service in this window, handed to every operation that needs the engine. */
export interface Startup {
  /** The memoised start-up: created on the first call; every later call gets the same one. */
  ready(): Promise<DataState>;
  /** A restore brings its own engine and map; from then on `ready` hands those out. */
  replace(state: DataState): void;
  /**
   * Closes the engine in use, once every statement sent before has run, so that the next start
   * finds the database shut down cleanly and has nothing to recover. From then on `ready` fails
   * plainly: the window is about to go or to load again.
   */
  close(options?: CloseOptions): Promise<void>;
  /**
   * For a page that is already going: closes as {@link close} does with `leaving`, and tells
   * whether that sent the close of an open engine just now (false when none was open, or when
   * it was closing already).
   */
  closeLeaving(): boolean;
  /** Forgets the start-up so the next `ready` starts again (tests only). */
  reset(): void;
}

/**
 * Indexes for the orders the stores load their lists in: the agenda's newest day and time first,
 * the case list's newest case first. Without them every start sorts the whole table to keep the
 * first rows. A database made before them gets them at its next start.
 */
const LOAD_ORDER_INDEXES: Readonly<Record<string, string>> = {
  carga_tasks_data_hora:
    'create index if not exists carga_tasks_data_hora on public.tasks (date desc, time desc)',
  carga_processos_criacao:
    'create index if not exists carga_processos_criacao on public.processos (created_at desc)',
};

// Runs on every start, not only the first: a start that failed between the schema script and
// this insert would otherwise leave the installation without its owner for good.
const OWNER_SQL = `insert into "public"."user_profiles" (id, full_name, role, permissions)
values ($1, $2, $3, $4::jsonb)
on conflict (id) do nothing`;

/**
 * The embedded engine runs no background maintenance, so a table is never analysed on its own
 * and the planner guesses its size: with the guess, the agenda's load sorts every task instead of
 * reading the index. At start, a table is analysed when it holds rows and never was, or when it
 * has more than doubled since it last was (the planner scales the figures by the table's current
 * size, which is only right while the rows per page stay as they were).
 */
const STALE_STATISTICS = `select c.relname from pg_catalog.pg_class c
  where c.relnamespace = 'public'::regnamespace and c.relkind = 'r'
    and pg_catalog.pg_relation_size(c.oid) > 0
    and (c.reltuples < 0
      or pg_catalog.pg_relation_size(c.oid) / pg_catalog.current_setting('block_size')::int
         > 2 * greatest(c.relpages, 1))`;

/**
 * A new cluster holds two template databases besides the one in use. Only CREATE DATABASE reads
 * them, which this application never runs, and each takes about 300 files that every start
 * opens: half of an empty store's files. A store made before this gives them up at its next start.
 */
const TEMPLATE_DATABASES = `select d.datname::text from pg_catalog.pg_database d
  where d.datname in ('template0', 'template1') and d.datname <> current_database()`;

/**
 * What a start must do, in one read: whether the schema exists, which load-order indexes are
 * missing, which tables want fresh statistics (none on a first start: the tables are new) and
 * which template databases are still there.
 */
const FIRST_START_SQL = `select to_regclass('public.user_profiles') as t,
  array(select n from pg_catalog.unnest($1::text[]) n where to_regclass('public.' || n) is null) as faltam,
  array(${STALE_STATISTICS}) as desatualizadas,
  array(${TEMPLATE_DATABASES}) as modelos`;

async function dropTemplate(engine: Engine, name: string) {
  // A template database cannot be dropped; the names come from the fixed list above.
  await engine.query(`alter database ${q(name)} is_template false`);
  await engine.query(`drop database ${q(name)}`);
}

async function initDb(open: () => Promise<Engine>): Promise<DataState> {
  const engine = await open();
  marcar(MARCAS.bancoAberto);
  try {
    const { rows } = await engine.query<{
      t: string | null;
      faltam: string[];
      desatualizadas: string[];
      modelos: string[];
    }>(FIRST_START_SQL, [Object.keys(LOAD_ORDER_INDEXES)]);
    let faltam = rows[0]?.faltam ?? [];
    if (rows[0]?.t == null) {
      // One multi-statement execution is one implicit transaction: a failure leaves no table
      // behind, and the next start runs the whole script again.
      await engine.exec(migrationSql);
      console.info('[localDb] esquema criado');
      faltam = Object.keys(LOAD_ORDER_INDEXES);
    }
    for (const nome of faltam) await engine.query(LOAD_ORDER_INDEXES[nome]);
    for (const tabela of rows[0]?.desatualizadas ?? []) await engine.query(`analyze ${qt(tabela)}`);
    for (const modelo of rows[0]?.modelos ?? []) await dropTemplate(engine, modelo);
    await engine.query(OWNER_SQL, [
      LOCAL_USER.id,
      LOCAL_USER.full_name,
      LOCAL_USER.role,
      JSON.stringify(LOCAL_USER.permissions),
    ]);
    // Like the owner: every start, so that a database from before them (or a failed first start)
    // gains them.
    for (const sql of EVERY_START) await engine.query(sql);
    const fkMap = await loadRelationships(engine);
    marcar(MARCAS.bancoPronto);
    return { engine, fkMap };
  } catch (e) {
    // The failure stays memoised and nothing will use this engine; release it.
    await engine.close().catch(() => {});
    throw e;
  }
}

export function createStartup(open: () => Promise<Engine>): Startup {
  let started: Promise<DataState> | undefined;
  /** The state in use once known: its close can then be sent without waiting for a promise. */
  let inUse: DataState | undefined;
  let closing: Promise<void> | undefined;
  const use = (state: DataState) => {
    inUse = state;
    return state;
  };
  const startup: Startup = {
    ready() {
      started ??= initDb(open).then(use);
      return started;
    },
    replace(state) {
      // A restore that ends after the window began to go: its engine goes too.
      if (closing) void state.engine.close().catch(() => {});
      else started = Promise.resolve(use(state));
    },
    close(options) {
      closing ??= (async () => {
        const current = started;
        const closed = Promise.reject(engineClosedError());
        closed.catch(() => {});
        started = closed;
        // An open engine is told at once, in this very task: a page being unloaded runs no later one.
        if (inUse) return inUse.engine.close(options);
        // A start still under way is let finish, then closed; a failed one has released its engine.
        const state = await current?.catch(() => undefined);
        await state?.engine.close(options);
      })();
      return closing;
    },
    closeLeaving() {
      const sends = closing === undefined && inUse !== undefined;
      startup.close({ leaving: true }).catch(() => {});
      return sends;
    },
    reset() {
      started = undefined;
      inUse = undefined;
      closing = undefined;
    },
  };
  return startup;
}
