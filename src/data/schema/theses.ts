/**
 * Theses and the labour-law library: the simple thesis list, the thesis bank with its areas and
 * categories, and the reference tables (precedents, case-law orientations, articles of the labour
 * code and the links from bank theses to articles). The reference tables are only read, so a new
 * database holds them empty.
 */

/**
 * The thesis bank's counts by category in one grouped read: the collection's sidebar shows them
 * for every thesis of the area, however many there are.
 */
const THESIS_COUNTS = `
create or replace function public.contar_teses_banco(p_area_id integer)
returns table (categoria_id integer, total integer, temas integer)
language sql stable
set search_path = ''
as $$
  select b.categoria_id, pg_catalog.count(*)::int,
         (pg_catalog.count(*) filter (where b.tema_repetitivo ~ '\\S'))::int
    from public.teses_banco b
   where b.area_id = p_area_id
   group by b.categoria_id
$$;
`;

/**
 * Rows the thesis bank cannot work without, put in at every start when absent (a database
 * restored from an older backup gets them at its next start): area 1, the labour area every
 * thesis names, and a default category of it unless one whose name folds to "padrao" exists.
 * The counting function is replaced too, so an older database gains it. Nothing else of the
 * bank's reference data is ours to ship: the precedents and the code's articles start empty.
 * One statement each, so that a start runs no script.
 */
export const everyStart: readonly string[] = [
  `with area as (
  insert into public.teses_areas (id, codigo, nome) values (1, 'trabalhista', 'Trabalhista')
  on conflict do nothing
  returning id
), sequencia as (
  -- The id was given, not drawn: keep the sequence from handing out 1 again.
  select pg_catalog.setval('public.teses_areas_id_seq',
           greatest(1, (select pg_catalog.max(id) from public.teses_areas))) as v
    from area
), categoria as (
  insert into public.teses_categorias (area_id, codigo, nome)
  select 1, 'padrao', 'Padrão'
   where (exists (select from area) or exists (select from public.teses_areas where id = 1))
     and not exists (
       select from public.teses_categorias c
        where c.area_id = 1
          and pg_catalog.translate(pg_catalog.lower(c.nome), 'áàâãäéèêëíìîïóòôõöúùûüç',
                'aaaaaeeeeiiiiooooouuuuc') like '%padrao%')
  on conflict do nothing
  returning id
)
select (select pg_catalog.count(*) from sequencia) as area, (select pg_catalog.count(*) from categoria) as categoria`,
  THESIS_COUNTS,
];

/**
 * The sequences come first because each `nextval(...::regclass)` default needs its sequence to
 * exist, and `owned by` follows each table so that dropping the column drops the sequence too.
 * Foreign keys wait in `constraints`, which is why `teses_banco` can precede `teses_categorias`
 * here. THESIS_COUNTS goes last: Postgres checks a SQL function's body when it is created, so
 * `teses_banco` must already exist. In `clt_artigos`, number 442 with suffix 'A' yields "442-A"
 * and with '' yields "442". The '' default also lets the unique key refuse a second plain 442,
 * since null suffixes would not collide.
 */
export const tables = `
create sequence public.teses_id_seq
  as bigint start with 1 increment by 1 no minvalue no maxvalue cache 1;

create sequence public.teses_areas_id_seq
  as integer start with 1 increment by 1 no minvalue no maxvalue cache 1;

create sequence public.teses_categorias_id_seq
  as integer start with 1 increment by 1 no minvalue no maxvalue cache 1;

-- People cite an article as its number, or number and suffix ("442-A"); the text is derived so
-- that it can never disagree with the two parts.
create table public.clt_artigos (
  id uuid not null default gen_random_uuid(),
  numero integer not null,
  sufixo text default '',
  numero_completo text generated always as (
    case
      when sufixo is null or sufixo = '' then numero::text
      else numero::text || '-' || sufixo
    end
  ) stored,
  titulo text,
  capitulo text,
  secao text,
  subsecao text,
  caput text,
  paragrafos jsonb,
  incisos jsonb,
  texto_integral text,
  revogado boolean default false,
  observacoes text,
  palavras_chave text[],
  created_at timestamptz default now(),
  updated_at timestamptz default now(),
  constraint clt_artigos_pkey primary key (id),
  constraint clt_artigos_numero_sufixo_key unique (numero, sufixo)
);

create table public.ojs_tst (
  id uuid not null default gen_random_uuid(),
  secao text not null,
  numero integer not null,
  titulo text not null,
  cabecalho text,
  sintese text,
  integra text,
  cancelada boolean default false,
  data_alteracao text,
  gatilhos text[],
  palavras_chave text[],
  sumula_relacionada integer,
  created_at timestamptz default now(),
  updated_at timestamptz default now(),
  constraint ojs_tst_pkey primary key (id),
  constraint ojs_tst_secao_check
    check (secao in ('TP_OE', 'SDI1', 'SDI1_TRANS', 'SDI2', 'SDC', 'PN')),
  constraint ojs_tst_secao_numero_key unique (secao, numero)
);

create table public.sumulas_tst (
  numero integer not null,
  titulo text not null,
  cabecalho text,
  sintese text,
  integra text,
  cancelada boolean default false,
  data_alteracao text,
  gatilhos text[],
  palavras_chave text[],
  irr_relacionado text,
  created_at timestamptz default now(),
  updated_at timestamptz default now(),
  constraint sumulas_tst_pkey primary key (numero)
);

create table public.tese_clt_artigo (
  id uuid not null default gen_random_uuid(),
  tese_id uuid not null,
  artigo_id uuid not null,
  paragrafo_num text,
  inciso_num text,
  alinea_letra text,
  fonte text,
  created_at timestamptz default now(),
  constraint tese_clt_artigo_pkey primary key (id)
);

create table public.teses (
  id bigint not null default nextval('public.teses_id_seq'::regclass),
  user_id uuid,
  titulo text not null,
  tipo text not null,
  area_direito text not null,
  conteudo text not null,
  tags text[],
  created_at timestamptz default now(),
  updated_at timestamptz default now(),
  constraint teses_pkey primary key (id)
);
alter sequence public.teses_id_seq owned by public.teses.id;

create table public.teses_areas (
  id integer not null default nextval('public.teses_areas_id_seq'::regclass),
  codigo text not null,
  nome text not null,
  descricao text,
  ordem integer default 0,
  ativo boolean default true,
  created_at timestamptz default now(),
  constraint teses_areas_pkey primary key (id),
  constraint teses_areas_codigo_key unique (codigo)
);
alter sequence public.teses_areas_id_seq owned by public.teses_areas.id;

create table public.teses_banco (
  id uuid not null default gen_random_uuid(),
  area_id integer not null,
  categoria_id integer,
  numero text,
  tese text not null,
  fundamentacao_legal text,
  transcricao_artigos text,
  sumula_oj_texto text,
  pedido_tipico text,
  modelo_tese text,
  gatilhos text[],
  palavras_chave text[],
  categorias_profissionais text[],
  tribunal text,
  sumula_numero text,
  tema_repetitivo text,
  valor_referencia numeric(12,2),
  grau_aplicabilidade integer default 3,
  fonte_planilha text,
  observacoes text,
  ativo boolean default true,
  user_id uuid,
  created_at timestamptz default now(),
  updated_at timestamptz default now(),
  titulo_peticao text,
  quando_usar text,
  modelo_completo text,
  modelo_revisado_em timestamptz,
  modelo_revisado_por text,
  constraint teses_banco_pkey primary key (id),
  constraint teses_banco_grau_aplicabilidade_check
    check (grau_aplicabilidade >= 1 and grau_aplicabilidade <= 5)
);

create table public.teses_categorias (
  id integer not null default nextval('public.teses_categorias_id_seq'::regclass),
  area_id integer not null,
  codigo text not null,
  nome text not null,
  descricao text,
  ordem integer default 0,
  ativo boolean default true,
  created_at timestamptz default now(),
  constraint teses_categorias_pkey primary key (id),
  constraint teses_categorias_area_id_codigo_key unique (area_id, codigo)
);
alter sequence public.teses_categorias_id_seq owned by public.teses_categorias.id;

create index idx_clt_artigos_num on public.clt_artigos using btree (numero, sufixo);
create index idx_ojs_secao on public.ojs_tst using btree (secao);
create index idx_tca_artigo on public.tese_clt_artigo using btree (artigo_id);
create index idx_tca_tese on public.tese_clt_artigo using btree (tese_id);
-- A missing paragraph, item or letter is the same link as an empty one, so both spellings
-- collide here instead of slipping past a plain unique constraint (nulls never collide there).
create unique index idx_tca_unico on public.tese_clt_artigo using btree (
  tese_id, artigo_id, coalesce(paragrafo_num, ''), coalesce(inciso_num, ''), coalesce(alinea_letra, '')
);
create index idx_teses_banco_area on public.teses_banco using btree (area_id);
create index idx_teses_banco_categoria on public.teses_banco using btree (categoria_id);
${THESIS_COUNTS}`;

/**
 * These foreign keys are added apart from the tables because they point across them, and `teses`
 * also needs `user_profiles`, so every referenced table must exist before this runs. Deleting a
 * bank thesis or an article takes its link rows along, and deleting a profile takes its `teses`
 * rows. The bank's own keys have no delete action: an area or category still named by a
 * `teses_banco` row cannot be deleted. Removing an area therefore cascades to its categories only
 * when no bank thesis holds the area or one of those categories. A null `categoria_id` or
 * `user_id` passes its check.
 */
export const constraints = `
alter table public.tese_clt_artigo
  add constraint tese_clt_artigo_artigo_id_fkey foreign key (artigo_id)
    references public.clt_artigos (id) on delete cascade,
  add constraint tese_clt_artigo_tese_id_fkey foreign key (tese_id)
    references public.teses_banco (id) on delete cascade;

alter table public.teses
  add constraint teses_user_id_fkey foreign key (user_id)
    references public.user_profiles (id) on delete cascade;

alter table public.teses_banco
  add constraint teses_banco_area_id_fkey foreign key (area_id) references public.teses_areas (id),
  add constraint teses_banco_categoria_id_fkey foreign key (categoria_id)
    references public.teses_categorias (id);

alter table public.teses_categorias
  add constraint teses_categorias_area_id_fkey foreign key (area_id)
    references public.teses_areas (id) on delete cascade;
`;
