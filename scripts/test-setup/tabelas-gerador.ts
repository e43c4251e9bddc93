/**
 * Tables of the document tools that the shipped schema does not define, created by the tests
 * that need them (in-memory databases and the e2e window), never by the application.
 */
export const TABELAS_GERADOR = `
create table if not exists public.document_templates (
  id uuid primary key default gen_random_uuid(), user_id uuid, title text not null, content text,
  placeholder_syntax_version integer, updated_at timestamptz default now());
create table if not exists public.generated_documents (
  id uuid primary key default gen_random_uuid(), user_id uuid, template_id uuid, processo_id uuid,
  title text not null, content text, form_data jsonb, created_at timestamptz not null default now());
create table if not exists public.legal_theses (
  id uuid primary key default gen_random_uuid(),
  parent_id uuid references public.legal_theses(id) on delete cascade,
  title text not null, content text, "order" integer, user_id uuid,
  created_at timestamptz not null default now());`;
