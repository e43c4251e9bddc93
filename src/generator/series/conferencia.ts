import { addDays, differenceInCalendarDays } from 'date-fns';
import { diaLocal, lerDiaLocal } from '@/lib/dias';
import type { PontoSerie } from './sgs';

/**
 * Whether an answer of the central bank holds the series of a period whole, before any factor is
 * taken from it. The service answers in the right shape and still leaves months out, sends a date
 * twice, one outside the window asked for, or a value that is not a number: a factor taken from
 * such points would be a wrong amount shown as right. Both calculators read this one rule.
 *
 * A monthly series (IPCA, IGP-M, …) dates each month's value on its first day, so the period needs
 * one point for each month whose first day it holds. A daily one (SELIC) has a value on each
 * business day: no day twice, and no stretch of more than a week without a value (weekends and
 * holidays fit in a week). What the bank cannot have published yet (the current month of a monthly
 * series, today and later for a daily one) is not a fault of the answer, and is said as such.
 */

export type Periodicidade = 'mensal' | 'diaria';

/** The longest run of days without a value that a daily series may have (a week). */
export const DIAS_SEM_VALOR_TOLERADOS = 7;

export type TipoProblema = 'faltam' | 'lacuna' | 'repetidos' | 'fora' | 'ilegiveis' | 'semData';

export interface ProblemaSerie {
  tipo: TipoProblema;
  /** "faltam 05/2024 a 12/2024", "datas repetidas em 03/2024", … */
  texto: string;
}

export interface SerieConferida {
  /** The values that count, one per month or business day, in date order. */
  valores: { dia: Date; valor: number }[];
  /** What is wrong with the answer for the period; empty when it is whole. */
  problemas: ProblemaSerie[];
  /** What the bank has not published yet, as a note; null when nothing is pending. */
  pendente: string | null;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM" of a local day. */
export const chaveDoMes = (d: Date) => `${d.getFullYear()}-${dois(d.getMonth() + 1)}`;

/** "MM/yyyy" of "yyyy-MM". */
export const mesBR = (mes: string) => `${mes.slice(5, 7)}/${mes.slice(0, 4)}`;

const diaBR = (d: Date) => `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()}`;

function mesSeguinte(mes: string): string {
  const [ano, m] = mes.split('-').map(Number);
  return m === 12 ? `${ano + 1}-01` : `${ano}-${dois(m + 1)}`;
}

/** The months as runs of consecutive ones: "05/2024 a 12/2024, 02/2025". */
export function textoMeses(meses: Iterable<string>): string {
  const runs: [string, string][] = [];
  for (const mes of [...new Set(meses)].sort()) {
    const ultimo = runs.at(-1);
    if (ultimo && mesSeguinte(ultimo[1]) === mes) ultimo[1] = mes;
    else runs.push([mes, mes]);
  }
  return runs.map(([a, b]) => (a === b ? mesBR(a) : `${mesBR(a)} a ${mesBR(b)}`)).join(', ');
}

/** Whether the bank can have published a month's value yet: the current month and later not. */
export const mesAindaNaoPublicado = (mes: string, hoje: Date) => mes >= chaveDoMes(hoje);

/** A point's day ("dd/MM/yyyy", as the service writes it); null when it names no real day. */
export function diaDoPonto(data: string): Date | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(data.trim());
  return m ? lerDiaLocal(`${m[3]}-${m[2]}-${m[1]}`) : null;
}

/** The months whose first day lies in [inicio, fim]: those a monthly series has a value for. */
export function mesesComValor(inicio: Date, fim: Date): string[] {
  const primeiro = inicio.getDate() === 1 ? inicio : new Date(inicio.getFullYear(), inicio.getMonth() + 1, 1);
  const meses: string[] = [];
  if (primeiro > fim) return meses;
  for (let mes = chaveDoMes(primeiro); mes <= chaveDoMes(fim); mes = mesSeguinte(mes)) meses.push(mes);
  return meses;
}

/**
 * The points read once each, keyed by month or by day: the faults of the points themselves,
 * whatever the periodicity. `noPeriodo` tells whether a day belongs to the period asked for.
 */
function lerPontosDoPeriodo(
  pontos: PontoSerie[],
  noPeriodo: (dia: Date) => boolean,
  chave: (d: Date) => string,
) {
  const vistos = new Map<string, { dia: Date; valor: number | null }>();
  const repetidos = new Set<string>();
  const fora: string[] = [];
  let semData = 0;
  for (const p of pontos) {
    const dia = diaDoPonto(p.data);
    if (!dia) semData++;
    else if (!noPeriodo(dia)) fora.push(chaveDoMes(dia));
    else if (vistos.has(chave(dia))) repetidos.add(chaveDoMes(dia));
    else vistos.set(chave(dia), { dia, valor: p.valor });
  }
  const ilegiveis = [...vistos.values()].filter((v) => v.valor === null).map((v) => chaveDoMes(v.dia));
  const problemas: ProblemaSerie[] = [];
  if (repetidos.size)
    problemas.push({ tipo: 'repetidos', texto: `datas repetidas em ${textoMeses(repetidos)}` });
  if (fora.length) problemas.push({ tipo: 'fora', texto: `datas fora do período em ${textoMeses(fora)}` });
  if (ilegiveis.length) {
    problemas.push({ tipo: 'ilegiveis', texto: `valores que não são números em ${textoMeses(ilegiveis)}` });
  }
  if (semData) {
    problemas.push({
      tipo: 'semData',
      texto: semData === 1 ? '1 valor sem data legível' : `${semData} valores sem data legível`,
    });
  }
  const valores = [...vistos.values()]
    .flatMap(({ dia, valor }) => (valor === null || repetidos.has(chaveDoMes(dia)) ? [] : [{ dia, valor }]))
    .sort((a, b) => a.dia.getTime() - b.dia.getTime());
  return { vistos, valores, problemas };
}

const plural = (n: number, um: string, varios: string) => (n === 1 ? um : varios);

/** "12/2024 ainda não publicado pelo Banco Central (mês corrente)", for months not yet out. */
export function textoNaoPublicados(meses: string[]): string {
  const n = new Set(meses).size;
  return `${textoMeses(meses)} ainda não ${plural(n, 'publicado', 'publicados')} pelo Banco Central (mês corrente${plural(n, '', ' em diante')})`;
}

function conferirMensal(pontos: PontoSerie[], inicio: Date, fim: Date, hoje: Date): SerieConferida {
  const esperados = mesesComValor(inicio, fim);
  // A point of a month whose first day the period does not hold belongs to another period.
  const noPeriodo = (dia: Date) => dia >= inicio && dia <= fim && esperados.includes(chaveDoMes(dia));
  const lidos = lerPontosDoPeriodo(pontos, noPeriodo, chaveDoMes);
  const ausentes = esperados.filter((m) => !lidos.vistos.has(m));
  const faltam = ausentes.filter((m) => !mesAindaNaoPublicado(m, hoje));
  const naoPublicados = ausentes.filter((m) => mesAindaNaoPublicado(m, hoje));
  const problemas = faltam.length
    ? [{ tipo: 'faltam' as const, texto: `faltam ${textoMeses(faltam)}` }, ...lidos.problemas]
    : lidos.problemas;
  const ultimo = lidos.valores.at(-1);
  const pendente = naoPublicados.length
    ? `${textoNaoPublicados(naoPublicados)}; ` +
      (ultimo ? `correção até ${mesBR(chaveDoMes(ultimo.dia))}` : 'nenhum mês do período publicado')
    : null;
  return { valores: lidos.valores, problemas, pendente };
}

function conferirDiaria(pontos: PontoSerie[], inicio: Date, fim: Date, hoje: Date): SerieConferida {
  const lidos = lerPontosDoPeriodo(pontos, (dia) => dia >= inicio && dia <= fim, diaLocal);
  const hojeDia = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate());
  // Only the days up to today can have a value; what follows is pending, not missing.
  const corte = fim < hojeDia ? fim : hojeDia;
  const dias = [...lidos.vistos.values()].map((v) => v.dia).filter((d) => d <= corte);
  dias.sort((a, b) => a.getTime() - b.getTime());
  const lacunas: string[] = [];
  let anterior = addDays(inicio, -1);
  for (const dia of [...dias, addDays(corte, 1)]) {
    if (differenceInCalendarDays(dia, anterior) - 1 > DIAS_SEM_VALOR_TOLERADOS) {
      lacunas.push(`de ${diaBR(addDays(anterior, 1))} a ${diaBR(addDays(dia, -1))}`);
    }
    anterior = dia;
  }
  const problemas = lacunas.length
    ? [{ tipo: 'lacuna' as const, texto: `sem valores ${lacunas.join(', ')}` }, ...lidos.problemas]
    : lidos.problemas;
  const ultimo = lidos.valores.at(-1);
  const pendente =
    fim >= hojeDia && !dias.some((d) => d >= hojeDia)
      ? `valores de ${diaBR(hojeDia)} em diante ainda não publicados pelo Banco Central` +
        (ultimo ? `; correção até ${diaBR(ultimo.dia)}` : '')
      : null;
  return { valores: lidos.valores, problemas, pendente };
}

/** The check of an answer for the period [inicio, fim] (local days), on the day `hoje`. */
export function conferirSerie(
  pontos: PontoSerie[],
  periodicidade: Periodicidade,
  inicio: Date,
  fim: Date,
  hoje: Date,
): SerieConferida {
  return periodicidade === 'mensal'
    ? conferirMensal(pontos, inicio, fim, hoje)
    : conferirDiaria(pontos, inicio, fim, hoje);
}
