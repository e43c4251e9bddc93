/**
 * Figures of the task store's queries on a fresh database holding 50,000 tasks over five years
 * (with 5,000 clients and 5,000 cases for the embeds), all inserted through the facade:
 * - the store's load (every pending task and the latest 10,000 completed, with case and client);
 * - a read of all 50,000 rows the same way, to show what lifting the 10,000 cap would cost;
 * - one write as the store does it (update, read back with embeds) plus the re-sort of the list.
 * Run: npx tsx scripts/bench/tasks.ts
 */

import { LOCAL_USER } from '../../src/data/local-user';
import type { DataService } from '../../src/data/service';
import { carregarTarefas } from '../../src/records/tasks/task-queries';
import { ordenarPorData, TASK_SELECT, type Task } from '../../src/records/tasks/task-record';
import { servicoEmMemoria } from '../generate-office/service';
import { medir } from './medir';

const TAREFAS = 50_000;
const CLIENTES = 5_000;
const LOTE = 1_000;

const NOMES = ['Ana', 'Bruno', 'Carla', 'Diego', 'Eliane', 'Fábio', 'Gabriela', 'Hélio', 'Inês', 'João'];
const SOBRENOMES = ['Silva', 'Souza', 'Oliveira', 'Pereira', 'Costa', 'Rodrigues', 'Almeida', 'Nascimento'];
const TIPOS = [
  'audiencia-inicial',
  'audiencia-instrucao',
  'prazo-contestacao',
  'prazo-impugnacao',
  'compromisso',
];

/**
 * Ids are computed from the index, so cases and tasks can point at rows without reading any id
 * back: uuid(7, '11111111') gives 11111111-0000-4000-8000-000000000007. The prefix keeps clients
 * and cases apart for the same index.
 */
function uuid(i: number, prefixo: string): string {
  return `${prefixo}-0000-4000-8000-${String(i).padStart(12, '0')}`;
}

/**
 * Day offsets wrap after 1,825, and Date carries the overflow into later months: i = 31 asks for
 * January 32 and gives 2021-02-01. The local getters match the local constructor, so the time zone
 * can't shift the day.
 */
function dia(i: number): string {
  const d = new Date(2021, 0, 1 + (i % (5 * 365)));
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

async function inserirEmLotes(
  service: DataService,
  tabela: string,
  total: number,
  linha: (i: number) => Record<string, unknown>,
) {
  for (let inicio = 0; inicio < total; inicio += LOTE) {
    // The last batch is cut to what remains, and linha receives the index over the whole table,
    // not the one inside the batch.
    const linhas = Array.from({ length: Math.min(LOTE, total - inicio) }, (_, k) => linha(inicio + k));
    const { error } = await service.from(tabela).insert(linhas);
    // The facade hands a failure back as a value; without this check the run would go on and time
    // a partly filled bank.
    if (error) throw new Error(`${tabela}: ${error.message}`);
  }
}

const ms = (x: { mediana: number; max: number }) =>
  `${x.mediana.toFixed(0)} ms (máx. ${x.max.toFixed(0)} ms)`;

async function main() {
  let service = await servicoEmMemoria();
  const t0 = performance.now();
  await service.ready();
  console.log(`banco novo com o esquema: ${(performance.now() - t0).toFixed(0)} ms`);

  const t1 = performance.now();
  // Clients go in before cases and cases before tasks, so the ids each row refers to already
  // exist.
  await inserirEmLotes(service, 'clients', CLIENTES, (i) => ({
    id: uuid(i, '11111111'),
    name: `${NOMES[i % NOMES.length]} ${SOBRENOMES[i % SOBRENOMES.length]} ${i}`,
    phone: i % 3 === 0 ? null : `(11) 9${String(i).padStart(8, '0')}`,
  }));
  await inserirEmLotes(service, 'processos', CLIENTES, (i) => ({
    id: uuid(i, '22222222'),
    user_id: LOCAL_USER.id,
    cliente_id: uuid(i, '11111111'),
    numero_cnj: `${String(i).padStart(7, '0')}-12.2023.5.02.${String(i % 90).padStart(4, '0')}`,
    titulo_processo: `${NOMES[i % NOMES.length]} ${SOBRENOMES[i % SOBRENOMES.length]} x Empresa ${i} Ltda.`,
  }));
  await inserirEmLotes(service, 'tasks', TAREFAS, (i) => {
    const tipo = TIPOS[i % TIPOS.length];
    // 7 shares no factor with 5,000, so any 5,000 consecutive tasks reach every case once and each
    // case ends up with ten tasks. The same index picks the client, which therefore matches the
    // case's own cliente_id; i = 1,000 gives 2,000.
    const caso = (i * 7) % CLIENTES;
    return {
      user_id: LOCAL_USER.id,
      title: `Tarefa ${i} - ${tipo}`,
      title_input: `Tarefa ${i}`,
      description: i % 4 === 0 ? null : 'Sala 3, 2º andar. Levar CTPS e testemunhas.',
      date: i % 50 === 0 ? null : dia(i),
      time: i % 3 === 0 ? null : `${String(8 + (i % 10)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`,
      type: tipo,
      completed: i % 5 === 0,
      details: { client_phone: `(11) 9${String(caso).padStart(8, '0')}` },
      client_id: uuid(caso, '11111111'),
      processo_id: uuid(caso, '22222222'),
      modalidade_audiencia: tipo.startsWith('audiencia') ? (i % 2 ? 'online' : 'presencial') : null,
      tags: i % 10 === 0 ? ['1'] : [],
    };
  });
  console.log(
    `inseridos ${CLIENTES} clientes, ${CLIENTES} processos e ${TAREFAS} tarefas pela fachada em ` +
      `${((performance.now() - t1) / 1000).toFixed(1)} s`,
  );
  // The loads are measured as the window's next start finds the office.
  const gerado = (await service.ready()).engine;
  // The dump has to come before the close. Reassigning service then makes the closures below read
  // the reopened copy.
  const arquivo = await gerado.dump();
  await gerado.close();
  service = await servicoEmMemoria(arquivo);

  // Set inside the measured function, so the line printed afterwards shows the last round's count.
  let lidas = 0;
  const carga = await medir(5, async () => {
    const { data, error } = await carregarTarefas(service);
    if (error) throw new Error(error.message);
    lidas = data.length;
  });
  console.log(`carga da loja (${lidas} tarefas com processo e cliente, ordenadas): ${ms(carga)}`);

  // No range here: the whole table comes back, with the same embeds.
  const completa = await medir(3, async () => {
    const { data, error } = await service
      .from('tasks')
      .select(TASK_SELECT)
      .order('date', { ascending: false })
      .order('time', { ascending: false });
    if (error) throw new Error(error.message);
    lidas = (data ?? []).length;
  });
  console.log(`leitura de todas as ${lidas} tarefas do mesmo jeito: ${ms(completa)}`);

  const { engine } = await service.ready();
  // A floor for the facade's figures: the engine builds one JSON text and the round includes
  // parsing it. json_agg over no rows gives null, hence the coalesce to an empty array.
  const piso = await medir(3, async () => {
    const { rows } = await engine.query<{ j: string }>(
      `select coalesce(json_agg(r.*), '[]')::text as j from (select * from public.tasks
         order by date desc, time desc limit 10000) r`,
    );
    JSON.parse(rows[0].j);
  });
  console.log(
    `o mesmo pedido direto ao motor (10.000 linhas em JSON, sem conversões nem embeds): ${ms(piso)}`,
  );

  // Range bounds are inclusive, so 0 to 9999 is 10,000 rows, as many and in the same order as the
  // direct query above; the gap between the two is the facade's share.
  const semEmbeds = await medir(3, async () => {
    await service
      .from('tasks')
      .select('*')
      .order('date', { ascending: false })
      .order('time', { ascending: false })
      .range(0, 9999);
  });
  console.log(`carga de 10.000 sem processo e cliente: ${ms(semEmbeds)}`);

  let lista = (await carregarTarefas(service)).data;
  const alvo = lista[Math.floor(lista.length / 2)];
  let n = 0;
  // Every round edits the same row with a new title, and sorts the list the previous round left.
  const escrita = await medir(20, async () => {
    n++;
    const { data, error } = await service
      .from('tasks')
      .update({ title: `Editada ${n}`, updated_at: new Date().toISOString() })
      .eq('id', alvo.id)
      .select(TASK_SELECT)
      .maybeSingle();
    // An update that matches no row may come back without an error, so missing data also stops the
    // run.
    if (error || !data) throw new Error(error?.message ?? 'sem linha');
    const row = data as Task;
    lista = ordenarPorData(lista.map((t) => (t.id === row.id ? row : t)));
  });
  console.log(`uma escrita (update + leitura com embeds) e a reordenação de ${lista.length}: ${ms(escrita)}`);

  // The spread builds a new array each round, one entry longer than lista because alvo is put in
  // front again. The result is dropped and lista stays as it was.
  const soOrdenar = await medir(20, async () => {
    ordenarPorData([alvo, ...lista]);
  });
  console.log(`só a reordenação em memória: ${ms(soOrdenar)}`);

  await engine.close();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
