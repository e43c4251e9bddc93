/**
 * Figures of the case, client, tag, task and defence stores on a generated office (5,000 clients
 * and cases, 50,000 tasks, about 3,000 defences): the statements each store sends for its load,
 * from the call to the list in memory, and a few writes with what the store does after them.
 * Run: npx tsx scripts/bench/stores.ts [--from office.tar.gz] [--scale 1] [--runs 7]
 */
import { parseArgs } from 'node:util';
import { carregarContestacoes } from '../../src/agenda/defences/carregar';
import { ordenarContestacoes } from '../../src/agenda/defences/lista';
import { LOCAL_USER } from '../../src/data/local-user';
import { valoresDistintos } from '../../src/lib/processo';
import { SELECT_DETALHE_PROCESSO, SELECT_LISTA_PROCESSOS } from '../../src/records/cases/regras';
import { carregarTarefas } from '../../src/records/tasks/task-queries';
import { ordenarPorData } from '../../src/records/tasks/task-record';
import { abrirEscritorio } from './escritorio';
import { type Medida, medir } from './medir';

const { values } = parseArgs({
  options: {
    from: { type: 'string' },
    scale: { type: 'string', default: '1' },
    runs: { type: 'string', default: '7' },
  },
});
/**
 * Text that isn't a number, and 0, fall back to 7; a negative number becomes 1.
 */
const RUNS = Math.max(1, Number(values.runs) || 7);

interface MedidaComLinhas extends Medida {
  linhas: number;
}

/**
 * Adds a row count to medir's timings. Each call overwrites linhas, so the count shown is that of
 * the last one.
 */
async function medirLinhas(fn: () => Promise<number>): Promise<MedidaComLinhas> {
  let linhas = 0;
  const medida = await medir(RUNS, async () => {
    linhas = await fn();
  });
  return { ...medida, linhas };
}

function mostrar(nome: string, m: MedidaComLinhas) {
  const f = (n: number) => n.toFixed(1).padStart(8);
  console.log(
    `${nome.padEnd(52)} ${f(m.mediana)} ms  (mín ${f(m.min)}, máx ${f(m.max)})  ${m.linhas} linhas`,
  );
}

/**
 * Turns an error result into an exception, so a failed statement stops the benchmark instead of
 * being timed as a quick one. It does not check data for null; callers cast it to the shape they
 * expect.
 */
function exigir<T>(r: { data: T; error: { message: string } | null }): T {
  if (r.error) throw new Error(r.error.message);
  return r.data;
}

/**
 * Everything below shares this service and is awaited in turn, so measurements don't overlap.
 * Reads come first because the later writes add cases and change a task.
 */
const service = await abrirEscritorio(values);
/**
 * Counts by fetching the ids, up to 1,000,000 of them; null data counts as 0.
 */
const contagem = async (t: string) =>
  ((await service.from(t).select('id').range(0, 999_999)).data ?? []).length;
console.log(
  `[bench] ${await contagem('clients')} clientes, ${await contagem('processos')} processos, ${await contagem('tasks')} tarefas; ${RUNS} rodadas, mediana`,
);

// Sends the list's select directly, so the time covers the statement and its rows. The 5.000 in
// the label is fixed text; the linhas column holds the count actually read.
mostrar(
  'fetchProcessos (5.000 processos com suas tarefas)',
  await medirLinhas(async () => {
    const data = exigir(
      await service
        .from('processos')
        .select(SELECT_LISTA_PROCESSOS)
        .order('created_at', { ascending: false })
        .range(0, 99_999),
    ) as unknown[];
    return data.length;
  }),
);
mostrar(
  'fetchTasks (até 10.000 tarefas com processo e cliente)',
  await medirLinhas(async () => {
    const { data, error } = await carregarTarefas(service);
    if (error) throw new Error(error.message);
    return data.length;
  }),
);
// The sort is timed together with the load. The 150 ms target is only printed, not enforced.
mostrar(
  'sincronizarContestacoes (linhas e prazos-contestacao, ordenadas; alvo 150 ms)',
  await medirLinhas(async () => {
    const { data, error } = await carregarContestacoes(service);
    if (error) throw new Error(error.message);
    return ordenarContestacoes(data, new Date()).length;
  }),
);
mostrar(
  'fetchClients (todos os clientes)',
  await medirLinhas(async () => (exigir(await service.from('clients').select('*')) as unknown[]).length),
);
mostrar(
  'fetchTags (leitura das etiquetas)',
  await medirLinhas(async () => (exigir(await service.from('tags').select('*')) as unknown[]).length),
);
for (const coluna of ['tribunal', 'juizo', 'tags']) {
  mostrar(
    `getDistinctFieldValues("${coluna}")`,
    await medirLinhas(async () => {
      let q = service.from('processos').select(coluna).not(coluna, 'is', null);
      // An empty array column has to be compared with an empty list, a text column with an empty
      // string.
      q = coluna === 'tags' ? q.neq('tags', []) : q.neq(coluna, '');
      const data = exigir(await q.range(0, 99_999)) as Record<string, unknown>[];
      // Duplicates are removed here, after the rows arrive, so the time includes that work and
      // linhas is the number of distinct values, not of rows read.
      return valoresDistintos(data, coluna).length;
    }),
  );
}

/**
 * Picked once, outside the timing. The office needs at least one case, or um is undefined and the
 * next measurement throws.
 */
const um = (exigir(await service.from('processos').select('id, numero_cnj').limit(1)) as { id: string }[])[0];
mostrar(
  'getProcessoById (linha de detalhe)',
  await medirLinhas(async () => {
    exigir(await service.from('processos').select(SELECT_DETALHE_PROCESSO).eq('id', um.id).maybeSingle());
    return 1;
  }),
);

/**
 * Lives outside the measured function so that it keeps growing: the first call builds
 * 9900001-00.2025.5.02.0001, the second 9900002-00.2025.5.02.0001. Restarting it on each call
 * would trip the duplicate check from the second call on.
 */
let n = 0;
mostrar(
  'addProcesso (verificação de duplicidade + inserção)',
  await medirLinhas(async () => {
    n += 1;
    const numero = `99${String(n).padStart(5, '0')}-00.2025.5.02.0001`;
    const dup = exigir(
      await service.from('processos').select('id').eq('numero_cnj', numero).limit(1),
    ) as unknown[];
    if (dup.length) throw new Error('duplicado inesperado');
    exigir(
      await service
        .from('processos')
        .insert({ numero_cnj: numero, user_id: LOCAL_USER.id, titulo_processo: 'Bench' })
        .select(SELECT_DETALHE_PROCESSO)
        .single(),
    );
    return 1;
  }),
);

// A task write as the task store makes it at 50,000 tasks in memory: the write, then the re-sort.
const todas = exigir(await service.from('tasks').select('*').range(0, 99_999)) as {
  id: number;
  date: string | null;
}[];
mostrar(
  `escrita de tarefa + nova ordenação (${todas.length} em memória)`,
  await medirLinhas(async () => {
    // Updates the same task every time. completed is already true after the first call, but
    // updated_at still gets a new value.
    const linha = exigir(
      await service
        .from('tasks')
        .update({ completed: true, updated_at: new Date().toISOString() })
        .eq('id', todas[0].id)
        .select('*, processos(numero_cnj, titulo_processo, status), clients(name, phone)')
        .single(),
    ) as { id: number; date: string | null };
    // Swaps the returned row into a new array and leaves todas as loaded, so each run sorts a list
    // of the same length.
    const lista = ordenarPorData(todas.map((t) => (t.id === linha.id ? linha : t)));
    return lista.length;
  }),
);

// Gives the sort's share of the previous figure; the rest is mainly the update statement and the
// copying of the list.
mostrar(
  `só a nova ordenação (${todas.length} em memória)`,
  await medirLinhas(async () => ordenarPorData(todas).length),
);

// Has to stay last, since the measurements above run their statements through this engine.
await (await service.ready()).engine.close();
