/*
 * Checks the settlement arithmetic: the totals, the split per instalment, the rows the editor
 * opens and what is owed to partners. The cases mostly start from a small base record and override
 * just the fields they are about. Amounts here are in reais, unlike the editor's totals in cents,
 * and stored values appear both as strings and as numbers. Due dates are compared as local
 * calendar days, so the time zone is fixed before the cases run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { diaLocal } from '@/lib/dias';
import type { Receita } from '../receitas';
import { acordoTotais, obrigacoesDeRepasse, parcelasDoAcordo, splitAcordoParcelas } from './modelo';
import type { Acordo } from './tipos';

// This runs after the describe bodies have been collected, so a date built while the cases are
// being declared would still use the machine's zone. Build dates inside the test callbacks.
beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
});

/**
 * Without overrides this gives four instalments of 2500 with a fee of 750 each and no partner. The
 * first date is a 31st, so the following dates also meet shorter months.
 */
const acordo = (extra: Partial<Acordo> = {}): Acordo => ({
  id: 'a1',
  valor_total: '10000.00',
  qtd_parcelas: 4,
  parcelas_iguais: true,
  data_primeira_parcela: '2025-01-31',
  percentual_honorarios: '30.00',
  ...extra,
});

describe('acordoTotais', () => {
  // With FGTS and insurance: 1612 × 3 = 4836, the benefit is 10000 + 2000 + 4836 = 16836, 30 % of
  // it is 5050.80, and the client keeps 10000 − 5050.80 = 4949.20. With sucumbência of 1500 on a
  // total of 1000, the part left of the total stops at 0, so the benefit is the FGTS of 100, while
  // the client's net may go negative: 1000 − 1530 = −530.
  it.each<[string, Partial<Acordo>, Record<string, number>]>([
    [
      'plain 30 % fee',
      {},
      { total: 10000, proveito: 10000, honorarios30: 3000, totalHonorarios: 3000, liquidoCliente: 7000 },
    ],
    [
      'no fee percentage counts 30 %',
      { percentual_honorarios: null },
      { pctHon: 0.3, honorarios30: 3000, totalHonorarios: 3000 },
    ],
    [
      'a stored 0 % leaves the sucumbência alone',
      { percentual_honorarios: '0.00', valor_sucumbencia: '1000.00' },
      { pctHon: 0, proveito: 9000, honorarios30: 0, totalHonorarios: 1000, liquidoCliente: 9000 },
    ],
    [
      'FGTS and insurance count in the benefit, the fee on them comes out of the instalments',
      { fgts_total: '2000.00', seguro_valor_parcela: '1612', seguro_qtd_parcelas: 3 },
      { fgts: 2000, seguro: 4836, proveito: 16836, honorarios30: 5050.8, liquidoCliente: 4949.2 },
    ],
    [
      'sucumbência above the total leaves FGTS and insurance as the benefit',
      { valor_total: '1000', valor_sucumbencia: '1500', fgts_total: '100' },
      { proveito: 100, honorarios30: 30, totalHonorarios: 1530, liquidoCliente: -530 },
    ],
    [
      'a fee of 33,5 % is rounded to the cent',
      { valor_total: '999.99', percentual_honorarios: '33.50' },
      { honorarios30: 335, liquidoCliente: 664.99 },
    ],
  ])('%s', (_nome, extra, esperado) => {
    // Only the listed keys are compared, so each row of the table names just the figures it is
    // about.
    expect(acordoTotais(acordo(extra))).toMatchObject(esperado);
  });
});

describe('splitAcordoParcelas', () => {
  it('splits equal instalments to the cent, the last taking the remainder, on calendar months', () => {
    // The odd cent of 1000 / 3 goes to the last gross value and from there to the client, as the
    // fee of 300 divides evenly. March is back on the 31st after 28 February, so each date has to
    // be counted from the first date and not from the previous one.
    const p = splitAcordoParcelas(acordo({ valor_total: '1000.00', qtd_parcelas: 3 }));
    expect(p.map((x) => [diaLocal(x.venc!), x.bruto, x.honorario, x.cliente])).toEqual([
      ['2025-01-31', 333.33, 100, 233.33],
      ['2025-02-28', 333.33, 100, 233.33],
      ['2025-03-31', 333.34, 100, 233.34],
    ]);
  });

  it('shares the fees between office and partner, adding up to the totals', () => {
    const p = splitAcordoParcelas(
      acordo({ valor_total: '1000.00', qtd_parcelas: 3, parceiro_id: 'p1', parceiro_percentual: '40.00' }),
    );
    expect(p.map((x) => [x.honorario, x.parceiro, x.escritorio])).toEqual([
      [100, 40, 60],
      [100, 40, 60],
      [100, 40, 60],
    ]);
    const q = splitAcordoParcelas(
      acordo({
        valor_total: '1000.00',
        qtd_parcelas: 3,
        percentual_honorarios: '33.00',
        parceiro_id: 'p1',
        parceiro_percentual: '50',
      }),
    );
    // 330,00 of fees, 165,00 to the partner, in three.
    expect(q.map((x) => [x.honorario, x.parceiro, x.escritorio])).toEqual([
      [110, 55, 55],
      [110, 55, 55],
      [110, 55, 55],
    ]);
    // Here the gross values are uneven (33.33, 33.33, 33.34), so the check is on sums: office and
    // partner make up the fee, 1500 + 1500 = 3000 cents, and fee and client make up the gross,
    // 3000 + 7000 = 10000.
    const r = splitAcordoParcelas(
      acordo({ valor_total: '100.00', qtd_parcelas: 3, parceiro_id: 'p1', parceiro_percentual: '50' }),
    );
    // Rounds once, after adding, so floating-point noise is absorbed but a lost cent still shows.
    const soma = (k: 'honorario' | 'parceiro' | 'escritorio' | 'cliente' | 'bruto') =>
      Math.round(r.reduce((s, x) => s + x[k] * 100, 0));
    expect([soma('bruto'), soma('honorario'), soma('parceiro'), soma('escritorio'), soma('cliente')]).toEqual(
      [10000, 3000, 1500, 1500, 7000],
    );
  });

  it('takes stored instalments first, then nominal ones on monthly dates', () => {
    // The second stored row is empty and the other two are absent; all three fall back to
    // valor_parcela and to months counted from data_primeira_parcela, not from the first row's 10
    // February. The fee stays at 3000 / 4 = 750 whatever the row is worth, so the client gets 3250
    // of 4000 and 1750 of 2500.
    const p = splitAcordoParcelas(
      acordo({
        qtd_parcelas: 4,
        parcelas_iguais: false,
        valor_parcela: '2500.00',
        parcelas: [
          { data: '2025-02-10', valor: 4000 },
          { data: null, valor: null },
        ],
        recebimentos: { '0': { pago: true, data: '2025-02-11' } },
        repasse_cliente: { '0': { pago: true, data: '2025-02-12' } },
      }),
    );
    expect(p.map((x) => [x.venc ? diaLocal(x.venc) : null, x.bruto, x.cliente])).toEqual([
      ['2025-02-10', 4000, 3250],
      ['2025-02-28', 2500, 1750],
      ['2025-03-31', 2500, 1750],
      ['2025-04-30', 2500, 1750],
    ]);
    // Marks are keyed by the instalment's position from zero, written as a string.
    expect(p[0]).toMatchObject({
      recebido: true,
      recebidoEm: '2025-02-11',
      pagoCliente: true,
      pagoClienteEm: '2025-02-12',
    });
    // `repassado` is the partner's mark and comes from repasse_parceiro; paying the client does
    // not set it.
    expect(p[1]).toMatchObject({ recebido: false, recebidoEm: null, repassado: false });
  });

  it('counts one instalment without a count and no date without a first date', () => {
    // A count of 0 or null means one instalment that carries the whole total and fee. A missing
    // first date gives a null due date.
    const p = splitAcordoParcelas(acordo({ qtd_parcelas: 0, data_primeira_parcela: null }));
    expect(p).toHaveLength(1);
    expect(p[0]).toMatchObject({ venc: null, bruto: 10000, honorario: 3000 });
    expect(splitAcordoParcelas(acordo({ qtd_parcelas: null }))).toHaveLength(1);
  });

  it('gives a partner without a share nothing', () => {
    // In a settlement a missing share counts as 0, while a revenue entry without one owes half, as
    // the obrigacoesDeRepasse cases show.
    const p = splitAcordoParcelas(acordo({ parceiro_id: 'p1', parceiro_percentual: null }));
    expect(p.every((x) => x.parceiro === 0 && x.escritorio === x.honorario)).toBe(true);
  });
});

describe('parcelasDoAcordo', () => {
  it('opens a settlement without stored rows on its nominal values and monthly dates', () => {
    // The mark under "1" belongs to the second row. A row without a mark opens with an empty text
    // as its date, not null.
    const linhas = parcelasDoAcordo(
      acordo({
        valor_total: '1000',
        qtd_parcelas: 3,
        recebimentos: { '1': { pago: true, data: '2025-03-01' } },
      }),
    );
    expect(linhas.map((l) => [l.data, l.valor, l.recebida, l.recebidaData])).toEqual([
      ['2025-01-31', 333.33, false, ''],
      ['2025-02-28', 333.33, true, '2025-03-01'],
      ['2025-03-31', 333.34, false, ''],
    ]);
  });

  it('opens every stored row, also beyond the count, and nothing without a settlement', () => {
    // An empty stored row opens empty here, whereas splitAcordoParcelas fills such a row with
    // nominal values. The second row opens despite a count of 1 and keeps its mark.
    const linhas = parcelasDoAcordo(
      acordo({
        qtd_parcelas: 1,
        parcelas: [
          { data: '2025-01-10', valor: 600 },
          { data: null, valor: null },
        ],
        repasse_cliente: { '1': { pago: true, data: '2025-05-05' } },
      }),
    );
    expect(linhas).toEqual([
      {
        data: '2025-01-10',
        valor: 600,
        recebida: false,
        recebidaData: '',
        pagoCliente: false,
        pagoClienteData: '',
      },
      {
        data: '',
        valor: '',
        recebida: false,
        recebidaData: '',
        pagoCliente: true,
        pagoClienteData: '2025-05-05',
      },
    ]);
    expect(parcelasDoAcordo(null)).toEqual([]);
  });
});

describe('obrigacoesDeRepasse', () => {
  // January ("pago") and March ("recebido") count as paid; February, paid only in part, does not.
  // March has a value of its own in place of the base of 1000.
  const receita = (extra: Partial<Receita>): Receita =>
    ({
      id: 7,
      cliente: 'Honorários Maria',
      valor_base: '1000.00',
      tipo: 'recorrente',
      mes_ano_original: '01/2025',
      status_pagamentos: { '01/2025': 'pago', '02/2025': 'parcialmente_pago', '03/2025': 'recebido' },
      valores_por_mes: { '03/2025': '845.33' },
      data_recebimento: { '01/2025': '2025-01-12' },
      parceiro_id: 'p2',
      parceiro_percentual: null,
      acordo_id: null,
      processo_id: null,
      ...extra,
    }) as Receita;

  it('lists shared instalments first, then the paid months of shared entries', () => {
    // For a1 the fee is 300, so 150 per instalment and 75 for the partner; being settled in full
    // does not remove it from the list. The cancelled a2 and the partnerless a3 give nothing.
    // Entry 8 is skipped because it belongs to a1, whose instalments already count the same fees.
    // For entry 7, half of 845.33 is 422.665, rounded to 422.67.
    const lista = obrigacoesDeRepasse(
      [
        acordo({
          id: 'a1',
          cliente_nome: 'Rita',
          qtd_parcelas: 2,
          valor_total: '1000',
          parceiro_id: 'p1',
          parceiro_percentual: '50',
          status: 'quitado',
          recebimentos: { '0': { pago: true, data: '2025-01-31' } },
          repasse_parceiro: { '0': { pago: true, data: '2025-02-02' } },
        }),
        acordo({ id: 'a2', parceiro_id: 'p1', parceiro_percentual: '50', status: 'cancelado' }),
        acordo({ id: 'a3' }),
      ],
      [receita({}), receita({ id: 8, acordo_id: 'a1' })],
    );
    expect(lista.map((o) => [o.origem, o.refId, o.key, o.parcela, o.valor, o.recebido, o.repassado])).toEqual(
      [
        ['acordo', 'a1', '0', '1/2', 75, true, true],
        ['acordo', 'a1', '1', '2/2', 75, false, false],
        // No share stored: half of the month; a month's own value replaces the base.
        ['receita', 7, '01/2025', '01/2025', 500, true, false],
        ['receita', 7, '03/2025', '03/2025', 422.67, true, false],
      ],
    );
    // The fixture sets no due day, and the 10th of the month is expected then.
    expect(diaLocal(lista[2].venc!)).toBe('2025-01-10');
    expect(lista[2].recebidoEm).toBe('2025-01-12');
    expect(lista[0]).toMatchObject({ parceiroId: 'p1', cliente: 'Rita', repassadoEm: '2025-02-02' });
  });

  it('owes nothing for a month worth 0 or a stored share of 0', () => {
    // A stored 0 is a real value and must not fall back to the base of 1000.
    expect(obrigacoesDeRepasse([], [receita({ valores_por_mes: { '01/2025': 0, '03/2025': 0 } })])).toEqual(
      [],
    );
    // "0.00" is a share that was set, unlike null, which stands for half.
    expect(obrigacoesDeRepasse([], [receita({ parceiro_percentual: '0.00' })])).toEqual([]);
    expect(obrigacoesDeRepasse()).toEqual([]);
  });
});
