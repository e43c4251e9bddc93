/*
 * Checks the grid rules on entries built with `receita`, each test passing its own "today" so that
 * no result depends on the clock. Rows come from `filtrarReceitasDoMes`, which works only with the
 * first display month, while cells come from `celulaDoMes`, which takes any month key; several
 * tests compare the two for the same entry. The second group covers the instalment label, the
 * partner split and the partly paid cell. Expected amounts are whole cents, although the entries
 * hold values in reais.
 */
import { describe, expect, it } from 'vitest';
import type { Receita } from '../../receitas/tipos';
import { receita } from '../receita-de-teste';
import {
  celulaDoMes,
  divisaoDaReceita,
  FILTROS_INICIAIS,
  type FiltrosGrade,
  filtrarReceitasDoMes,
  rotuloParcela,
} from './regras';
import { resumoMensal } from './resumo';

/**
 * The month argument of `Date` counts from zero, so 11 is December. Only the first element decides
 * the rows; the other three are further columns.
 */
const dez = [new Date(2025, 11, 1), new Date(2026, 0, 1), new Date(2026, 1, 1), new Date(2026, 2, 1)];
const jan = [new Date(2026, 0, 1), new Date(2026, 1, 1), new Date(2026, 2, 1), new Date(2026, 3, 1)];
/**
 * Takes the month as 1 to 12, unlike the literals above, and gives the local midnight the rules
 * expect as "today".
 */
const dia = (a: number, m: number, d: number) => new Date(a, m - 1, d);
const nomes = (linhas: { receita: Receita }[]) => linhas.map((l) => l.receita.cliente);
const filtros = (m: Partial<FiltrosGrade> = {}) => ({ ...FILTROS_INICIAIS, ...m });

describe('rows of the grid', () => {
  it('shows a moved one-off entry where its old status stays, and a recurring entry only from its launch month', () => {
    // The launch month is now December, but the paid status under November is still stored, and
    // that is what keeps the entry a row there.
    const movida = receita({
      cliente: 'Movida',
      mes_ano_original: '12/2025',
      status_pagamentos: { '11/2025': 'pago', '12/2025': 'pendente' },
    });
    const recorrente = receita({
      cliente: 'Consultoria',
      tipo: 'recorrente',
      mes_ano_original: '01/2026',
      status_pagamentos: { '01/2026': 'pendente' },
    });
    const lista = [movida, recorrente];
    const nov = [new Date(2025, 10, 1), ...dez.slice(0, 3)];
    expect(nomes(filtrarReceitasDoMes(lista, null, nov, filtros(), dia(2025, 11, 5)))).toEqual(['Movida']);
    // January is a column of December's view, but the recurring entry is a row only from January on.
    expect(nomes(filtrarReceitasDoMes(lista, null, dez, filtros(), dia(2025, 12, 5)))).toEqual(['Movida']);
    // A cell is looked up without the `linha` option, so January has one even while December's
    // rows leave the entry out. December comes before the launch month and has none.
    expect(celulaDoMes(recorrente, '01/2026', null, dia(2025, 12, 5))).not.toBeNull();
    expect(celulaDoMes(recorrente, '12/2025', null, dia(2025, 12, 5))).toBeNull();
    expect(nomes(filtrarReceitasDoMes(lista, null, jan, filtros(), dia(2026, 1, 5)))).toEqual([
      'Consultoria',
    ]);
  });

  it('orders by priority: overdue pending first (earliest due first), then pending, then the rest', () => {
    const lista = [
      receita({ cliente: 'Pago', status_pagamentos: { '12/2025': 'pago' } }),
      receita({ cliente: 'Vence dia 20', dia_vencimento: 20 }),
      receita({ cliente: 'Venceu dia 8', dia_vencimento: 8 }),
      receita({ cliente: 'Venceu dia 3', dia_vencimento: 3 }),
      receita({
        cliente: 'Parcial',
        status_pagamentos: { '12/2025': 'parcialmente_pago' },
        dia_vencimento: 1,
      }),
    ];
    // On the 15th, days 3 and 8 have passed and day 20 has not, which separates priority 1 from
    // priority 2.
    const linhas = filtrarReceitasDoMes(lista, null, dez, filtros(), dia(2025, 12, 15));
    // Within a priority the earlier due date leads.
    expect(nomes(linhas)).toEqual(['Venceu dia 3', 'Venceu dia 8', 'Vence dia 20', 'Parcial', 'Pago']);
    // The partly paid entry gets 3 although its day 1 has passed, because only a `pendente` month
    // can be `isAtrasado`. It still leads the paid one by its earlier due date.
    expect(linhas.map((l) => l.sortPriority)).toEqual([1, 1, 2, 3, 3]);
    // Ordering by value is descending: 9_900 cents come before 1_000.
    const porValor = filtrarReceitasDoMes(
      [receita({ cliente: 'Menor', valor_base: '10' }), receita({ cliente: 'Maior', valor_base: '99' })],
      null,
      dez,
      filtros({ ordem: 'valor' }),
      dia(2025, 12, 1),
    );
    expect(nomes(porValor)).toEqual(['Maior', 'Menor']);
  });

  it('counts a month overdue from the day after its due day', () => {
    const r = receita({ dia_vencimento: 10 });
    const no10 = filtrarReceitasDoMes([r], null, dez, filtros(), dia(2025, 12, 10))[0];
    const no11 = filtrarReceitasDoMes([r], null, dez, filtros(), dia(2025, 12, 11))[0];
    expect([no10.isAtrasado, no11.isAtrasado]).toEqual([false, true]);
    // Row and cell work out lateness separately, so both are checked on the same day.
    expect(celulaDoMes(r, '12/2025', null, dia(2025, 12, 11))).toMatchObject({
      cor: 'atrasado',
      vencida: true,
    });
  });

  it('takes a due day the month lacks as its last day, overdue from the next day', () => {
    // The month is both launch month and status key, so the entry is active there and its cell is
    // not null.
    const dia31 = (mes: string) =>
      receita({ mes_ano_original: mes, status_pagamentos: { [mes]: 'pendente' }, dia_vencimento: 31 });
    const fev = dia31('02/2027');
    // February 2027 has 28 days, so day 31 becomes the 28th. On that day itself the month is not
    // late, and a pending cell that is not late has no colour.
    expect(celulaDoMes(fev, '02/2027', null, dia(2027, 2, 28))).toMatchObject({
      vencimento: dia(2027, 2, 28),
      cor: null,
      vencida: false,
    });
    expect(celulaDoMes(fev, '02/2027', null, dia(2027, 3, 1))).toMatchObject({
      cor: 'atrasado',
      vencida: true,
    });
    // The summary must use the same shortened due date, or the card and the cell would disagree on
    // 1 March.
    expect(resumoMensal([fev], null, '02/2027', dia(2027, 3, 1)).inadimplencia.total).toBe(100_000);
    // 2028 is a leap year, so the last day is the 29th; April below gives the 30th.
    expect(celulaDoMes(dia31('02/2028'), '02/2028', null, dia(2028, 2, 1))?.vencimento).toEqual(
      dia(2028, 2, 29),
    );
    expect(celulaDoMes(dia31('04/2027'), '04/2027', null, dia(2027, 4, 1))?.vencimento).toEqual(
      dia(2027, 4, 30),
    );
  });

  it('a search finds every kind, status and month; the value search compares the full value to the cent', () => {
    const lista = [
      receita({
        cliente: 'Ana Souza',
        mes_ano_original: '03/2024',
        status_pagamentos: { '03/2024': 'pago' },
      }),
      receita({ cliente: 'Bruno', valor_base: '1500' }),
      receita({ cliente: 'Caio', valor_base: '1499.99' }),
      // Its office share is 1.500,00, but its full value is not.
      receita({ cliente: 'Dora', valor_base: '3000', parceiro_id: 'p1', parceiro_percentual: '50' }),
    ];
    const achar = (m: Partial<FiltrosGrade>) =>
      nomes(filtrarReceitasDoMes(lista, null, dez, filtros(m), dia(2025, 12, 1)));
    // Status, kind and month would each exclude this paid entry of 03/2024, but a search skips all
    // three. Both sides are lowercased before comparing.
    expect(achar({ busca: 'SOUZA', status: 'pendente', tipo: 'parcelada' })).toEqual(['Ana Souza']);
    // 1500 becomes 150_000 cents; Caio's 149_999 misses by one cent and Dora's full value is
    // 300_000.
    expect(achar({ buscaValor: '1500' })).toEqual(['Bruno']);
    expect(achar({ buscaValor: '1.499,99' })).toEqual(['Caio']);
    // Without a search the status filter applies again, and Ana's paid month is not December.
    expect(achar({ status: 'pago' })).toEqual([]);
  });

  it('a partner view keeps only that partner entries and shows the partner share', () => {
    const r = receita({ cliente: 'Parceria', parceiro_id: 'p1', parceiro_percentual: '30.00' });
    const outra = receita({ cliente: 'Outra', parceiro_id: 'p2', parceiro_percentual: null });
    expect(nomes(filtrarReceitasDoMes([r, outra], 'p1', dez, filtros(), dia(2025, 12, 1)))).toEqual([
      'Parceria',
    ]);
    // 30% of 100_000 is 30_000 for the partner, and the office gets the remainder, 70_000.
    expect(celulaDoMes(r, '12/2025', null, dia(2025, 12, 1))?.mostrado).toBe(70_000);
    expect(celulaDoMes(r, '12/2025', 'p1', dia(2025, 12, 1))?.mostrado).toBe(30_000);
    // No stored share counts as half.
    expect(celulaDoMes(outra, '12/2025', 'p2', dia(2025, 12, 1))?.mostrado).toBe(50_000);
  });
});

describe('labels of a row', () => {
  it('names the instalment of the current calendar month, whatever month is in view', () => {
    const r = receita({ tipo: 'parcelada', mes_ano_original: '10/2025', total_parcelas: 10 });
    // October is instalment 1, so December, two months on, is 3. July 2026 is nine months on and
    // gives the last, 10; August would be an eleventh and gives null, as does September 2025,
    // before the start.
    expect(rotuloParcela(r, dia(2025, 12, 20))).toBe('(3/10)');
    expect(rotuloParcela(r, dia(2026, 7, 1))).toBe('(10/10)');
    expect(rotuloParcela(r, dia(2026, 8, 1))).toBeNull();
    expect(rotuloParcela(r, dia(2025, 9, 30))).toBeNull();
    expect(rotuloParcela({ ...r, mes_ano_original: 'outubro' }, dia(2025, 12, 20))).toBeNull();
  });

  it('splits a partner fee in whole cents, from the base value when the month has none', () => {
    const r = receita({
      valor_base: '1000.01',
      total_parcelas: 10,
      parceiro_id: 'p1',
      parceiro_percentual: '33.33',
    });
    // 33.33% of 100_001 is 33_330.33, rounded to 33_330; the office takes what is left, 66_671, so
    // the parts add up to the instalment.
    expect(divisaoDaReceita(r, '12/2025')).toEqual({
      porParcela: 100_001,
      parcelas: 10,
      escritorio: 66_671,
      parceiro: 33_330,
      // As stored: the line names the share the amounts use (shown "33,33%").
      percentual: 33.33,
    });
    // A stored month value of 0 counts as none, and the base value is split instead.
    expect(divisaoDaReceita({ ...r, valores_por_mes: { '12/2025': 0 } }, '12/2025')?.porParcela).toBe(
      100_001,
    );
    expect(divisaoDaReceita(receita({}), '12/2025')).toBeNull();
  });

  it('a partly paid month is yellow and knows what was paid', () => {
    const r = receita({
      status_pagamentos: { '12/2025': 'parcialmente_pago' },
      pagamentos_registrados: { '12/2025': [{ valor: 400, data: '2025-12-05' }] },
      data_recebimento: { '12/2025': '2025-12-05' },
    });
    // `valor` stays the full amount while `pago` turns the 400 reais into cents. The partial
    // colour wins over the late one, so lateness shows only in `vencida`.
    expect(celulaDoMes(r, '12/2025', null, dia(2025, 12, 20))).toMatchObject({
      cor: 'parcial',
      pago: 40_000,
      valor: 100_000,
      vencida: true,
      recebidoEm: '2025-12-05',
    });
  });
});
