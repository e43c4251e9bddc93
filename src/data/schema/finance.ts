/**
 * Finance: revenue entries and their history, expenses, the older monthly ledger, court
 * settlements, partner lawyers with their advances, and the older settlement model with one row
 * per instalment.
 *
 * Several link columns (a settlement's task, case, client and revenue entry; a revenue entry's
 * settlement and partner) carry no foreign key on purpose: the finance screens keep them and the
 * database neither verifies nor clears them.
 */

/**
 * Deletes a settlement with every revenue entry linked to it (by the entry's acordo_id or the
 * settlement's receita_id) and, through their foreign key, the entries' history: one statement,
 * so a failure of any step leaves everything as it was. Answers whether the settlement went and
 * the ids of the entries that went.
 */
const EXCLUIR_ACORDO_JUDICIAL = `create or replace function public.excluir_acordo_judicial(p_acordo_id uuid)
returns jsonb
language plpgsql
set search_path = public
as $$
declare
  v_receitas bigint[];
  v_acordos integer;
begin
  select coalesce(array_agg(r.id order by r.id), '{}') into v_receitas
    from public.receitas r
   where r.acordo_id = p_acordo_id
      or r.id = (select a.receita_id from public.acordos_judiciais a where a.id = p_acordo_id);
  delete from public.receitas where id = any (v_receitas);
  delete from public.acordos_judiciais where id = p_acordo_id;
  get diagnostics v_acordos = row_count;
  return jsonb_build_object('acordo', v_acordos > 0, 'receitas', to_jsonb(v_receitas));
end;
$$;
`;

/** Replaced at every start, so that a database made before the function gains it. */
export const everyStart: readonly string[] = [EXCLUIR_ACORDO_JUDICIAL];

/**
 * Each sequence is created before its table, because the column default resolves the sequence name
 * when the table is made; the owned by clause comes after, as it needs the column, and ties the
 * sequence's life to it. These ids are plain defaults, so a writer may supply one, and doing so
 * does not advance the sequence. The generated numero_cnj_norm keeps digits only:
 * '0010234-56.2024.5.18.0001' gives '00102345620245180001', and a null number gives the empty
 * text. Columns declared numeric(p,2) round to two decimals, while plain numeric, as in
 * valor_base, keeps the scale it was given.
 */
export const tables = `
create sequence public.despesas_id_seq
  as bigint start with 1 increment by 1 no minvalue no maxvalue cache 1;

create sequence public.financeiro_entradas_id_seq
  as bigint start with 1 increment by 1 no minvalue no maxvalue cache 1;

create sequence public.receitas_id_seq
  as bigint start with 1 increment by 1 no minvalue no maxvalue cache 1;

-- The older settlement model, which nothing reads or writes any more, defaults its owner to a
-- constant id of its own (not the local owner's) and has no foreign key on it.
create table public.acordos (
  id uuid not null default gen_random_uuid(),
  user_id uuid not null default '00000000-0000-0000-0000-000000000000'::uuid,
  processo_id uuid,
  numero_cnj text,
  numero_cnj_norm text generated always as (
    regexp_replace(coalesce(numero_cnj, ''), '[^0-9]', '', 'g')
  ) stored,
  reclamante text,
  reclamado text,
  valor_total numeric(12,2),
  num_parcelas integer,
  data_audiencia date,
  data_audiencia_texto text,
  origem text default 'manual',
  ata_texto text,
  observacoes text,
  status text not null default 'ativo',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint acordos_pkey primary key (id)
);

create table public.acordos_judiciais (
  id uuid not null default gen_random_uuid(),
  task_id bigint,
  processo_id uuid,
  cliente_id uuid,
  cliente_nome text,
  valor_total numeric(14,2) not null default 0,
  data_primeira_parcela date,
  qtd_parcelas integer not null default 1,
  parcelas_iguais boolean not null default true,
  valor_parcela numeric(14,2),
  obs_parcelas text,
  possui_fgts boolean not null default false,
  possui_seguro_desemprego boolean not null default false,
  possui_guias boolean not null default false,
  honorarios_sucumbencia boolean not null default false,
  percentual_honorarios numeric(5,2) not null default 30,
  percentual_sucumbencia numeric(5,2) not null default 40,
  valor_sucumbencia numeric(14,2),
  nossa_receita_total numeric(14,2),
  receita_id bigint,
  receita_sucumbencia_id uuid,
  status text not null default 'ativo',
  created_by_user_id uuid,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  sucumbencia_modo text,
  parceria_orvik boolean not null default false,
  valor_parceiro numeric(14,2),
  recebimentos jsonb not null default '{}'::jsonb,
  parceiro_id uuid,
  parceiro_percentual numeric(5,2),
  repasse_parceiro jsonb default '{}'::jsonb,
  repasse_cliente jsonb default '{}'::jsonb,
  fgts_expectativa numeric,
  seguro_expectativa numeric,
  parcelas jsonb,
  fgts_total numeric,
  seguro_valor_parcela numeric default 1612,
  seguro_qtd_parcelas integer,
  constraint acordos_judiciais_pkey primary key (id)
);

create table public.acordos_parcelas (
  id uuid not null default gen_random_uuid(),
  acordo_id uuid not null,
  numero integer not null,
  valor numeric(12,2) not null,
  vencimento date,
  pago boolean not null default false,
  data_pagamento date,
  valor_pago numeric(12,2),
  pagador text,
  pago_por_terceiro boolean not null default false,
  forma text,
  observacoes text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint acordos_parcelas_pkey primary key (id),
  constraint acordos_parcelas_acordo_id_numero_key unique (acordo_id, numero)
);

create table public.despesas (
  id bigint not null default nextval('public.despesas_id_seq'::regclass),
  user_id uuid,
  descricao text not null,
  valor numeric not null,
  data_vencimento date not null,
  categoria text,
  pago boolean default false,
  created_at timestamptz default now(),
  constraint despesas_pkey primary key (id)
);
alter sequence public.despesas_id_seq owned by public.despesas.id;

create table public.financeiro_entradas (
  id bigint not null default nextval('public.financeiro_entradas_id_seq'::regclass),
  user_id uuid,
  cliente text not null,
  valor numeric not null,
  recorrente boolean default false,
  dia_vencimento_recorrente integer,
  mes_ano_original text not null,
  mes_ano_lancamento text not null,
  comentarios jsonb,
  transferido_de text,
  status_pagamentos jsonb,
  notas_emitidas_por_mes jsonb,
  valores_por_mes jsonb,
  created_at timestamptz default now(),
  constraint financeiro_entradas_pkey primary key (id)
);
alter sequence public.financeiro_entradas_id_seq owned by public.financeiro_entradas.id;

create table public.parceiro_vales (
  id uuid not null default gen_random_uuid(),
  parceiro_id uuid,
  descricao text not null,
  valor numeric(12,2) not null default 0,
  data date,
  tipo text not null default 'vale',
  abatido boolean not null default false,
  abatido_em date,
  created_by_user_id uuid,
  created_at timestamptz default now(),
  updated_at timestamptz default now(),
  constraint parceiro_vales_pkey primary key (id)
);

create table public.parceiros (
  id uuid not null default gen_random_uuid(),
  user_id uuid,
  nome text not null,
  email text,
  percentual_padrao numeric(5,2) not null default 50,
  ativo boolean not null default true,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint parceiros_pkey primary key (id)
);

create table public.receita_activities (
  id uuid not null default gen_random_uuid(),
  receita_id bigint not null,
  user_id uuid,
  content jsonb not null,
  created_at timestamptz not null default now(),
  constraint receita_activities_pkey primary key (id)
);

create table public.receitas (
  id bigint not null default nextval('public.receitas_id_seq'::regclass),
  user_id uuid,
  cliente text not null,
  valor_base numeric not null,
  mes_ano_original text not null,
  tipo text not null,
  dia_vencimento integer,
  total_parcelas integer,
  parcela_atual integer,
  grupo_parcela_id text,
  status_pagamentos jsonb,
  valores_por_mes jsonb,
  data_recebimento jsonb,
  created_at timestamptz default now(),
  processo_id uuid,
  pagamentos_registrados jsonb,
  parceria_orvik boolean not null default false,
  observacao text,
  cliente_telefone text,
  comentarios jsonb not null default '[]'::jsonb,
  acordo_id uuid,
  parceiro_id uuid,
  parceiro_percentual numeric(5,2),
  repasse_parceiro jsonb default '{}'::jsonb,
  constraint receitas_pkey primary key (id)
);
alter sequence public.receitas_id_seq owned by public.receitas.id;

create table public.receitas_modulo (
  id uuid not null default gen_random_uuid(),
  user_id uuid not null,
  titulo text not null,
  descricao text,
  valor numeric not null,
  data date not null,
  categoria text,
  created_at timestamptz default now(),
  updated_at timestamptz default now(),
  constraint receitas_modulo_pkey primary key (id)
);

${EXCLUIR_ACORDO_JUDICIAL}

create index idx_acordos_cnj_norm on public.acordos using btree (numero_cnj_norm);
create index idx_acordos_processo on public.acordos using btree (processo_id);
create index idx_parcelas_acordo on public.acordos_parcelas using btree (acordo_id);
create index idx_parcelas_pago on public.acordos_parcelas using btree (pago);
create index idx_parcelas_venc on public.acordos_parcelas using btree (vencimento);
`;

/**
 * The cascade from receitas to receita_activities is what lets excluir_acordo_judicial delete
 * entries without touching their history itself. Deleting a user takes that user's revenue
 * entries, and so their history, but a history line the user wrote on a remaining entry only loses
 * its author. A user named in receitas_modulo cannot be deleted, as that key has no delete rule.
 * Deleting a case empties processo_id in receitas and acordos. Nothing is declared for
 * acordos_judiciais, so its links keep their ids after the target row is gone, and a new key here
 * would change that.
 */
export const constraints = `
alter table public.acordos
  add constraint acordos_processo_id_fkey foreign key (processo_id)
    references public.processos (id) on delete set null;

alter table public.acordos_parcelas
  add constraint acordos_parcelas_acordo_id_fkey foreign key (acordo_id)
    references public.acordos (id) on delete cascade;

alter table public.despesas
  add constraint despesas_user_id_fkey foreign key (user_id)
    references public.user_profiles (id) on delete cascade;

alter table public.financeiro_entradas
  add constraint financeiro_entradas_user_id_fkey foreign key (user_id)
    references public.user_profiles (id) on delete cascade;

alter table public.parceiro_vales
  add constraint parceiro_vales_parceiro_id_fkey foreign key (parceiro_id)
    references public.parceiros (id) on delete cascade;

alter table public.receita_activities
  add constraint receita_activities_receita_id_fkey foreign key (receita_id)
    references public.receitas (id) on delete cascade,
  add constraint receita_activities_user_id_fkey foreign key (user_id)
    references public.user_profiles (id) on delete set null;

alter table public.receitas
  add constraint receitas_processo_id_fkey foreign key (processo_id)
    references public.processos (id) on delete set null,
  add constraint receitas_user_id_fkey foreign key (user_id)
    references public.user_profiles (id) on delete cascade;

alter table public.receitas_modulo
  add constraint receitas_modulo_user_id_fkey foreign key (user_id)
    references public.user_profiles (id);
`;
