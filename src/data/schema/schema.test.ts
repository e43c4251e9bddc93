/*
 * Runs the schema script against real in-process PostgreSQL databases and checks what results:
 * tables, catalog counts, foreign key names, constraint behaviour and SQL functions. Small SQL
 * builders at the top produce statements that end in a semicolon, so they can be joined into one
 * string for `exec`. The constraint checks are a data table fed to a single test body, which wraps
 * each entry in a transaction on one shared database. The schema tests open a database of their
 * own, while the function tests share one with no rollback, so rows written by one of them are
 * visible to those after it. Table names carry the `public.` prefix because the script leaves that
 * schema out of the search path.
 */
import type { PGlite } from '@electric-sql/pglite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshPGlite } from '../../../scripts/test-setup/cluster';
import { wrapPGlite } from '../engine/pglite-engine';
import { LOCAL_USER } from '../local-user';
import { loadRelationships } from '../relationships';
import { migrationSql } from './index';
import { schemaDb, sqlState } from './test-db';

/**
 * The row with this id must already be in the database when a test starts: `case1` and several
 * cases refer to it as a foreign key without inserting it.
 */
const U1 = LOCAL_USER.id;
/**
 * Absent from the database until `user2` inserts it, which lets a case delete this user without
 * touching the one supplied with the schema.
 */
const U2 = '00000000-0000-0000-0000-0000000000b2';
/**
 * Key of the row that `case1` inserts; `defence` and `notice` point at it by default, so they need
 * `case1` to have run before them.
 */
const P1 = '10000000-0000-0000-0000-000000000001';
const C1 = '20000000-0000-0000-0000-000000000001';
const D1 = '30000000-0000-0000-0000-000000000001';
/**
 * A spare key for whichever table a case needs it in: an activity, a folder, a notice board entry,
 * a column or an economic group. Uniqueness is per table, so sharing it does no harm.
 */
const F1 = '40000000-0000-0000-0000-000000000001';

/**
 * Must come before any statement that names `U2`, since the foreign keys are checked as soon as
 * the referring row is inserted.
 */
const user2 = `insert into public.user_profiles (id, full_name) values ('${U2}', 'Sócia');`;
const case1 = `insert into public.processos (id, user_id) values ('${P1}', '${U1}');`;
/**
 * Tasks are identified by title in these tests because the id column refuses a supplied value. The
 * title goes into a quoted SQL literal as it stands, so it must hold no single quote.
 */
const task = (title: string, processoId?: string) =>
  processoId
    ? `insert into public.tasks (title, processo_id) values ('${title}', '${processoId}');`
    : `insert into public.tasks (title) values ('${title}');`;
/**
 * A scalar subquery that can stand wherever a value is expected. The title has to be unique among
 * the stored tasks: two matches make PostgreSQL raise an error, and no match yields null.
 */
const taskId = (title: string) => `(select id from public.tasks where title = '${title}')`;
/**
 * Extra columns and values are appended to fixed lists, so both arguments must start with a comma
 * and match in number. For example, `', tarefa_id'` with `', 5'` gives `(id, processo_id,
 * tarefa_id) values (D1, P1, 5)`, while the defaults leave just the two fixed columns.
 */
const defence = (cols = '', vals = '') =>
  `insert into public.contestacoes (id, processo_id${cols}) values ('${D1}', '${P1}'${vals});`;
/**
 * The relationship code is the one part that varies, and it is unique in the table. Calling this
 * twice with `'42'` therefore gives the duplicate that one case expects to be refused, with the
 * other columns identical.
 */
const notice = (code: string) =>
  `insert into public.djn_intimacoes (codigo_relacionamento, data_disponibilizacao, processo_id)
   values ('${code}', '2024-05-10', '${P1}');`;

/**
 * One constraint behaviour per case, each in its own rolled-back transaction: `act` must fail
 * with `code` (or succeed when it has none), and `check` then reads what the database holds.
 */
interface ConstraintCase {
  /**
   * Becomes the test title through the `$name` placeholder.
   */
  name: string;
  /**
   * Runs before the savepoint, so its rows survive when `act` fails and is undone. An error here
   * is not captured and fails the test.
   */
  setup?: string;
  /**
   * May hold several statements. If one fails, the effects of the whole string are undone before
   * `check` reads.
   */
  act: string;
  /**
   * The five-character SQLSTATE, compared exactly. Leaving it out is itself an assertion, because
   * `act` must then raise no error.
   */
  code?: string;
  /**
   * A single query, run after a failed `act` has been undone or after a successful one has taken
   * effect within the transaction.
   */
  check?: string;
  /**
   * The full expected result in order, so queries returning several rows need an `order by`. It is
   * read only when `check` is present, and a `check` without it would fail.
   */
  rows?: unknown[];
}

/** Rows that keep a user from being deleted; each names `U2`. */
const refusingReferences: Array<[string, string]> = [
  ['pins', `insert into public.pins (user_id, pin_hash) values ('${U2}', 'h');`],
  ['processos', `insert into public.processos (user_id) values ('${U2}');`],
  ['anotacoes', `insert into public.anotacoes (texto, autor_id) values ('n', '${U2}');`],
  ['contestacoes', `insert into public.contestacoes (assigned_to_user_id) values ('${U2}');`],
  ['tasks.created_by', `insert into public.tasks (title, created_by_user_id) values ('t', '${U2}');`],
  ['mural_recados', `insert into public.mural_recados (content, user_id) values ('r', '${U2}');`],
  [
    'djn_intimacoes',
    `insert into public.djn_intimacoes (codigo_relacionamento, data_disponibilizacao, analisada_por)
     values ('x', '2024-05-10', '${U2}');`,
  ],
];

/**
 * Expected codes are PostgreSQL's own: 23514 is a failed check, 23505 a duplicate key, 23503 a
 * foreign key still in use, 23502 a missing required value, 22001 text too long for its column,
 * and 428C9 a value given for an always-generated identity. Deletions end in one of three ways,
 * and the cases pin which applies: refused with the rows kept, cascaded so that counts drop to 0,
 * or unlinked so that the referring column turns null. Changing an `on delete` rule in the schema
 * means changing the matching case.
 */
const cases: ConstraintCase[] = [
  // Users and settings
  {
    name: 'office_config refuses any id but 1',
    act: 'insert into public.office_config (id) values (2);',
    code: '23514',
  },
  {
    name: 'office_config takes id 1 and its defaults, once',
    setup: 'insert into public.office_config default values;',
    act: 'insert into public.office_config default values;',
    code: '23505',
    check: `select id, office_name, polo_padrao, advogado_uf, office_phone, show_office_name
              from public.office_config`,
    rows: [
      {
        id: 1,
        office_name: 'Meu Escritório',
        polo_padrao: 'A',
        advogado_uf: 'GO',
        office_phone: '',
        show_office_name: true,
      },
    ],
  },
  {
    name: 'app_settings refuses a second row of a key',
    setup: "insert into public.app_settings (setting_key, setting_value) values ('receita_pin', 'a');",
    act: "insert into public.app_settings (setting_key, setting_value) values ('receita_pin', 'b');",
    code: '23505',
  },
  {
    name: 'app_settings upsert on its key replaces the value',
    setup: "insert into public.app_settings (setting_key, setting_value) values ('receita_pin', 'a');",
    act: `insert into public.app_settings (setting_key, setting_value) values ('receita_pin', 'b')
          on conflict (setting_key) do update set setting_value = excluded.setting_value;`,
    check: 'select setting_key, setting_value from public.app_settings',
    rows: [{ setting_key: 'receita_pin', setting_value: 'b' }],
  },
  ...refusingReferences.map(
    ([what, insert]): ConstraintCase => ({
      name: `deleting a user referenced by ${what} is refused`,
      setup: user2 + insert,
      act: `delete from public.user_profiles where id = '${U2}';`,
      code: '23503',
      check: `select count(*)::int as n from public.user_profiles where id = '${U2}'`,
      rows: [{ n: 1 }],
    }),
  ),
  {
    name: "deleting a user removes its tasks and clients, unlinking the client from others' cases",
    setup: `${user2}
      insert into public.clients (id, user_id, name) values ('${C1}', '${U2}', 'Maria');
      insert into public.processos (id, user_id, cliente_id) values ('${P1}', '${U1}', '${C1}');
      insert into public.tasks (title, user_id) values ('dela', '${U2}');
      insert into public.tags (name, color, user_id) values ('X', 'red', '${U2}');
      insert into public.cnj_saved_searches (user_id, type, name, search_data)
        values ('${U2}', 'parte', 'a', '{}');`,
    act: `delete from public.user_profiles where id = '${U2}';`,
    check: `select (select count(*)::int from public.tasks) as tasks,
                   (select count(*)::int from public.clients) as clients,
                   (select count(*)::int from public.tags) as tags,
                   (select count(*)::int from public.cnj_saved_searches) as searches,
                   (select cliente_id from public.processos) as cliente`,
    rows: [{ tasks: 0, clients: 0, tags: 0, searches: 0, cliente: null }],
  },
  {
    name: 'deleting a user clears the links that only name it',
    setup: `${user2}${case1}
      insert into public.tasks (title, assigned_to_user_id) values ('t', '${U2}');
      insert into public.processo_activities (processo_id, user_id, type, content)
        values ('${P1}', '${U2}', 'comment', '{}');
      ${defence()}
      insert into public.contestacao_historico (acao, user_id, contestacao_id)
        values ('criou', '${U2}', '${D1}');`,
    act: `delete from public.user_profiles where id = '${U2}';`,
    check: `select (select assigned_to_user_id from public.tasks) as task,
                   (select user_id from public.processo_activities) as activity,
                   (select user_id from public.contestacao_historico) as history`,
    rows: [{ task: null, activity: null, history: null }],
  },

  // Cases, clients, tags and tasks
  {
    name: 'tasks refuse an explicit id',
    act: "insert into public.tasks (id, title) values (7, 't');",
    code: '428C9',
  },
  {
    name: 'tags refuse an explicit id',
    act: "insert into public.tags (id, name, color) values (7, 'a', 'b');",
    code: '428C9',
  },
  {
    name: 'task ids are never reused after a delete',
    setup: `${task('a')}${task('b')}${task('c')}
      delete from public.tasks where title = 'c';`,
    act: task('d'),
    check: `select array_agg(id - (select min(id) from public.tasks) order by id)::int[] as gaps
              from public.tasks`,
    rows: [{ gaps: [0, 1, 3] }],
  },
  {
    name: 'a task type of 51 characters is refused',
    act: `insert into public.tasks (title, type) values ('t', '${'x'.repeat(51)}');`,
    code: '22001',
  },
  {
    name: 'a task type of 50 characters and a time as "HH:MM" are stored',
    act: `insert into public.tasks (title, type, time) values ('t', '${'x'.repeat(50)}', '14:30');`,
    check: 'select length(type) as len, time::text as time from public.tasks',
    rows: [{ len: 50, time: '14:30:00' }],
  },
  {
    name: 'two cases may share a CNJ number',
    setup: `insert into public.processos (user_id, numero_cnj)
              values ('${U1}', '0000001-02.2024.5.18.0001');`,
    act: `insert into public.processos (user_id, numero_cnj) values ('${U1}', '0000001-02.2024.5.18.0001');`,
    check: 'select count(*)::int as n from public.processos',
    rows: [{ n: 2 }],
  },
  {
    name: 'deleting a case with a defence is refused and keeps its timeline and task links',
    setup: `${case1}${defence()}${task('t', P1)}
      insert into public.processo_activities (processo_id, type, content) values ('${P1}', 'comment', '{}');`,
    act: `delete from public.processos where id = '${P1}';`,
    code: '23503',
    check: `select (select count(*)::int from public.processos) as cases,
                   (select count(*)::int from public.processo_activities) as timeline,
                   (select processo_id from public.tasks) as task_case`,
    rows: [{ cases: 1, timeline: 1, task_case: P1 }],
  },
  {
    name: 'deleting a case removes its timeline and unlinks its tasks, notices and communications',
    setup: `${case1}${task('t', P1)}${notice('1')}
      insert into public.processo_activities (id, processo_id, type, content)
        values ('${F1}', '${P1}', 'comment', '{}');
      insert into public.processo_activities (processo_id, parent_id, type, content)
        values ('${P1}', '${F1}', 'comment', '{}');
      insert into public.cnj_comunicacoes (id, data_disponibilizacao, advogado_nome_pesquisado, processo_id)
        values (1, '2024-05-10', 'Ana', '${P1}');`,
    act: `delete from public.processos where id = '${P1}';`,
    check: `select (select count(*)::int from public.processo_activities) as timeline,
                   (select count(*)::int from public.tasks where processo_id is null) as tasks,
                   (select processo_id from public.djn_intimacoes) as notice,
                   (select processo_id from public.cnj_comunicacoes) as communication`,
    rows: [{ timeline: 0, tasks: 1, notice: null, communication: null }],
  },
  {
    name: 'deleting a lead keeps its cases and tasks without the link',
    setup: `insert into public.leads (id, nome) values (77, 'Lead');
      insert into public.processos (user_id, lead_id) values ('${U1}', 77);
      insert into public.tasks (title, related_lead_id) values ('t', 77);`,
    act: 'delete from public.leads where id = 77;',
    check: `select (select lead_id from public.processos) as case_lead,
                   (select related_lead_id from public.tasks) as task_lead`,
    rows: [{ case_lead: null, task_lead: null }],
  },
  {
    name: 'deleting a client keeps its cases and tasks without the link',
    setup: `insert into public.clients (id, name) values ('${C1}', 'Maria');
      insert into public.processos (user_id, cliente_id) values ('${U1}', '${C1}');
      insert into public.tasks (title, client_id) values ('t', '${C1}');`,
    act: `delete from public.clients where id = '${C1}';`,
    check: `select (select cliente_id from public.processos) as case_client,
                   (select client_id from public.tasks) as task_client`,
    rows: [{ case_client: null, task_client: null }],
  },
  {
    name: 'a second court of the same name is refused',
    setup: "insert into public.tribunais (nome) values ('TRT-18');",
    act: "insert into public.tribunais (nome) values ('TRT-18');",
    code: '23505',
  },
  {
    name: 'deleting a task removes its side rows and unlinks the defences that point at it',
    setup: `${case1}${task('aud')}${task('prazo')}
      ${defence(', audiencia_id, tarefa_id', `, ${taskId('aud')}, ${taskId('prazo')}`)}
      insert into public.task_activities (id, task_id, user_id, type)
        values ('${F1}', ${taskId('aud')}, '${U1}', 'comment');
      insert into public.notifications (user_id, activity_id) values ('${U1}', '${F1}');
      insert into public.task_deadlines (task_id, type, due_date)
        values (${taskId('aud')}, 'x', '2024-05-10');`,
    act: `delete from public.tasks where title = 'aud';`,
    check: `select c.audiencia_id, c.tarefa_id is not null as has_deadline_task,
                   (select count(*)::int from public.task_activities) as activities,
                   (select count(*)::int from public.notifications) as notifications,
                   (select count(*)::int from public.task_deadlines) as deadlines
              from public.contestacoes c`,
    rows: [{ audiencia_id: null, has_deadline_task: true, activities: 0, notifications: 0, deadlines: 0 }],
  },
  {
    name: 'case and notice times default to the UTC wall clock, not the instant',
    setup: `set local time zone 'America/Sao_Paulo';${case1}${notice('1')}`,
    act: `insert into public.clients (name) values ('Maria');`,
    check: `select extract(epoch from p.created_at - now())::int as case_created,
                   extract(epoch from p.updated_at - now())::int as case_updated,
                   extract(epoch from n.created_at - now())::int as notice_created,
                   extract(epoch from c.created_at - now())::int as client_created
              from public.processos p, public.djn_intimacoes n, public.clients c`,
    rows: [{ case_created: 10800, case_updated: 10800, notice_created: 10800, client_created: 0 }],
  },

  // Defences, notes and notice board
  {
    name: 'deleting a defence removes its comments and history',
    setup: `${case1}${defence()}
      insert into public.contestacao_comentarios (user_id, autor, texto, contestacao_id)
        values ('${U1}', 'Titular', 'ok', '${D1}');
      insert into public.contestacao_historico (acao, contestacao_id) values ('criou', '${D1}');`,
    act: `delete from public.contestacoes where id = '${D1}';`,
    check: `select (select count(*)::int from public.contestacao_comentarios) as comments,
                   (select count(*)::int from public.contestacao_historico) as history`,
    rows: [{ comments: 0, history: 0 }],
  },
  {
    name: 'a folder kind other than "padrao" or "customizada" is refused',
    act: "insert into public.anotacoes_pastas (nome, tipo) values ('a', 'outra');",
    code: '23514',
  },
  {
    name: 'folder kinds "padrao", "customizada" and null are stored, "customizada" by default',
    act: `insert into public.anotacoes_pastas (nome, tipo)
            values ('a', 'padrao'), ('b', 'customizada'), ('c', null);
          insert into public.anotacoes_pastas (nome) values ('d');`,
    check: 'select nome, tipo from public.anotacoes_pastas order by nome',
    rows: [
      { nome: 'a', tipo: 'padrao' },
      { nome: 'b', tipo: 'customizada' },
      { nome: 'c', tipo: null },
      { nome: 'd', tipo: 'customizada' },
    ],
  },
  {
    name: 'deleting a folder keeps its notes without a folder',
    setup: `insert into public.anotacoes_pastas (id, nome) values ('${F1}', 'a');
      insert into public.anotacoes (texto, pasta_id) values ('n', '${F1}');`,
    act: `delete from public.anotacoes_pastas where id = '${F1}';`,
    check: 'select pasta_id, titulo, tipo from public.anotacoes',
    rows: [{ pasta_id: null, titulo: 'Sem título', tipo: 'dinamica' }],
  },
  {
    name: 'a second seen-mark of a notice by the same user is refused',
    setup: `insert into public.mural_recados (id, content, user_id) values ('${F1}', 'r', '${U1}');
      insert into public.mural_recados_vistos (recado_id, user_id) values ('${F1}', '${U1}');`,
    act: `insert into public.mural_recados_vistos (recado_id, user_id) values ('${F1}', '${U1}');`,
    code: '23505',
  },
  {
    name: 'deleting a routine column removes its cards',
    setup: `insert into public.rotina_columns (id, title) values ('${F1}', 'A fazer');
      insert into public.rotina_cards (column_id, title, "order") values ('${F1}', 'c', 2);`,
    act: `delete from public.rotina_columns where id = '${F1}';`,
    check: 'select count(*)::int as n from public.rotina_cards',
    rows: [{ n: 0 }],
  },

  // Court notices and CNJ communications
  {
    name: 'a notice with a stored relationship code is refused',
    setup: `${case1}${notice('42')}`,
    act: notice('42'),
    code: '23505',
  },
  {
    name: 'a notice without a day is refused',
    act: "insert into public.djn_intimacoes (codigo_relacionamento) values ('1');",
    code: '23502',
  },
  {
    name: 'a notice takes "pendente" and accepts a supplied id',
    act: `insert into public.djn_intimacoes (id, codigo_relacionamento, data_disponibilizacao)
            values (900, '1', '2024-05-10');`,
    check: 'select id::int as id, status from public.djn_intimacoes',
    rows: [{ id: 900, status: 'pendente' }],
  },
  {
    name: 'a communication is stored once per searched name',
    setup: `insert into public.cnj_comunicacoes (id, data_disponibilizacao, advogado_nome_pesquisado)
              values (5, '2024-05-10', 'Ana'), (5, '2024-05-10', 'Bia');`,
    act: `insert into public.cnj_comunicacoes (id, data_disponibilizacao, advogado_nome_pesquisado)
            values (5, '2024-05-10', 'Ana');`,
    code: '23505',
    check: 'select count(*)::int as n, min(status) as status from public.cnj_comunicacoes',
    rows: [{ n: 2, status: 'nova' }],
  },
  {
    name: 'a search saved twice under the same user, kind and name is refused',
    setup: `insert into public.cnj_saved_searches (user_id, type, name, search_data)
              values ('${U1}', 'advogado', 'Ana', '{}'), ('${U1}', 'parte', 'Ana', '{}');`,
    act: `insert into public.cnj_saved_searches (user_id, type, name, search_data)
            values ('${U1}', 'advogado', 'Ana', '{}');`,
    code: '23505',
    check: 'select count(*)::int as n from public.cnj_saved_searches',
    rows: [{ n: 2 }],
  },
  {
    name: 'a company is listed once per group, and leaves with its group',
    setup: `insert into public.cnj_economic_groups (id, user_id, name) values ('${F1}', '${U1}', 'G');
      insert into public.cnj_group_companies (group_id, company_name) values ('${F1}', 'Acme');`,
    act: `insert into public.cnj_group_companies (group_id, company_name) values ('${F1}', 'Acme');`,
    code: '23505',
  },
  {
    name: 'deleting an economic group removes its companies',
    setup: `insert into public.cnj_economic_groups (id, user_id, name) values ('${F1}', '${U1}', 'G');
      insert into public.cnj_group_companies (group_id, company_name) values ('${F1}', 'Acme');`,
    act: `delete from public.cnj_economic_groups where id = '${F1}';`,
    check: 'select count(*)::int as n from public.cnj_group_companies',
    rows: [{ n: 0 }],
  },
];

/**
 * Checked by name, so a failure can say which table is absent. The list is a subset of the schema:
 * it has 27 names against the 62 tables counted below, and `leads`, used by several cases, is not
 * among them. A new table is noticed by the count even if it is not added here.
 */
const OWN_TABLES = [
  'user_profiles',
  'office_config',
  'app_settings',
  'pins',
  'processos',
  'processo_activities',
  'clients',
  'tribunais',
  'tags',
  'tasks',
  'task_activities',
  'task_deadlines',
  'notifications',
  'contestacoes',
  'contestacao_comentarios',
  'contestacao_historico',
  'anotacoes',
  'anotacoes_pastas',
  'mural_recados',
  'mural_recados_vistos',
  'rotina_columns',
  'rotina_cards',
  'djn_intimacoes',
  'cnj_comunicacoes',
  'cnj_saved_searches',
  'cnj_economic_groups',
  'cnj_group_companies',
];

// Both tests create and close their own database, so the row inserted and the repeated script run
// in the first cannot affect the second.
describe('schema script', () => {
  it('runs on an empty cluster, leaving tables reachable only by their schema', async () => {
    // Starts from a bare cluster rather than `schemaDb`, because running the script is the thing
    // being tested here.
    const pg = await freshPGlite();
    try {
      // `exec` accepts a string of many statements, which the script needs; `query` is used below
      // where parameters or result rows are wanted.
      await pg.exec(migrationSql);
      // `to_regclass` returns null for an unknown name instead of raising an error, so the
      // subquery can gather the absent tables into one array. The prefix is required, as a bare
      // name would be looked up on the search path.
      const { rows } = await pg.query<{ missing: string[] }>(
        `select array(select t from unnest($1::text[]) t
                       where to_regclass('public.' || t) is null) as missing`,
        [OWN_TABLES],
      );
      // Comparing the array with an empty one, rather than testing a count, makes a failure print
      // the missing names.
      expect(rows[0].missing).toEqual([]);
      // Reads the totals from the system catalogs in one row. Constraints are grouped by their
      // one-letter kind: primary key, unique, foreign key and check; the filter keeps other kinds
      // out of the result. The doubled backslash reaches SQL as a single one and makes the
      // underscore literal, since `_` alone matches any character in `like`. Indexes that back
      // primary keys or unique constraints count only if their name starts with `idx_`.
      const shape = await pg.query(`
        select (select count(*)::int from pg_tables where schemaname = 'public') as tables,
               (select json_object_agg(contype, n) from (
                  select contype, count(*)::int as n from pg_constraint
                   where connamespace = 'public'::regnamespace and contype in ('p', 'u', 'f', 'c')
                   group by contype) c) as constraints,
               (select count(*)::int from pg_indexes
                 where schemaname = 'public' and indexname like 'idx\\_%') as indexes,
               (select count(*)::int from pg_sequences where schemaname = 'public') as sequences,
               (select count(*)::int from pg_proc where pronamespace = 'public'::regnamespace) as functions`);
      // These totals must be updated along with any schema change that adds or drops such an
      // object. A table can have at most one primary key, so 62 of them on 62 tables means that
      // none goes without.
      expect(shape.rows[0]).toEqual({
        tables: 62,
        constraints: { p: 62, u: 14, f: 89, c: 4 },
        indexes: 32,
        sequences: 12,
        functions: 7,
      });
      // 42P01 is PostgreSQL's code for an unknown table. The table does exist, as the insert below
      // shows, so the error proves that an unprefixed name does not reach `public`.
      expect(await sqlState(() => pg.query('select * from tasks'))).toBe('42P01');
      // Identities count from 1 on a fresh database.
      const task = await pg.query<{ id: number }>(
        "insert into public.tasks (title) values ('t') returning id",
      );
      // `Number` brings the id to a plain number, so that the strict comparison does not depend on
      // how the driver represents the column's integer type.
      expect(Number(task.rows[0].id)).toBe(1);
      // A second run fails at once and, being one transaction, leaves the first intact.
      expect(await sqlState(() => pg.exec(migrationSql))).toBe('42P07');
      // This query also shows that the failed run left no aborted transaction open, since
      // PostgreSQL would reject any statement until that was rolled back.
      const kept = await pg.query<{ n: number }>('select count(*)::int as n from public.tasks');
      // The one row is the task inserted between the two runs; a script that dropped and recreated
      // its tables would give 0.
      expect(kept.rows[0].n).toBe(1);
    } finally {
      await pg.close();
    }
  });

  // Constraint names are part of what callers rely on, so renaming one in the schema breaks
  // lookups even though the database still enforces the same rule.
  it('exposes the foreign keys that embedded relations resolve by name', async () => {
    const pg = await schemaDb();
    try {
      // The relationship loader reads through the engine wrapper and not the raw database object,
      // so the foreign keys are seen the way the data layer sees them.
      const map = await loadRelationships(await wrapPGlite(pg));
      // Reduces an entry to referring table, its column, referenced table and referenced column.
      // An unknown name gives undefined instead of throwing, so the comparison shows which entry
      // of the list is missing.
      const pick = (name: string) => {
        const k = map.byConstraint(name);
        return k && [k.src, k.fkCol, k.refTable, k.refCol];
      };
      // Two of these keys go from `contestacoes` to `tasks`, so the pair of tables cannot tell
      // them apart and the constraint name has to. Names such as `fk_related_lead` and
      // `tags_user_id_fkey_temp` do not follow the usual table, column and `_fkey` pattern, so
      // they cannot be derived and are pinned as they stand. Results are compared by position,
      // which ties the order of both lists together.
      expect(
        [
          'contestacoes_audiencia_id_fkey',
          'contestacoes_tarefa_id_fkey',
          'fk_assigned_to_user',
          'fk_related_lead',
          'tags_user_id_fkey_temp',
          'processo_activities_user_id_fkey',
        ].map(pick),
      ).toEqual([
        ['contestacoes', 'audiencia_id', 'tasks', 'id'],
        ['contestacoes', 'tarefa_id', 'tasks', 'id'],
        ['tasks', 'assigned_to_user_id', 'user_profiles', 'id'],
        ['tasks', 'related_lead_id', 'leads', 'id'],
        ['tags', 'user_id', 'user_profiles', 'id'],
        ['processo_activities', 'user_id', 'user_profiles', 'id'],
      ]);
      // Looks up the same kind of entry from the referring side, by table and column. The optional
      // chaining turns a missing entry into a failed comparison rather than a thrown error.
      expect(map.byCol('processos', 'cliente_id')?.constraintName).toBe('processos_cliente_id_fkey');
      // The opposite direction: it starts at the referenced table, and the key found belongs to
      // `tasks`, where many rows may point at one case.
      expect(map.toManyByTable('processos', 'tasks')?.constraintName).toBe('tasks_processo_id_fkey');
    } finally {
      await pg.close();
    }
  });
});

// One database serves all the cases, which spares running the schema for each. This works because
// no case commits, so entries can be added or reordered freely.
describe('constraints', () => {
  // Assigned in `beforeAll`, so it may be read inside hooks and tests but not while the tests are
  // being registered.
  let pg: PGlite;
  beforeAll(async () => {
    pg = await schemaDb();
  });
  // Returns the promise from `close`, which makes the runner wait for the database to shut down.
  afterAll(() => pg.close());

  it.each(cases)('$name', async ({ setup, act, code, check, rows }) => {
    // Opened outside the `try`: if the transaction cannot start, there is nothing for the
    // `finally` block to roll back.
    await pg.exec('begin');
    try {
      if (setup) await pg.exec(setup);
      // After an error PostgreSQL refuses further statements in the transaction until a rollback.
      // The savepoint lets the test undo just `act`, so that `check` can still run and sees the
      // rows from `setup`.
      await pg.exec('savepoint act');
      // Turns a database failure into its code, and success into undefined, so both outcomes can
      // be asserted in the same way.
      const state = await sqlState(() => pg.exec(act));
      // With no `code` in the case this compares with undefined, so an unexpected failure is
      // reported with its SQLSTATE.
      expect(state).toBe(code);
      // Must stay conditional: after a successful `act`, going back to the savepoint would erase
      // the very changes that `check` is meant to read.
      if (state) await pg.exec('rollback to savepoint act');
      // In the time zone case the session is three hours behind UTC. A column holding the UTC wall
      // clock without a zone is read as local time when `now()` is subtracted, so it appears 3 ×
      // 3600 = 10800 seconds ahead. The client column records the instant itself and gives 0.
      if (check) expect((await pg.query(check)).rows).toEqual(rows);
    } finally {
      // Also restores the time zone, as `set local` ends with the transaction. Sequences are the
      // exception: numbers drawn by a case are not given back. That is why the task id case
      // subtracts the smallest id. Tasks a, b and c get n, n+1 and n+2, c is deleted, d gets n+3,
      // and the gaps read 0, 1, 3 whatever n is.
      await pg.exec('rollback');
    }
  });
});

// Order matters here. There is no transaction around these tests, and the first expects a single
// profile, so it has to run before the calendar test inserts a second user. A new test that adds
// profiles belongs after it.
describe('database functions', () => {
  let pg: PGlite;
  beforeAll(async () => {
    pg = await schemaDb();
  });
  afterAll(() => pg.close());

  // The outer array fixes the number of rows at one, while `objectContaining` lets the function
  // return further columns without failing.
  it('lists every profile with no mail address or last sign-in', async () => {
    const { rows } = await pg.query('select * from public.get_all_users_with_profiles()');
    expect(rows).toEqual([
      expect.objectContaining({
        id: U1,
        email: null,
        full_name: LOCAL_USER.full_name,
        role: 'admin',
        permissions: LOCAL_USER.permissions,
        last_sign_in_at: null,
      }),
    ]);
  });

  it('finds a profile by its calendar id only', async () => {
    // Calls with the argument by name, so renaming `p_calendar_id` in the schema breaks this test
    // just as it would break callers that use named arguments.
    const find = (id: string) =>
      pg.query('select * from public.get_user_by_calendar_id(p_calendar_id => $1)', [id]);
    // Before any profile holds the calendar id the result is an empty set, not an error or a row
    // of nulls.
    expect((await find('feed-1')).rows).toEqual([]);
    // Goes through `exec` because it holds two statements: the insert must come first for the
    // update to find a row. Both changes stay in the shared database afterwards.
    await pg.exec(
      `${user2} update public.user_profiles set google_calendar_id = 'feed-1' where id = '${U2}';`,
    );
    // Exact equality means that `id` is the one column returned; adding another to the function
    // would fail here.
    expect((await find('feed-1')).rows).toEqual([{ id: U2 }]);
    // An id that no profile holds must still find nothing now that another one matches, which
    // rules out falling back to some profile.
    expect((await find('feed-2')).rows).toEqual([]);
  });

  it('accepts form presets without keeping them', async () => {
    // The list is sent as JSON text and cast to `jsonb` in SQL, so the driver does not have to
    // guess the parameter's type.
    const { rows } = await pg.query('select public.upsert_form_presets(presets => $1::jsonb) as r', [
      JSON.stringify([{ nome: 'padrão', campos: {} }]),
    ]);
    // Selecting a plain function result gives one row even when the value is null, so this test
    // turns on the call being accepted and leaves the value `r` uncompared.
    expect(rows).toHaveLength(1);
  });

  it('removes a deleted class from the leads that list it, keeping the order of the others', async () => {
    // Three starting points: the class in the middle of a list, a list without it, and no list at
    // all. The final query has no filter, so this relies on `leads` being empty beforehand.
    await pg.exec(`insert into public.leads (id, nome, crm_class_ids)
                   values (1, 'A', '{3,7,9}'), (2, 'B', '{9}'), (3, 'C', null);`);
    await pg.query('select public.remove_crm_class_from_leads(class_id_to_remove => $1)', [7]);
    // The casts to `int` give plain numbers to compare with, and ordering by id keeps the rows in
    // a fixed sequence after the update.
    const { rows } = await pg.query(
      'select id::int as id, crm_class_ids::int[] as ids from public.leads order by id',
    );
    // Removing 7 from {3,7,9} leaves 3 and 9 in their old order, {9} is unchanged, and a null list
    // stays null instead of becoming an empty array.
    expect(rows).toEqual([
      { id: 1, ids: [3, 9] },
      { id: 2, ids: [9] },
      { id: 3, ids: null },
    ]);
  });
});
