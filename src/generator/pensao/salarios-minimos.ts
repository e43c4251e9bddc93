import { lerDiaLocal } from '@/lib/dias';

/**
 * The minimum wages of the child-support calculator, keyed by the month from which each holds.
 * Its edges differ from the severance calculator's yearly table (`SALARIOS_MINIMOS_ANUAIS`):
 * each calculator keeps its own, so that each one's results stay as the office knows them.
 */
export const SALARIOS_MINIMOS_OFICIAIS: Record<string, number> = {
  '1994-07': 64.79,
  '1994-09': 70,
  '1995-05': 100,
  '1996-05': 112,
  '1997-05': 120,
  '1998-05': 130,
  '1999-05': 136,
  '2000-04': 151,
  '2001-04': 180,
  '2002-04': 200,
  '2003-04': 240,
  '2004-05': 260,
  '2005-05': 300,
  '2006-04': 350,
  '2007-04': 380,
  '2008-03': 415,
  '2009-02': 465,
  '2010-01': 510,
  '2011-01': 540,
  '2011-03': 545,
  '2012-01': 622,
  '2013-01': 678,
  '2014-01': 724,
  '2015-01': 788,
  '2016-01': 880,
  '2017-01': 937,
  '2018-01': 954,
  '2019-01': 998,
  '2020-01': 1039,
  '2020-02': 1045,
  '2021-01': 1100,
  '2022-01': 1212,
  '2023-01': 1302,
  '2023-05': 1320,
  '2024-01': 1412,
  '2025-01': 1518,
  '2026-01': 1621,
};

export const CHAVE_SALARIOS_CUSTOMIZADOS = 'salariosMinimosCustumizados';
const PADRAO = 1621;

export type SalariosCustomizados = Record<string, number>;

function armazenamento(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The custom values as stored; anything that is not a month with a positive number is left out. */
export function lerSalariosCustomizados(storage = armazenamento()): SalariosCustomizados {
  const texto = storage?.getItem(CHAVE_SALARIOS_CUSTOMIZADOS);
  if (!texto) return {};
  const lido = JSON.parse(texto);
  if (!lido || typeof lido !== 'object' || Array.isArray(lido)) return {};
  const limpo: SalariosCustomizados = {};
  for (const [mes, valor] of Object.entries(lido)) {
    if (/^\d{4}-\d{2}$/.test(mes) && typeof valor === 'number' && valor > 0) limpo[mes] = valor;
  }
  return limpo;
}

export function gravarSalariosCustomizados(mapa: SalariosCustomizados, storage = armazenamento()): void {
  storage?.setItem(CHAVE_SALARIOS_CUSTOMIZADOS, JSON.stringify(mapa));
}

export const chaveMes = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;

/**
 * The minimum wage of a date's month: the month's own value, else the last value set before it
 * (custom values over built-in ones of the same month), else 1621. Custom values are read anew
 * each time, so a value saved in the dialog applies to the next computation.
 */
export function obterSalarioMinimo(
  data: Date | string | null | undefined,
  lerCustomizados: () => SalariosCustomizados = lerSalariosCustomizados,
): number {
  if (!data) return PADRAO;
  try {
    const dia = typeof data === 'string' ? lerDiaLocal(data) : data;
    if (!dia || Number.isNaN(dia.getTime())) throw new Error(`data inválida: ${String(data)}`);
    const tabela = { ...SALARIOS_MINIMOS_OFICIAIS, ...lerCustomizados() };
    const mes = chaveMes(dia);
    if (tabela[mes]) return tabela[mes];
    const anterior = Object.keys(tabela)
      .filter((k) => k <= mes)
      .sort()
      .at(-1);
    return anterior ? tabela[anterior] : PADRAO;
  } catch (erro) {
    console.error('Erro ao obter salário mínimo:', erro);
    return PADRAO;
  }
}
