/**
 * Figures of the table facade on an in-memory engine: a read of 10,000 tasks against the
 * engine's plain query, and the court-notice embed over 1,000 notices with its statement count.
 * Run: npx tsx scripts/bench/facade.ts
 */
import { PGlite } from '@electric-sql/pglite';
import { wrapPGlite } from '../../src/data/engine/pglite-engine';
import type { Engine } from '../../src/data/engine/types';
import { createTableApi } from '../../src/data/query/index';
import { loadRelationships } from '../../src/data/relationships';
import { medir } from './medir';

/**
 * Builds a small office in an in-memory database, then times the same data read with and without
 * the table facade. The script seeds the tables, wraps the engine so that its query calls are
 * counted, and hands the wrapper to both the relationship loader and the facade. Plain reads go to
 * the unwrapped engine, facade reads through the wrapper, so the count reflects what the facade
 * sends. The relationships can only be read once the tables and their foreign keys exist, and the
 * counter is cleared just before the embed it measures.
 */
const SCHEMA = `
create table public.clients (id uuid primary key default gen_random_uuid(), name text not null, phone text,
  email text, created_at timestamptz not null default now());
create table public.processos (id uuid primary key default gen_random_uuid(), numero_cnj text unique,
  cliente_id uuid references public.clients(id), autor text, reu text, vara text, fase text, status text,
  valor_causa numeric(14,2), created_at timestamptz not null default now());
create table public.tasks (id bigint generated always as identity primary key, title text not null,
  description text, date date, time time, end_time time, type text, completed boolean not null default false,
  urgent boolean not null default false, valor numeric(12,2), tags text[] not null default '{}',
  processo_id uuid references public.processos(id), cliente_nome text, responsavel text,
  created_at timestamptz not null default now(), updated_at timestamptz not null default now());
create table public.djn_intimacoes (id bigint generated always as identity primary key,
  processo_id uuid references public.processos(id), numero_processo text, texto_publicacao text,
  data_disponibilizacao date, status text not null default 'pendente', created_at timestamptz not null default now());

insert into public.clients (name, phone, email)
  select 'Cliente ' || i || ' da Silva Pereira', '(11) 9' || lpad(i::text, 8, '0'), 'cliente' || i || '@exemplo.com.br'
  from generate_series(1, 1200) i;
insert into public.processos (numero_cnj, cliente_id, autor, reu, vara, fase, status, valor_causa)
  select lpad(i::text, 7, '0') || '-12.2024.5.02.0001', c.id, c.name, 'Empresa Reclamada ' || i || ' Ltda.',
         (i % 90) || 'ª Vara do Trabalho de São Paulo', 'instrucao', 'ativo', (i * 137.25)::numeric(14,2)
  from (select id, name, row_number() over (order by name) i from public.clients) c where i <= 1100;
insert into public.tasks (title, description, date, time, end_time, type, urgent, valor, tags, processo_id,
                          cliente_nome, responsavel)
  select 'Audiência de instrução ' || i, repeat('Conferir documentos, testemunhas e quesitos. ', 1 + i % 6),
         date '2024-01-01' + (i % 700), time '08:00' + make_interval(mins => (i % 40) * 15),
         time '09:00' + make_interval(mins => (i % 40) * 15),
         case when i % 3 = 0 then 'prazo-contestacao' else 'audiencia-inicial' end, i % 7 = 0,
         (i * 3.5)::numeric(12,2), array['urgente', 'trabalhista'], p.id, 'Cliente ' || i, 'Dra. Helena Prado'
  from generate_series(1, 10000) i
  join (select id, row_number() over (order by numero_cnj) n from public.processos) p on p.n = 1 + i % 1100;
insert into public.djn_intimacoes (processo_id, numero_processo, texto_publicacao, data_disponibilizacao)
  select p.id, p.numero_cnj, repeat('Intimação da parte para manifestação no prazo legal. ', 8), date '2024-05-01' + (i % 30)
  from generate_series(1, 1000) i
  join (select id, numero_cnj, row_number() over (order by numero_cnj) n from public.processos) p on p.n = 1 + (i * 7) % 1100;
`;

async function main() {
  const inner = await wrapPGlite(await PGlite.create());
  await inner.exec(SCHEMA);
  let statements = 0;
  // A copy of the engine with only query replaced: work sent through another method, such as exec,
  // is not counted. The spread copies own properties, so methods living on a prototype would be
  // lost here.
  const engine: Engine = {
    ...inner,
    query: (sql, params) => {
      statements++;
      return inner.query(sql, params);
    },
  };
  // One state object serves every facade call, so the relationships are loaded once and their cost
  // stays out of the timings below.
  const state = { engine, fkMap: await loadRelationships(engine) };
  const db = createTableApi(async () => state);

  const plain = (await medir(7, () => inner.query('select * from public.tasks'))).mediana;
  const { mediana: facade } = await medir(7, async () => {
    // Both ends of the range are included, so 0 to 9999 asks for the 10,000 seeded tasks.
    const r = await db.from('tasks').select('*').range(0, 9999);
    // A failed or short read stops the run, since its time could not be compared with the plain
    // query's.
    if (r.error || r.data.length !== 10000) throw new Error(`leitura falhou: ${r.error?.message}`);
  });
  // The ratio is facade time over plain time: 50 ms against 100 ms prints 0.50 and meets the
  // target, while a value above 1 means the facade is slower. The target is only printed, never
  // enforced.
  console.log(
    `tasks 10000 rows: plain select * ${plain.toFixed(1)} ms, facade ${facade.toFixed(1)} ms, ` +
      `ratio ${(facade / plain).toFixed(2)} (target <= 0.60)`,
  );

  const NOTICE = '*, processo:processo_id(*, cliente:clients(name, phone), tasks(*))';
  // Drops what the relationship load and the timed task reads added, so the figure covers this one
  // embed.
  statements = 0;
  const r = await db.from('djn_intimacoes').select(NOTICE);
  if (r.error) throw new Error(r.error.message);
  // The seed gives each of the 1,000 notices a different case, because 7 and 1100 share no factor,
  // and each case 9 or 10 tasks, so the sum lands between 9,000 and 10,000. A notice without a
  // case adds 0.
  const tasksAttached = r.data.reduce((n: number, x: any) => n + (x.processo?.tasks.length ?? 0), 0);
  // The target is one statement for the notices plus one for each embedded relation: case, client
  // and tasks. It must not grow with the number of notices. Printing comes before the timed
  // repeats, which keep raising the counter.
  console.log(
    `embed over ${r.data.length} notices: ${statements} statements (target 1 + 3 = 4), ` +
      `${tasksAttached} task rows attached`,
  );
  const { mediana: embed } = await medir(5, async () => db.from('djn_intimacoes').select(NOTICE));
  console.log(`embed over 1000 notices: ${embed.toFixed(1)} ms (median of 5)`);
  await inner.close();
}

await main();
