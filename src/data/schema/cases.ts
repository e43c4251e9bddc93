/**
 * Cases with their timeline, clients, the court-name list, task labels and the agenda's tasks
 * (with the task side tables that nothing uses yet).
 */

export const tables = `
create table public.clients (
  id uuid not null default gen_random_uuid(),
  user_id uuid,
  name text not null,
  email text,
  phone text,
  qualification jsonb,
  created_at timestamptz default now(),
  updated_at timestamptz default now(),
  constraint clients_pkey primary key (id)
);

create table public.notifications (
  id uuid not null default gen_random_uuid(),
  user_id uuid not null,
  activity_id uuid not null,
  is_read boolean default false,
  created_at timestamptz not null default now(),
  constraint notifications_pkey primary key (id)
);

create table public.processo_activities (
  id uuid not null default gen_random_uuid(),
  processo_id uuid not null,
  user_id uuid,
  parent_id uuid,
  type text not null,
  content jsonb not null,
  created_at timestamptz not null default now(),
  constraint processo_activities_pkey primary key (id)
);

-- The case's own times default to the UTC wall clock, as the case store has always read them.
create table public.processos (
  id uuid not null default gen_random_uuid(),
  user_id uuid not null,
  titulo_processo text,
  area_atuacao text,
  status text default 'ativo',
  descricao text,
  tags text[],
  created_at timestamptz not null default timezone('utc'::text, now()),
  updated_at timestamptz not null default timezone('utc'::text, now()),
  partes jsonb,
  cliente_id uuid,
  comarca text,
  vara text,
  advogado_contrario text,
  advogado_contrario_contato text,
  valor_causa numeric,
  probabilidade_ganho text,
  fase text,
  lead_id bigint,
  representando_manual text,
  numero_cnj text,
  autor text,
  reu text,
  tribunal text,
  juizo text,
  cliente_polo text,
  intimacao_texto text,
  cliente_contato text,
  constraint processos_pkey primary key (id)
);

create table public.tags (
  id bigint generated always as identity (
    sequence name public.tags_id_seq start with 1 increment by 1 no minvalue no maxvalue cache 1
  ),
  name text not null,
  color text not null,
  created_at timestamptz default now(),
  is_default boolean default false,
  is_removable boolean default true,
  default_id text,
  user_id uuid,
  constraint tags_pkey primary key (id)
);

create table public.task_activities (
  id uuid not null default gen_random_uuid(),
  task_id bigint not null,
  user_id uuid not null,
  parent_id uuid,
  type text not null,
  content jsonb,
  created_at timestamptz not null default now(),
  is_resolved boolean default false,
  constraint task_activities_pkey primary key (id)
);

create table public.task_deadlines (
  id uuid not null default gen_random_uuid(),
  task_id bigint not null,
  type text not null,
  due_date date not null,
  created_at timestamptz not null default now(),
  office_id uuid,
  constraint task_deadlines_pkey primary key (id)
);

create table public.tasks (
  id bigint generated always as identity (
    sequence name public.tasks_id_seq start with 1 increment by 1 no minvalue no maxvalue cache 1
  ),
  user_id uuid,
  title text not null,
  description text,
  date date,
  time time,
  type varchar(50),
  completed boolean default false,
  details jsonb,
  assigned_to text,
  peticao_coluna varchar(50),
  no_agenda boolean default false,
  created_at timestamptz default now(),
  updated_at timestamptz default now(),
  area text,
  document_file text,
  related_lead_id bigint,
  created_by_user_id uuid,
  updated_by_user_id uuid,
  client_id uuid,
  assigned_to_user_id uuid,
  assigned_to_text text,
  is_urgent boolean default false,
  processo_id uuid,
  last_activity_at timestamptz,
  processo_autor text,
  processo_reu text,
  processo_juizo text,
  modalidade_audiencia text,
  title_input text,
  tags text[],
  agendar_contestacao boolean default false,
  precisa_contestar boolean default false,
  titulo_audiencia text,
  modalidade text,
  google_event_id text,
  google_synced_at timestamptz,
  constraint tasks_pkey primary key (id)
);

create table public.tribunais (
  id uuid not null default gen_random_uuid(),
  nome text not null,
  tipo text,
  created_at timestamptz not null default now(),
  constraint tribunais_pkey primary key (id),
  constraint tribunais_nome_key unique (nome)
);

create index idx_tasks_client_id on public.tasks using btree (client_id);
create index idx_tasks_processo_id on public.tasks using btree (processo_id);
-- Only synchronised tasks carry an event id; the lookup by id never needs the others.
create index idx_tasks_google_event_id on public.tasks using btree (google_event_id)
  where google_event_id is not null;
`;

/**
 * These keys run only after every area's tables exist, since they name user_profiles and leads,
 * which other areas create. The delete rule decides what a removal drags along. Deleting a task
 * takes its deadlines and activities, and each activity takes its replies and notifications.
 * Deleting a client or a lead only empties the link in cases and tasks. Deleting a case takes its
 * timeline but leaves its tasks, with processo_id null. The keys without a delete rule refuse
 * instead: a user who owns a case, or stands as creator or last editor of a remaining task, cannot
 * be deleted.
 */
export const constraints = `
alter table public.clients
  add constraint clients_user_id_fkey foreign key (user_id)
    references public.user_profiles (id) on delete cascade;

alter table public.notifications
  add constraint notifications_activity_id_fkey foreign key (activity_id)
    references public.task_activities (id) on delete cascade,
  add constraint notifications_user_id_fkey foreign key (user_id)
    references public.user_profiles (id) on delete cascade;

alter table public.processo_activities
  add constraint processo_activities_parent_id_fkey foreign key (parent_id)
    references public.processo_activities (id) on delete cascade,
  add constraint processo_activities_processo_id_fkey foreign key (processo_id)
    references public.processos (id) on delete cascade,
  add constraint processo_activities_user_id_fkey foreign key (user_id)
    references public.user_profiles (id) on delete set null;

alter table public.processos
  add constraint processos_cliente_id_fkey foreign key (cliente_id)
    references public.clients (id) on delete set null,
  add constraint processos_lead_id_fkey foreign key (lead_id)
    references public.leads (id) on delete set null,
  add constraint processos_user_id_fkey foreign key (user_id) references public.user_profiles (id);

alter table public.tags
  add constraint tags_user_id_fkey_temp foreign key (user_id)
    references public.user_profiles (id) on delete cascade;

alter table public.task_activities
  add constraint task_activities_parent_id_fkey foreign key (parent_id)
    references public.task_activities (id) on delete cascade,
  add constraint task_activities_task_id_fkey foreign key (task_id)
    references public.tasks (id) on delete cascade,
  add constraint task_activities_user_id_fkey foreign key (user_id)
    references public.user_profiles (id) on delete cascade;

alter table public.task_deadlines
  add constraint task_deadlines_task_id_fkey foreign key (task_id)
    references public.tasks (id) on delete cascade;

alter table public.tasks
  add constraint fk_assigned_to_user foreign key (assigned_to_user_id)
    references public.user_profiles (id) on delete set null,
  add constraint fk_related_lead foreign key (related_lead_id)
    references public.leads (id) on delete set null,
  add constraint tasks_client_id_fkey foreign key (client_id)
    references public.clients (id) on delete set null,
  add constraint tasks_created_by_user_id_fkey foreign key (created_by_user_id)
    references public.user_profiles (id),
  add constraint tasks_processo_id_fkey foreign key (processo_id)
    references public.processos (id) on delete set null,
  add constraint tasks_updated_by_user_id_fkey foreign key (updated_by_user_id)
    references public.user_profiles (id),
  add constraint tasks_user_id_fkey foreign key (user_id)
    references public.user_profiles (id) on delete cascade;
`;
