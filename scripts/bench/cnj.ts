/**
 * Figures of the CNJ inbox on a generated office (5,000 cases with 50,000 tasks, about 20,000
 * stored communications under two searched lawyers): loading a month for a lawyer and for a
 * party name (the text search), and ranking a month's list against the cases and their tasks.
 * Prints, asserts nothing.
 * Run: npx tsx scripts/bench/cnj.ts [--from office.tar.gz] [--scale 1] [--runs 7]
 */
import { parseArgs } from 'node:util';
import { classificarComunicacoes, listaExibida } from '../../src/court/cnj/classificar';
import { lerComunicacoes } from '../../src/court/cnj/consulta';
import type { Comunicacao } from '../../src/court/cnj/tipos';
import { SELECT_LISTA_PROCESSOS } from '../../src/records/cases/regras';
import { ADVOGADOS_PESQUISADOS } from '../generate-office/cnj-comunicacoes';
import { REFERENCIA_PADRAO } from '../generate-office/office';
import { abrirEscritorio } from './escritorio';
import { medir } from './medir';

const { values } = parseArgs({
  options: {
    from: { type: 'string' },
    scale: { type: 'string', default: '1' },
    runs: { type: 'string', default: '7' },
  },
});
const RUNS = Math.max(1, Number(values.runs) || 7);

const abrir = () => abrirEscritorio(values);

function mostrar(nome: string, m: { mediana: number; min: number; max: number }, extra = '') {
  const f = (n: number) => n.toFixed(1).padStart(8);
  console.log(`${nome.padEnd(56)} ${f(m.mediana)} ms  (mín ${f(m.min)}, máx ${f(m.max)})${extra}`);
}

const s = await abrir();
const total = (await s.from('cnj_comunicacoes').select('*', { count: 'exact', head: true })).count;
// The month before the office's "today".
const ref = new Date(`${REFERENCIA_PADRAO}T12:00:00`);
const inicio = new Date(ref.getFullYear(), ref.getMonth() - 1, 1);
const fim = new Date(ref.getFullYear(), ref.getMonth(), 0);
console.log(
  `[bench] ${total} comunicações; mês ${inicio.toLocaleDateString('pt-BR')} a ${fim.toLocaleDateString('pt-BR')}; ${RUNS} rodadas, mediana`,
);

let mes: Comunicacao[] = [];
const advogado = { nomeAdvogado: ADVOGADOS_PESQUISADOS[0], numeroOab: '123456', ufOab: 'SP' };
mostrar(
  `um mês de ${ADVOGADOS_PESQUISADOS[0]}`,
  await medir(RUNS, async () => {
    mes = (await lerComunicacoes(s, advogado, inicio, fim)).data;
  }),
  `  ${mes.length} comunicações`,
);
const parte = String(mes[0]?.texto ?? '').match(/de ([A-ZÀ-Ú ]{6,}?) (para|em|pelo)/)?.[1] ?? 'SILVA';
let daParte = 0;
mostrar(
  `um mês pelo nome da parte "${parte}"`,
  await medir(RUNS, async () => {
    daParte = (await lerComunicacoes(s, { nomeParte: parte }, inicio, fim)).data.length;
  }),
  `  ${daParte} comunicações`,
);
const processos = ((await s.from('processos').select(SELECT_LISTA_PROCESSOS).range(0, 99_999)).data ??
  []) as any[];
const clientes = ((await s.from('clients').select('*').range(0, 99_999)).data ?? []) as any[];
mostrar(
  `classificar o mês (${processos.length} processos) e ordenar`,
  await medir(RUNS, async () => {
    listaExibida(classificarComunicacoes(mes, processos, false, clientes), 'all', '');
  }),
);
const classificadas = classificarComunicacoes(mes, processos, false, clientes);
mostrar(
  'uma tecla no filtro (o mês já classificado)',
  await medir(RUNS, async () => {
    listaExibida(classificadas, 'all', 'laudo');
  }),
);
await (await s.ready()).engine.close();
