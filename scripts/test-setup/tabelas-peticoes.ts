import type { DataService } from '../../src/data/service';
import { freshDataService, freshEngineWithSchema } from './data';

/**
 * The petitions board's tables, which the shipped schema does not define, created by the tests
 * that need them (in-memory databases and the e2e window), never by the application. The two
 * keys to `user_profiles` let the board's reads embed the creator's and the assignee's names.
 */
export const TABELAS_PETICOES = `
create table if not exists public.petitions (
  id text primary key default gen_random_uuid()::text,
  title text not null,
  description text,
  area text,
  assigned_to_user_id uuid references public.user_profiles(id) on delete set null,
  client_phone text,
  status text not null default 'pendente',
  completed_at timestamptz,
  user_id uuid references public.user_profiles(id) on delete cascade,
  created_at timestamptz not null default now(),
  document_url text,
  parceiro_nome text);
create table if not exists public.peticao_colunas (
  id text primary key, title text not null, color text, "order" integer not null default 0,
  is_fixed boolean not null default false, fixed_id text);`;

/**
 * A started data service over a fresh database that held the board's tables before it started,
 * so that its map of relations knows their keys.
 */
export async function servicoComTabelasPeticoes(): Promise<DataService> {
  const engine = await freshEngineWithSchema();
  await engine.exec(TABELAS_PETICOES);
  const arquivo = await engine.dump();
  await engine.close();
  return freshDataService({ storage: { kind: 'memory', loadDataDir: arquivo } });
}
