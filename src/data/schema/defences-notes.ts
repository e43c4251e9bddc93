/**
 * Defences to be filed with their comments and history, the notebook (notes and folders), the
 * notice board with its seen-marks, and the routine board.
 */

export const tables = `
create table public.anotacoes (
  id uuid not null default gen_random_uuid(),
  texto text not null,
  concluida boolean default false,
  tipo text default 'dinamica',
  autor_id uuid,
  autor_nome text,
  criado_em timestamptz default now(),
  atualizado_em timestamptz default now(),
  pasta_id uuid,
  titulo text default 'Sem título',
  conteudo text,
  constraint anotacoes_pkey primary key (id)
);

create table public.anotacoes_pastas (
  id uuid not null default gen_random_uuid(),
  nome text not null,
  descricao text,
  tipo text default 'customizada',
  cor text,
  ordem integer default 0,
  criado_em timestamptz default now(),
  atualizado_em timestamptz default now(),
  constraint anotacoes_pastas_pkey primary key (id),
  constraint anotacoes_pastas_tipo_check check (tipo = any (array['padrao'::text, 'customizada'::text]))
);

create table public.contestacao_comentarios (
  id uuid not null default gen_random_uuid(),
  user_id uuid not null,
  autor text not null,
  texto text not null,
  created_at timestamptz not null default now(),
  contestacao_id uuid not null,
  constraint contestacao_comentarios_pkey primary key (id)
);

create table public.contestacao_historico (
  id uuid not null default gen_random_uuid(),
  acao text not null,
  user_id uuid,
  created_at timestamptz not null default now(),
  contestacao_id uuid not null,
  constraint contestacao_historico_pkey primary key (id)
);

-- The id stands near the end: the column order is the one the defence rows have always had.
create table public.contestacoes (
  processo_id uuid,
  audiencia_id bigint,
  titulo text,
  prazo_data date,
  status text default 'pendente',
  observacoes text,
  urgency text,
  user_id uuid,
  assigned_to_user_id uuid,
  created_at timestamptz default now(),
  updated_at timestamptz default now(),
  responsavel text,
  id uuid not null default gen_random_uuid(),
  tarefa_id bigint,
  constraint contestacoes_pkey primary key (id)
);

create table public.mural_recados (
  id uuid not null default gen_random_uuid(),
  content text not null,
  user_id uuid not null,
  created_at timestamptz not null default now(),
  constraint mural_recados_pkey primary key (id)
);

create table public.mural_recados_vistos (
  id uuid not null default gen_random_uuid(),
  recado_id uuid not null,
  user_id uuid not null,
  created_at timestamptz not null default now(),
  constraint mural_recados_vistos_pkey primary key (id),
  constraint mural_recados_vistos_recado_id_user_id_key unique (recado_id, user_id)
);

create table public.rotina_cards (
  id uuid not null default gen_random_uuid(),
  column_id uuid,
  user_id uuid,
  title text not null,
  description text,
  "order" integer default 0,
  created_at timestamptz default now(),
  updated_at timestamptz default now(),
  constraint rotina_cards_pkey primary key (id)
);

create table public.rotina_columns (
  id uuid not null default gen_random_uuid(),
  user_id uuid,
  title text not null,
  color text default 'bg-blue-100',
  "order" integer default 0,
  created_at timestamptz default now(),
  constraint rotina_columns_pkey primary key (id)
);

create index idx_contestacao_comentarios_created_at
  on public.contestacao_comentarios using btree (created_at desc);
create index idx_contestacao_historico_created_at
  on public.contestacao_historico using btree (created_at desc);
create index idx_contestacoes_audiencia_id on public.contestacoes using btree (audiencia_id);
create index idx_contestacoes_prazo_data on public.contestacoes using btree (prazo_data);
create index idx_contestacoes_processo_id on public.contestacoes using btree (processo_id);
create index idx_contestacoes_status on public.contestacoes using btree (status);
create index idx_contestacoes_tarefa_id on public.contestacoes using btree (tarefa_id);
`;

/**
 * Comments and history both go with their defence, but differ when a user goes: a comment is
 * deleted with its author, while a history line stays with user_id null. A defence points at tasks
 * twice, through audiencia_id and tarefa_id, and losing either task only empties that link. Its
 * processo_id has no delete rule, so a case cannot be deleted while a defence names it. Authors of
 * notes and of notices are held in the same way, whereas seen-marks go with the user or the
 * notice. Deleting a folder keeps its notes, and deleting a routine column takes its cards.
 */
export const constraints = `
alter table public.anotacoes
  add constraint anotacoes_autor_id_fkey foreign key (autor_id) references public.user_profiles (id),
  add constraint anotacoes_pasta_id_fkey foreign key (pasta_id)
    references public.anotacoes_pastas (id) on delete set null;

alter table public.contestacao_comentarios
  add constraint contestacao_comentarios_contestacao_id_fkey foreign key (contestacao_id)
    references public.contestacoes (id) on delete cascade,
  add constraint contestacao_comentarios_user_id_fkey foreign key (user_id)
    references public.user_profiles (id) on delete cascade;

alter table public.contestacao_historico
  add constraint contestacao_historico_contestacao_id_fkey foreign key (contestacao_id)
    references public.contestacoes (id) on delete cascade,
  add constraint contestacao_historico_user_id_fkey foreign key (user_id)
    references public.user_profiles (id) on delete set null;

alter table public.contestacoes
  add constraint contestacoes_assigned_to_user_id_fkey foreign key (assigned_to_user_id)
    references public.user_profiles (id),
  add constraint contestacoes_audiencia_id_fkey foreign key (audiencia_id)
    references public.tasks (id) on delete set null,
  add constraint contestacoes_processo_id_fkey foreign key (processo_id)
    references public.processos (id),
  add constraint contestacoes_tarefa_id_fkey foreign key (tarefa_id)
    references public.tasks (id) on delete set null,
  add constraint contestacoes_user_id_fkey foreign key (user_id) references public.user_profiles (id);

alter table public.mural_recados
  add constraint mural_recados_user_id_fkey foreign key (user_id) references public.user_profiles (id);

alter table public.mural_recados_vistos
  add constraint mural_recados_vistos_recado_id_fkey foreign key (recado_id)
    references public.mural_recados (id) on delete cascade,
  add constraint mural_recados_vistos_user_id_fkey foreign key (user_id)
    references public.user_profiles (id) on delete cascade;

alter table public.rotina_cards
  add constraint rotina_cards_column_id_fkey foreign key (column_id)
    references public.rotina_columns (id) on delete cascade,
  add constraint rotina_cards_user_id_fkey foreign key (user_id)
    references public.user_profiles (id) on delete cascade;

alter table public.rotina_columns
  add constraint rotina_columns_user_id_fkey foreign key (user_id)
    references public.user_profiles (id) on delete cascade;
`;
