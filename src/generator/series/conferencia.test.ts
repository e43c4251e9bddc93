/*
 * Checks how `conferirSerie` judges a list of points against a period, for monthly and daily
 * series, together with the two month helpers `mesesComValor` and `textoMeses`. Points come from
 * small builders and go through `mensal` or `diaria`, which fix the periodicity and default today
 * to `HOJE`, so no result depends on the real clock. The problems are compared by their Portuguese
 * texts and in order, so a change of wording or of sequence in the check shows up here.
 */
import { describe, expect, it } from 'vitest';
import { conferirSerie, mesesComValor, textoMeses } from './conferencia';
import type { PontoSerie } from './sgs';

/**
 * Builds local midnight from the parts. `new Date('2024-01-01')` would be read as UTC and fall on
 * 31 December west of Greenwich, while the check reads years and months in local time.
 */
const dia = (texto: string) => {
  const [a, m, d] = texto.split('-').map(Number);
  return new Date(a, m - 1, d);
};

/** One point a month from January of `ano`, dated the month's first day. */
const meses = (ano: number, valores: (number | null)[]): PontoSerie[] =>
  valores.map((valor, i) => ({ data: `01/${String(i + 1).padStart(2, '0')}/${ano}`, valor }));

/** One point per business day (Monday to Friday) from `de` to `ate`, at the same value. */
function diasUteis(de: string, ate: string, valor = 0.05): PontoSerie[] {
  const pontos: PontoSerie[] = [];
  // Rebuilding the date from its parts, rather than adding 24 hours, keeps it at midnight across a
  // clock change; a day past the month's end rolls into the next month. `ate` itself is included.
  for (let d = dia(de); d <= dia(ate); d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    if (d.getDay() === 0 || d.getDay() === 6) continue;
    const dd = String(d.getDate()).padStart(2, '0');
    const mm = String(d.getMonth() + 1).padStart(2, '0');
    pontos.push({ data: `${dd}/${mm}/${d.getFullYear()}`, valor });
  }
  return pontos;
}

/**
 * Well after 2024, so a month absent from that year counts as a fault and not as pending.
 */
const HOJE = dia('2026-06-15');
const ANO_2024: [Date, Date] = [dia('2024-01-01'), dia('2024-12-31')];
const doze = meses(2024, Array(12).fill(1));

const mensal = (pontos: PontoSerie[], [de, ate] = ANO_2024, hoje = HOJE) =>
  conferirSerie(pontos, 'mensal', de, ate, hoje);

describe('a monthly series against its period', () => {
  it('twelve months once each are whole and give their twelve values', () => {
    const c = mensal(doze);
    expect(c.problemas).toEqual([]);
    expect(c.pendente).toBeNull();
    expect(c.valores.map((v) => v.valor)).toEqual(Array(12).fill(1));
  });

  // A null value still occupies its month, so March is reported as not a number and not as
  // missing. In the last row the ISO date does not match dd/MM/yyyy: the point is counted as
  // undated and December stays absent, which gives two problems, the missing month first.
  it.each([
    ['only the first four months', doze.slice(0, 4), ['faltam 05/2024 a 12/2024']],
    ['a month left out in the middle', [...doze.slice(0, 2), ...doze.slice(3)], ['faltam 03/2024']],
    ['every point twice', [...doze, ...doze], ['datas repetidas em 01/2024 a 12/2024']],
    [
      'a point after the period',
      [...doze, { data: '01/01/2025', valor: 1 }],
      ['datas fora do período em 01/2025'],
    ],
    [
      'a value that is not a number',
      meses(2024, [1, 1, null, ...Array(9).fill(1)]),
      ['valores que não são números em 03/2024'],
    ],
    [
      'a date that is not a day, with a month missing',
      [...doze.slice(0, 11), { data: '2024-12-01', valor: 1 }],
      ['faltam 12/2024', '1 valor sem data legível'],
    ],
  ])('%s fails, naming the months', (_, pontos, problemas) => {
    const c = mensal(pontos);
    expect(c.problemas.map((p) => p.texto)).toEqual(problemas);
  });

  it('the current month not yet out is pending, not missing; the published months count', () => {
    // The period holds 1 June, so June is expected; its key 2026-06 is not before the month of
    // `HOJE`, which makes it pending.
    const c = mensal(meses(2026, [0.5, 0.5, 0.5, 0.5, 0.5]), [dia('2026-01-01'), dia('2026-06-15')]);
    expect(c.problemas).toEqual([]);
    expect(c.valores).toHaveLength(5);
    expect(c.pendente).toBe(
      '06/2026 ainda não publicado pelo Banco Central (mês corrente); correção até 05/2026',
    );
    // The month before the current one is the bank's to have published: missing.
    const semMaio = mensal(meses(2026, [0.5, 0.5, 0.5, 0.5]), [dia('2026-01-01'), dia('2026-06-15')]);
    expect(semMaio.problemas.map((p) => p.texto)).toEqual(['faltam 05/2026']);
    // With no points, June, July and August are all pending: the plural wording is used, and there
    // is no last value to name a correction limit from.
    const futuro = mensal([], [dia('2026-06-01'), dia('2026-08-31')]);
    expect([futuro.problemas, futuro.pendente]).toEqual([
      [],
      '06/2026 a 08/2026 ainda não publicados pelo Banco Central (mês corrente em diante); nenhum mês do período publicado',
    ]);
  });

  it('a period from a mid-month day counts the months whose first day it holds', () => {
    expect(mesesComValor(dia('2024-01-15'), dia('2024-03-31'))).toEqual(['2024-02', '2024-03']);
    // The next first day, 1 February, is already past the end, so no month counts.
    expect(mesesComValor(dia('2024-01-15'), dia('2024-01-31'))).toEqual([]);
    // January's point is dated before such a period began: it belongs to another one.
    const c = mensal(meses(2024, [1, 1, 1]), [dia('2024-01-15'), dia('2024-03-31')]);
    expect(c.problemas.map((p) => p.texto)).toEqual(['datas fora do período em 01/2024']);
  });

  it('writes months as runs', () => {
    // The input is unsorted and holds 03/2024 twice: duplicates go first, then the sorted months
    // are joined, and December followed by January of the next year is still one run.
    expect(textoMeses(['2024-05', '2024-03', '2024-06', '2024-12', '2025-01', '2024-03'])).toBe(
      '03/2024, 05/2024 a 06/2024, 12/2024 a 01/2025',
    );
  });
});

describe('the daily series against its period', () => {
  const diaria = (pontos: PontoSerie[], de: string, ate: string, hoje = HOJE) =>
    conferirSerie(pontos, 'diaria', dia(de), dia(ate), hoje);

  it('a value each business day is whole, weekends and a long holiday aside', () => {
    // Carnival: no value on Monday 12 and Tuesday 13 February 2024.
    const pontos = diasUteis('2024-01-02', '2024-03-28').filter(
      (p) => p.data !== '12/02/2024' && p.data !== '13/02/2024',
    );
    // The longest gap runs from Saturday 10 to Tuesday 13 February, four days, within the seven
    // tolerated. The edges count as well: 1 January at the start and 29 to 31 March at the end.
    const c = diaria(pontos, '2024-01-01', '2024-03-31');
    expect(c.problemas).toEqual([]);
    expect(c.pendente).toBeNull();
    expect(c.valores).toHaveLength(pontos.length);
  });

  // A gap is named by its first and last day without a value, so January's last point and March's
  // first give 01/02 to 29/02. When the values start late, the gap is measured from the first day
  // of the period.
  it.each([
    [
      'more than a week without values',
      diasUteis('2024-01-02', '2024-03-28').filter((p) => !/^\d{2}\/02\/2024$/.test(p.data)),
      ['sem valores de 01/02/2024 a 29/02/2024'],
    ],
    [
      'values only from March',
      diasUteis('2024-03-01', '2024-03-28'),
      ['sem valores de 01/01/2024 a 29/02/2024'],
    ],
    [
      'a day twice',
      [...diasUteis('2024-01-02', '2024-03-28'), { data: '05/03/2024', valor: 0.05 }],
      ['datas repetidas em 03/2024'],
    ],
  ])('%s fails', (_, pontos, problemas) => {
    expect(diaria(pontos, '2024-01-01', '2024-03-31').problemas.map((p) => p.texto)).toEqual(problemas);
  });

  it('a period that reaches today is corrected up to the last day published, and says so', () => {
    // The last value is from Friday 12 June and the period ends on Monday 15, today. Three days
    // without values are no gap, but today has none yet, hence the note.
    const c = diaria(diasUteis('2026-06-01', '2026-06-12'), '2026-06-01', '2026-06-15');
    expect(c.problemas).toEqual([]);
    expect(c.pendente).toBe(
      'valores de 15/06/2026 em diante ainda não publicados pelo Banco Central; correção até 12/06/2026',
    );
  });
});
