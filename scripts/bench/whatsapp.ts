/**
 * Figures of the WhatsApp desk's in-memory work on a generated office (5,000 clients and cases,
 * 50,000 tasks): the phone-key map of clients and cases, the match of chats to clients, the hearing reminders, the "@" picker per
 * keystroke and the case picker's search per keystroke. The lists are read as the stores read them.
 * Run: npx tsx scripts/bench/whatsapp.ts [--scale 1] [--runs 7]
 */
import { parseArgs } from 'node:util';
import {
  criarIdentidade,
  montarClientePorChave,
} from '../../src/communication/whatsapp/identidade/identidade';
import {
  lembretesAudiencia,
  prepararAgenda,
  sugestoesAgenda,
} from '../../src/communication/whatsapp/lembretes/lembretes';
import { buscarProcessos, prepararBuscaProcessos } from '../../src/communication/whatsapp/painel/regras';
import { SELECT_LISTA_PROCESSOS } from '../../src/records/cases/regras';
import { carregarTarefas } from '../../src/records/tasks/task-queries';
import { generateOffice } from '../generate-office/office';
import { servicoEmMemoria } from '../generate-office/service';
import { type Medida, medir } from './medir';

const { values } = parseArgs({
  options: { scale: { type: 'string', default: '1' }, runs: { type: 'string', default: '7' } },
});
/**
 * Text that isn't a number and 0 both fall back to 7, while a negative value becomes 1, so there
 * is at least one round.
 */
const RUNS = Math.max(1, Number(values.runs) || 7);

function mostrar(nome: string, m: Medida, extra = '') {
  const f = (n: number) => n.toFixed(2).padStart(8);
  console.log(`${nome.padEnd(60)} ${f(m.mediana)} ms  (mín ${f(m.min)}, máx ${f(m.max)})  ${extra}`);
}

console.log(`[bench] gerando o escritório (escala ${values.scale})...`);
const service = await servicoEmMemoria();
// The seed is fixed, so that runs at the same scale can be compared.
await generateOffice(service, { seed: 1, scale: Number(values.scale) });

/**
 * Unwraps a facade answer or throws its error. Null data without an error passes through, hidden
 * by the cast.
 */
const exigir = <T>(r: { data: T | null; error: { message: string } | null }): T => {
  if (r.error) throw new Error(r.error.message);
  return r.data as T;
};
const clientes = exigir(await service.from('clients').select('*').range(0, 999_999)) as any[];
const processos = exigir(
  await service
    .from('processos')
    .select(SELECT_LISTA_PROCESSOS)
    .order('created_at', { ascending: false })
    .range(0, 99_999),
) as any[];
/**
 * Two task lists are measured below: the one the store loads and every row of the table, which
 * shows how the costs grow with the history.
 */
const daLoja = (await carregarTarefas(service)).data;
const todas = exigir(
  await service
    .from('tasks')
    .select('*, processos(numero_cnj, titulo_processo, status), clients(name, phone)')
    .range(0, 999_999),
) as any[];
console.log(
  `[bench] ${clientes.length} clientes, ${processos.length} processos, ${daLoja.length} tarefas na loja (${todas.length} no banco); ${RUNS} rodadas, mediana`,
);

let chaves = 0;
// Arguments are evaluated left to right, so the text with the count is built after medir has
// finished and filled chaves. Passing it before the measurement would print 0; the other calls
// rely on the same order.
mostrar(
  'clientePorChave (clientes + processos; alvo 100 ms)',
  await medir(RUNS, async () => {
    chaves = montarClientePorChave(clientes, processos).porFinal.size;
  }),
  `${chaves} chaves`,
);

// The chat list names its chats through the identity: 500 chats, half of them clients' numbers.
const indice = montarClientePorChave(clientes, processos);
const chats = Array.from({ length: 500 }, (_, i) =>
  i % 2 === 0 && clientes[i]?.phone
    ? `55${String(clientes[i].phone).replace(/\D/g, '')}@s.whatsapp.net`
    : `55119${String(70000000 + i)}@s.whatsapp.net`,
);
let achados = 0;
mostrar(
  'clienteDoChat de 500 conversas (identidade nova; alvo 50 ms)',
  await medir(RUNS, async () => {
    // Created inside the round, so that its construction is counted and nothing it may keep
    // survives into the next one. The index is built once outside, and the other maps are empty.
    const id = criarIdentidade({
      lidMap: new Map(),
      clientePorChave: indice,
      lidParaTelefone: new Map(),
      nomesContato: new Map(),
    });
    achados = chats.filter((c) => id.clienteDoChat(c)).length;
  }),
  `${achados} clientes`,
);

const numeroPorId = new Map(processos.map((p) => [p.id, p.numero_cnj]));
/**
 * The case's number comes from the loaded cases first, then from the one embedded in the task; it
 * is undefined when neither has it.
 */
const numero = (t: any) => (t.processo_id && numeroPorId.get(t.processo_id)) || t.processos?.numero_cnj;
for (const [rotulo, tarefas] of [
  ['loja', daLoja],
  ['todas', todas],
] as const) {
  let n = 0;
  mostrar(
    `lembretesAudiencia (${tarefas.length} tarefas, ${rotulo}; alvo 50 ms)`,
    await medir(RUNS, async () => {
      n = lembretesAudiencia(tarefas as any[]).length;
    }),
    `${n} avisos`,
  );
  mostrar(
    `prepararAgenda do "@" (${tarefas.length} tarefas, ${rotulo}; alvo 50 ms)`,
    await medir(RUNS, async () => {
      n = prepararAgenda(tarefas as any[], numero).length;
    }),
    `${n} candidatos`,
  );
  // Prepared once more outside the measurement, so that the keystroke figures below cover only the
  // search in the prepared list.
  const preparada = prepararAgenda(tarefas as any[], numero);
  // A query typed letter by letter, and one that matches nothing (the whole list is read).
  for (const consulta of ['s', 'si', 'sil', 'silv', '2025', 'zzzzzz']) {
    mostrar(
      `  "@${consulta}" por tecla (${rotulo})`,
      await medir(RUNS, async () => {
        n = sugestoesAgenda(preparada, consulta).length;
      }),
      `${n} sugestões`,
    );
  }
}

/**
 * This first preparation is not timed. Each round below replaces it with an equal one, and the
 * searches use the last.
 */
let preparados = prepararBuscaProcessos(processos, clientes);
mostrar(
  `VincularProcessoModal: preparar ${processos.length} processos (uma vez)`,
  await medir(RUNS, async () => {
    preparados = prepararBuscaProcessos(processos, clientes);
  }),
);
// Short prefixes, a full name, digits and a text meant to find nothing are timed separately, as
// their costs can differ.
for (const busca of ['m', 'ma', 'mar', 'maria', '0001', 'zzzzzz']) {
  let n = 0;
  mostrar(
    `  busca "${busca}" por tecla (alvo 30 ms)`,
    await medir(RUNS, async () => {
      n = buscarProcessos(preparados, busca).length;
    }),
    `${n} processos`,
  );
}

// Closing comes last, after all the reads; the figures above work on lists already in memory.
await (await service.ready()).engine.close();
