/**
 * Figures of the finance module on a generated office (about 1,500 settlements and 5,000 revenue
 * entries over five years): the revenue store's load at start (entries and expenses read
 * together, as the store does), the month values the revenue views compute from it, the
 * settlements board's read and its computations for six months, and the partner obligations.
 * Prints, asserts nothing.
 * Run: npx tsx scripts/bench/finance.ts [--from office.tar.gz] [--scale 1] [--runs 7]
 */
import { parseArgs } from 'node:util';
import { obrigacoesDeRepasse, splitAcordoParcelas } from '../../src/finance/acordos/modelo';
import {
  acordosVisiveis,
  listaInadimplentes,
  parcelaDoMes,
  resumoAcordos,
  seisMeses,
} from '../../src/finance/acordos/quadro/regras';
import type { Acordo } from '../../src/finance/acordos/tipos';
import { carregarReceitas } from '../../src/finance/receitas/carga';
import { chaveDoMes, getMesesParaExibicaoReceitas } from '../../src/finance/receitas/meses';
import type { Receita } from '../../src/finance/receitas/tipos';
import { getValorReceitaParaMes } from '../../src/finance/receitas/valores';
import { abrirEscritorio } from './escritorio';
import { medir } from './medir';

/**
 * Measures the finance calculations over one office held in memory, printing a line for each step.
 * The steps run in order and share two lists: the first step fills the revenue entries, a later
 * one the settlements, and the calculations after them work on those lists without reading the
 * database again. Moving a calculation ahead of its load would time it over an empty list.
 * Reference dates are fixed, so the same office gives the same counts on any day.
 */
const { values } = parseArgs({
  options: {
    from: { type: 'string' },
    scale: { type: 'string', default: '1' },
    runs: { type: 'string', default: '7' },
  },
});
/**
 * Text that is not a number and 0 both fall back to 7, while a negative such as -3 becomes 1.
 */
const RUNS = Math.max(1, Number(values.runs) || 7);

/**
 * The step's function runs once per measurement, and only the text of the last run is printed. A
 * step must therefore replace shared values rather than add to them, or its result would grow with
 * the number of runs.
 */
async function mostrar(nome: string, fn: () => Promise<string> | string) {
  let detalhe = '';
  const m = await medir(RUNS, async () => {
    detalhe = await fn();
  });
  const f = (n: number) => n.toFixed(1).padStart(8);
  console.log(`${nome.padEnd(56)} ${f(m.mediana)} ms  (mín ${f(m.min)}, máx ${f(m.max)})  ${detalhe}`);
}

const service = await abrirEscritorio(values);
let receitas: Receita[] = [];
let acordos: Acordo[] = [];

await mostrar('carga da store de receitas (receitas + despesas)', async () => {
  const r = await carregarReceitas(service);
  if (!r.ok) throw new Error(r.mensagem);
  receitas = r.receitas;
  return `${r.receitas.length} receitas, ${r.despesas.length} despesas`;
});
await mostrar('valores do mês das receitas (4 meses, todas)', () => {
  // Counted afresh in each run. An entry counts once for every month in which it has a value, so
  // one with values in all four months adds 4.
  let n = 0;
  // Months in Date start at 0, so this is 1 December 2025.
  for (const mes of getMesesParaExibicaoReceitas(new Date(2025, 11, 1))) {
    const chave = chaveDoMes(mes);
    for (const r of receitas) if (getValorReceitaParaMes(r, chave) > 0) n += 1;
  }
  return `${n} valores`;
});
await mostrar('leitura do quadro de acordos (todos, recentes primeiro)', async () => {
  const { data, error } = await service
    .from('acordos_judiciais')
    .select('*')
    .order('created_at', { ascending: false });
  if (error) throw new Error(error.message);
  acordos = (data ?? []) as Acordo[];
  return `${acordos.length} acordos`;
});
/**
 * 31 December 2025 at 10:00 local time, used as "now" by the board's calculations.
 */
const agora = new Date(2025, 11, 31, 10);
await mostrar('cálculos do quadro (parcelas, cartões, 6 meses, inadimplentes)', () => {
  const itens = acordosVisiveis(
    acordos.map((acordo) => ({ acordo, parcelas: splitAcordoParcelas(acordo) })),
    null,
    '',
  );
  const resumo = resumoAcordos(itens, agora, false);
  let celulas = 0;
  for (const mes of seisMeses(agora)) for (const i of itens) if (parcelaDoMes(i.parcelas, mes)) celulas += 1;
  const vazio = { cnj: null, vara: null, autor: null, reu: null, telefone: null };
  // Every case lookup answers with the same blank record, so the time covers building the list and
  // not finding case details.
  const { lista } = listaInadimplentes(itens, agora, () => vazio);
  return `${celulas} células, ${lista.length} inadimplentes, a receber no mês ${resumo.noMes.toFixed(2)}`;
});
// Needs both lists, so it comes after the two loads.
await mostrar(
  'obrigações de repasse (acordos + receitas)',
  () => `${obrigacoesDeRepasse(acordos, receitas).length} obrigações`,
);

await (await service.ready()).engine.close();
