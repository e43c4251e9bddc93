/*
 * Builds an in-memory database for tests and hands back the table API over it, together with a log
 * of the SQL that API sends. The tables are created first, then a recording engine is put around
 * the real one, and the foreign-key map is read through it. The engine, the state and the API all
 * share that one recording engine, so a test can check both results and statements.
 */
import { freshPGlite } from '../../../scripts/test-setup/cluster';
import { wrapPGlite } from '../engine/pglite-engine';
import type { Engine } from '../engine/types';
import { loadRelationships } from '../relationships';
import type { DataState } from '../relationships-types';
import { createTableApi } from './index';

/** A few tables shaped like the application's, enough to show every rule of the facade. */
export const FIXTURE_SQL = `
create table public.clients (
  id uuid primary key default gen_random_uuid(), name text not null, phone text);
create table public.processos (
  id uuid primary key default gen_random_uuid(), numero_cnj text unique,
  cliente_id uuid references public.clients(id), titulo text);
create table public.tasks (
  id bigint generated always as identity primary key, title text not null, date date, time time,
  created_at timestamptz not null default now(), valor numeric(12,2), completed boolean not null default false,
  tags text[] not null default '{}', meta jsonb, processo_id uuid references public.processos(id),
  priority integer, description text, big bigint);
create table public.contestacoes (
  id uuid primary key default gen_random_uuid(), processo_id uuid references public.processos(id),
  audiencia_id bigint references public.tasks(id), tarefa_id bigint references public.tasks(id), titulo text);
create table public.djn_intimacoes (
  id bigint generated always as identity primary key, processo_id uuid references public.processos(id), texto text);
create table public.anotacoes_pastas (id uuid primary key default gen_random_uuid(), nome text);
create table public.anotacoes (
  id uuid primary key default gen_random_uuid(), pasta_id uuid references public.anotacoes_pastas(id), texto text);
create table public.app_settings (
  id uuid primary key default gen_random_uuid(), setting_key text not null unique, setting_value text);
`;

export interface Fixture {
  engine: Engine;
  /**
   * Holds the same recording engine as `engine`, so queries made through either land in
   * `statements`.
   */
  state: DataState;
  /** Statements the engine ran since the last `resetCount`. */
  statements: string[];
  api: ReturnType<typeof createTableApi>;
}

/** A fresh in-memory engine with the fixture tables; its `query` records every statement. */
export async function openFixture(extraSql = ''): Promise<Fixture> {
  const inner = await wrapPGlite(await freshPGlite());
  // `extraSql` runs after the fixture tables and may refer to them. Foreign keys it adds are in
  // the map, since the map is read later.
  await inner.exec(FIXTURE_SQL + extraSql);
  const statements: string[] = [];
  const engine: Engine = {
    ...inner,
    query: (sql, params) => {
      // Logged before the call, so a statement the engine refuses is recorded too.
      statements.push(sql);
      return inner.query(sql, params);
    },
  };
  // The map's own catalogue query goes through the recorder, so `statements` already holds one
  // entry when the fixture is returned.
  const state: DataState = { engine, fkMap: await loadRelationships(engine) };
  return { engine, state, statements, api: createTableApi(async () => state) };
}
