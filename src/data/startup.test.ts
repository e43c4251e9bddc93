/*
 * Runs the start-up against a real embedded engine and checks what each start leaves in the
 * database, then how the memoised start behaves when it is shared, fails, is replaced or is
 * closed. A later start is imitated by dumping an engine, closing it and opening the archive
 * again, so several tests first bring the first database into an older or damaged state and then
 * look at what the next start repairs. Wrappers around the engine count or record calls where the
 * result alone would not show how often something ran.
 */
import { describe, expect, it } from 'vitest';
import { freshPGlite } from '../../scripts/test-setup/cluster';
import { openEngine } from './engine/open';
import { wrapPGlite } from './engine/pglite-engine';
import type { Engine } from './engine/types';
import { LOCAL_USER, OWNER_MODULES } from './local-user';
import { migrationSql } from './schema';
import { createStartup } from './startup';

/** Counts what the start-up sends, passing everything through to the real engine. */
function counting(engine: Engine) {
  // Calls are counted before the real engine answers, so a statement that fails counts too. The
  // start-up sends only the schema script through `exec` and everything else through `query`,
  // which makes `exec` the number of schema runs.
  const counts = { exec: 0, query: 0 };
  const wrapped: Engine = {
    query: (sql, params) => {
      counts.query++;
      return engine.query(sql, params);
    },
    exec: (sql) => {
      counts.exec++;
      return engine.exec(sql);
    },
    dump: () => engine.dump(),
    close: () => engine.close(),
  };
  return { engine: wrapped, counts };
}

/**
 * An opener, not a shared engine: `createStartup` calls it on the first `ready`, and each call
 * asks for another database.
 */
const emptyEngine = async () => wrapPGlite(await freshPGlite());

/** The next window start on the same data directory: the archive of the last one, reopened. */
async function reopen(engine: Engine): Promise<Engine> {
  // The dump needs the engine still open, so it comes before the close. The engine passed in
  // cannot be used afterwards.
  const dump = await engine.dump();
  await engine.close();
  return openEngine({ kind: 'memory', loadDataDir: dump });
}

/**
 * There is no filter on the owner's id, so a second profile row would show up in the comparisons
 * as well.
 */
const owners = (engine: Engine) =>
  engine.query<{ id: string; full_name: string; role: string; permissions: { modules: string[] } }>(
    'select id, full_name, role, permissions from public.user_profiles',
  );

describe('start-up of the local database', () => {
  it('creates every table and exactly the owner on a first start', async () => {
    const { engine } = await createStartup(emptyEngine).ready();
    // The table names come from the script itself, so a table added there is checked without
    // touching this test: `create table if not exists public.tasks` yields `tasks`.
    const tables = [...migrationSql.matchAll(/create table (?:if not exists )?public\.(\w+)/gi)].map(
      (m) => m[1],
    );
    // Guards the pattern above: if it stopped matching, the list would be empty and the check for
    // missing tables would pass for nothing.
    expect(tables.length).toBeGreaterThan(10);
    // `to_regclass` gives null for an unknown name instead of raising, so one query returns all
    // the missing tables at once.
    const { rows: missing } = await engine.query<{ name: string }>(
      'select name from unnest($1::text[]) as name where to_regclass($$public.$$ || name) is null',
      [tables],
    );
    expect(missing).toEqual([]);

    const { rows } = await owners(engine);
    expect(rows).toEqual([
      {
        id: LOCAL_USER.id,
        full_name: 'Titular do Escritório',
        role: 'admin',
        permissions: { modules: [...OWNER_MODULES] },
      },
    ]);
    // The expected row above is built from the same constant the code uses, so only this literal
    // notices a module added to or lost from the list.
    expect(rows[0].permissions.modules).toHaveLength(18);
    await engine.close();
  });

  it('reads the foreign-key map of the live schema', async () => {
    const { engine, fkMap } = await createStartup(emptyEngine).ready();
    // Counts the foreign keys straight from the catalog, as a figure that does not depend on how
    // the map was loaded.
    const { rows } = await engine.query<{ n: number }>(
      `select count(*)::int as n from pg_catalog.pg_constraint c
         join pg_catalog.pg_namespace s on s.oid = c.connamespace
        where c.contype = 'f' and s.nspname = 'public'`,
    );
    expect(fkMap.fks.length).toBe(rows[0].n);
    const first = fkMap.fks[0];
    // `toBe` asks for the very same object: the lookup by constraint name must lead to the entry
    // in the list, not to an equal copy.
    expect(fkMap.byConstraint(first.constraintName)).toBe(first);
    expect(fkMap.byCol(first.src, first.fkCol)?.refTable).toBe(first.refTable);
    await engine.close();
  });

  it('gives up the template databases of a new cluster once, keeping the one in use', async () => {
    const bases = (e: Engine) =>
      e.query<{ datname: string }>('select datname::text from pg_catalog.pg_database order by 1');
    const fresh = await emptyEngine();
    // Shows that the templates are there beforehand; without this, the shorter list after the
    // start would prove nothing.
    expect((await bases(fresh)).rows.map((r) => r.datname)).toEqual(['postgres', 'template0', 'template1']);
    const first = await createStartup(async () => fresh).ready();
    expect((await bases(first.engine)).rows.map((r) => r.datname)).toEqual(['postgres']);
    const next = await reopen(first.engine);
    const sent: string[] = [];
    const { engine } = await createStartup(async () => ({
      ...next,
      // Placed after the spread so that it replaces the engine's own `query`; every statement is
      // noted, then passed on.
      query: (sql, params) => {
        sent.push(sql);
        return next.query(sql, params);
      },
    })).ready();
    // The start's single read also contains the word "database", but it names `pg_database` and is
    // filtered out. What would remain is an `alter database` or `drop database`, and a second
    // start must send neither.
    expect(sent.filter((sql) => /database/i.test(sql) && !/pg_database/.test(sql))).toEqual([]);
    await engine.close();
  });

  it('runs no script on a later start and keeps an edited owner', async () => {
    const first = await createStartup(emptyEngine).ready();
    await first.engine.query('update public.user_profiles set full_name = $1 where id = $2', [
      'Dra. Helena',
      LOCAL_USER.id,
    ]);
    // The counter is wrapped around the reopened engine, so it starts at zero and sees only the
    // second start.
    const next = counting(await reopen(first.engine));
    const { engine } = await createStartup(async () => next.engine).ready();
    expect(next.counts.exec).toBe(0);
    const { rows } = await owners(engine);
    expect(rows.map((r) => r.full_name)).toEqual(['Dra. Helena']);
    await engine.close();
  });

  it('loads the agenda and the case list in index order, on a database made before those indexes and as it grows', async () => {
    const plans = async (engine: Engine) => {
      // EXPLAIN returns one row per line of the plan; joined, they can be searched for an index
      // name.
      const plano = async (sql: string) =>
        (await engine.query<{ 'QUERY PLAN': string }>(`explain ${sql}`)).rows
          .map((r) => r['QUERY PLAN'])
          .join('\n');
      return [
        await plano('select * from public.tasks order by date desc, time desc limit 10'),
        await plano('select * from public.processos order by created_at desc limit 10'),
      ];
    };
    const first = await createStartup(emptyEngine).ready();
    expect(await plans(first.engine)).toEqual([
      expect.stringContaining('carga_tasks_data_hora'),
      expect.stringContaining('carga_processos_criacao'),
    ]);
    // Rows written since the last start, on a table never analysed: the planner would guess
    // its size and sort every row.
    await first.engine.query('drop index public.carga_tasks_data_hora');
    // `i % 400` spreads the 3000 rows over 400 days from 2024-01-01, 7 or 8 to a day. The planner
    // then has a real choice between sorting and reading the index.
    await first.engine.query(
      "insert into public.tasks (title, date) select 't' || i, date '2024-01-01' + i % 400 from generate_series(1, 3000) i",
    );
    const { engine } = await createStartup(async () => reopen(first.engine)).ready();
    expect((await plans(engine))[0]).toContain('carga_tasks_data_hora');
    const { rows } = await engine.query<{ reltuples: number }>(
      "select reltuples from pg_class where oid = 'public.tasks'::regclass",
    );
    // `reltuples` is an estimate in general, but ANALYZE reads every page of a table this small,
    // so the exact count can be expected.
    expect(rows[0].reltuples).toBe(3000);

    // Grown tenfold since: analysed again, so the planner's figures follow the table.
    await engine.query(
      "insert into public.tasks (title, date) select 'u' || i, date '2025-01-01' + i % 400 from generate_series(1, 27000) i",
    );
    // With 3000 rows analysed and 30000 now stored, the table takes about ten times the recorded
    // pages, well past the factor of two that marks its statistics as stale.
    const later = await createStartup(async () => reopen(engine)).ready();
    const { rows: depois } = await later.engine.query<{ reltuples: number }>(
      "select reltuples from pg_class where oid = 'public.tasks'::regclass",
    );
    expect(depois[0].reltuples).toBe(30000);
    await later.engine.close();
  });

  it('gives the owner back on the next start after its row was deleted', async () => {
    const first = await createStartup(emptyEngine).ready();
    // The schema is still there, so the next start skips the script; the owner can only return
    // through the insert that runs on each start.
    await first.engine.query('delete from public.user_profiles');
    const { engine } = await createStartup(async () => reopen(first.engine)).ready();
    const { rows } = await owners(engine);
    expect(rows.map((r) => [r.id, r.role])).toEqual([[LOCAL_USER.id, 'admin']]);
    await engine.close();
  });

  it('puts the thesis area and its default category back at every start, unless a default exists', async () => {
    const referencias = async (engine: Engine) => ({
      areas: (await engine.query('select id, codigo, nome from public.teses_areas')).rows,
      categorias: (
        await engine.query('select area_id, codigo, nome from public.teses_categorias order by id')
      ).rows,
    });
    const first = await createStartup(emptyEngine).ready();
    expect(await referencias(first.engine)).toEqual({
      areas: [{ id: 1, codigo: 'trabalhista', nome: 'Trabalhista' }],
      categorias: [{ area_id: 1, codigo: 'padrao', nome: 'Padrão' }],
    });
    // A thesis saves on a new installation, and the next area drawn from the sequence is not 1.
    await first.engine.query("insert into public.teses_banco (area_id, tese) values (1, 'x')");
    await first.engine.query("insert into public.teses_areas (codigo, nome) values ('civel', 'Cível')");

    // An older database: no reference rows at all, then one with its own default category.
    await first.engine.query('delete from public.teses_banco');
    await first.engine.query('delete from public.teses_areas');
    const second = await createStartup(async () => reopen(first.engine)).ready();
    expect((await referencias(second.engine)).categorias).toEqual([
      { area_id: 1, codigo: 'padrao', nome: 'Padrão' },
    ]);
    // The code is no longer `padrao` and the name has other words and capitals around it. The next
    // start must still take this row for the default and not add a second one.
    await second.engine.query(
      "update public.teses_categorias set codigo = 'geral', nome = 'Teses PADRÃO do escritório'",
    );
    const third = await createStartup(async () => reopen(second.engine)).ready();
    expect((await referencias(third.engine)).categorias).toEqual([
      { area_id: 1, codigo: 'geral', nome: 'Teses PADRÃO do escritório' },
    ]);
    const { rows } = await third.engine.query<{ categoria_id: number | null; total: number; temas: number }>(
      'select * from public.contar_teses_banco(1)',
    );
    // The theses were deleted above, so area 1 has nothing to count and the function returns no
    // row, not a row of zeros.
    expect(rows).toEqual([]);
    await third.engine.close();
  });

  it('gives a database made before the settlement delete and the lead codes those at its next start', async () => {
    const first = await createStartup(emptyEngine).ready();
    await first.engine.query('drop function public.excluir_acordo_judicial(uuid)');
    // PostgreSQL refuses to drop a function that a column default still calls, so the default goes
    // before the function.
    await first.engine.query('alter table public.crm_leads alter column codigo drop default');
    await first.engine.query('drop function public.crm_proximo_codigo()');
    await first.engine.query('drop index public.crm_leads_codigo_numero');
    // The earlier codes came from a sequence, which had run ahead of the codes stored.
    await first.engine.query('create sequence public.crm_leads_codigo_seq start with 40');
    await first.engine.query(
      "insert into public.crm_leads (nome, area_direito, origem, codigo) values ('Antigo', 'Trabalhista', 'Site', '#LEAD-0005')",
    );
    const { engine } = await createStartup(async () => reopen(first.engine)).ready();
    const { rows } = await engine.query<{ r: { acordo: boolean; receitas: number[] } }>(
      'select public.excluir_acordo_judicial(gen_random_uuid()) as r',
    );
    // The random id matches no settlement: the restored function answers with an empty result and
    // raises no error.
    expect(rows[0].r).toEqual({ acordo: false, receitas: [] });
    const lead = await engine.query<{ codigo: string }>(
      "insert into public.crm_leads (nome, area_direito, origem) values ('Ana', 'Trabalhista', 'Site') returning codigo",
    );
    // The number follows the highest code stored, 5 + 1 = 6; drawn from the old sequence it would
    // have been 40.
    expect(lead.rows[0].codigo).toBe('#LEAD-0006');
    const { rows: sobra } = await engine.query(
      "select pg_catalog.to_regclass('public.crm_leads_codigo_seq') as s",
    );
    expect(sobra[0].s).toBeNull();
    await engine.close();
  });

  it('starts once for ten calls at the same time', async () => {
    let opens = 0;
    const c = counting(await emptyEngine());
    const startup = createStartup(async () => {
      opens++;
      return c.engine;
    });
    // All ten calls are made before the first start can finish, so they must share one pending
    // promise, not a finished state.
    const states = await Promise.all(Array.from({ length: 10 }, () => startup.ready()));
    expect(opens).toBe(1);
    expect(c.counts.exec).toBe(1);
    // A set keeps one entry per object, so size 1 means that all ten callers hold the same state
    // and one close serves them all.
    expect(new Set(states).size).toBe(1);
    await states[0].engine.close();
  });

  it('keeps a failed start with its message, without trying again', async () => {
    let opens = 0;
    const startup = createStartup(async () => {
      opens++;
      throw new Error('Failed to fetch dynamically imported module');
    });
    const results = await Promise.allSettled([startup.ready(), startup.ready()]);
    const later = (await startup.ready().catch((e: Error) => e)) as Error;
    // A call that wrongly succeeded would put `false` or undefined in this list, so the comparison
    // also proves that all three failed.
    const messages = [...results.map((r) => r.status === 'rejected' && r.reason.message), later.message];
    expect(messages).toEqual(Array(3).fill('Failed to fetch dynamically imported module'));
    expect(opens).toBe(1);
  });

  it('hands out the state a restore put in place', async () => {
    const startup = createStartup(emptyEngine);
    const restored = await createStartup(emptyEngine).ready();
    // `ready` was not called on this start-up before, so its own opener never runs and only the
    // restored engine needs closing.
    startup.replace(restored);
    expect(await startup.ready()).toBe(restored);
    await restored.engine.close();
  });

  it('closes the engine of a start under way once, then fails plainly, and closes a restore that ends later', async () => {
    let closes = 0;
    const c = counting(await emptyEngine());
    const startup = createStartup(async () => ({
      ...c.engine,
      close: async () => {
        closes++;
        await c.engine.close();
      },
    }));
    // Deliberately not awaited: the close then finds no state in use yet and has to wait for the
    // start before it can close the engine.
    const starting = startup.ready();
    await Promise.all([startup.close(), startup.close()]);
    expect(closes).toBe(1);
    // The caller that was already waiting still gets its state, though the engine in it is closed
    // by now; only later calls are refused.
    await expect(starting).resolves.toBeDefined();
    await expect(startup.ready()).rejects.toMatchObject({ code: 'ENGINE_CLOSED' });

    const restored = await createStartup(emptyEngine).ready();
    startup.replace(restored);
    await expect(startup.ready()).rejects.toMatchObject({ code: 'ENGINE_CLOSED' });
    // `replace` returns nothing to wait for and closes the late engine in the background, so the
    // test asks repeatedly until a query is refused.
    await expect
      .poll(() =>
        restored.engine.query('select 1').then(
          () => 'aberto',
          () => 'fechado',
        ),
      )
      .toBe('fechado');
  });
});
