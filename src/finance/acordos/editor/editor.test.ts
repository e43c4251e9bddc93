/*
 * Tests the settlement editor's logic without rendering it. Most cases build a state by running
 * changes through aplicarMudanca, take the totals from totaisDoEditor, and hand both to the
 * functions that validate, save or describe the settlement. The totals must be taken again after a
 * change that affects them, since they are a separate value and do not follow the state. Expected
 * totals are in cents, while rows and saved records are in reais.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Parceiro } from '../../parceiros';
import {
  aplicarMudanca,
  type EstadoEditor,
  estadoInicial,
  mudarLinha,
  redistribuir,
  totaisDoEditor,
} from './estado';
import {
  colunasDeCriacao,
  formularioDaReceita,
  montarRegistroAcordo,
  nomeDoAcordo,
  observacaoReceita,
  receitaPorParcela,
  textoPrestacaoContas,
  validarAcordo,
  valoresDaReceita,
} from './registro';

beforeAll(() => {
  // Due dates are handled as local days. In a zone behind UTC, "2025-01-31" read as UTC midnight
  // would come out as 30 January, so this setting exposes such a slip.
  process.env.TZ = 'America/Sao_Paulo';
});

/**
 * Percentages are text with decimals here, so they have to be converted before use. The second
 * partner's "0.00" is there to tell a real zero from a missing share.
 */
const PARCEIROS = [
  { id: 'p1', nome: 'Ana Sócia', email: 'ana@x.com', percentual_padrao: '40.00', ativo: true },
  { id: 'p0', nome: 'Zero', email: null, percentual_padrao: '0.00', ativo: true },
] as Parceiro[];
const CASO = {
  id: '11111111-1111-4111-8111-111111111111',
  autor: 'Rita Lima',
  reu: 'Construtora Ltda.',
  numero_cnj: '1234567-89.2024.5.10.0001',
  cliente_id: '22222222-2222-4222-8222-222222222222',
};

/** A new settlement with the changes applied one after the other, as typed. */
function novo(...mudancas: Partial<EstadoEditor>[]): EstadoEditor {
  // Starts from an empty settlement with one blank row. Each argument is a change of its own, so
  // the rows are rebuilt after each one that alters the total, count or first date.
  return mudancas.reduce<EstadoEditor>((e, m) => aplicarMudanca(e, m), estadoInicial(null, null, null));
}

describe('rows', () => {
  it('follow total, count and first date until a row is edited, to the cent', () => {
    const e = novo({ total: 1000 }, { qtd: '3' }, { dataPrimeira: '2025-01-31' });
    // 100000 cents in 3 gives 33333 twice and 33334 last. The dates count months from the first
    // one: February is cut to the 28th, yet March returns to the 31st, which stepping from the
    // previous row would lose.
    expect(e.linhas.map((l) => [l.data, l.valor])).toEqual([
      ['2025-01-31', 333.33],
      ['2025-02-28', 333.33],
      ['2025-03-31', 333.34],
    ]);
    const t = totaisDoEditor(e, []);
    expect([t.somaParcelas, t.somaDivergente]).toEqual([100000, false]);
    const r = montarRegistroAcordo(e, t, 'Rita', { caso: null, hoje: '2025-01-10' });
    // The extra cent in the last row still counts as equal instalments.
    expect(r.parcelas_iguais).toBe(true);

    // Editing a row sets editadoAMao, so the new count of 4 below leaves the three rows alone.
    // They now add up to 400 + 333.33 + 333.34 = 1066.67 against a total of 1000.
    const editado = mudarLinha(e, 0, { valor: 400 });
    const depois = aplicarMudanca(editado, { qtd: '4' });
    expect(depois.linhas).toHaveLength(3);
    const td = totaisDoEditor(depois, []);
    expect([td.qtd, td.somaDivergente]).toEqual([4, true]);
    const rd = montarRegistroAcordo(depois, td, 'Rita', { caso: null, hoje: '2025-01-10' });
    // The record keeps the typed count and the actual rows side by side, even when they disagree.
    expect([rd.qtd_parcelas, (rd.parcelas as unknown[]).length, rd.parcelas_iguais]).toEqual([4, 3, false]);
  });

  it('flags any cent of difference (100 in 3 rows edited to 33,33 each)', () => {
    const e = novo({ total: 100, qtd: '3', dataPrimeira: '2025-01-10' });
    // The last row held 33.34; at 33.33 the sum is 9999 cents against 10000, so there is no
    // tolerance of even one cent.
    const editado = mudarLinha(e, 2, { valor: 33.33 });
    expect(totaisDoEditor(editado, []).somaDivergente).toBe(true);
    expect(totaisDoEditor(e, []).somaDivergente).toBe(false);
  });

  it('keep their marks through a redistribution, with the due date as the mark date', () => {
    // Stored without rows of its own, so they are derived from total, count and first date. Marks
    // are keyed by the row's index from 0.
    const guardado = estadoInicial(
      {
        id: 'a1',
        valor_total: '900',
        qtd_parcelas: 3,
        data_primeira_parcela: '2025-01-10',
        recebimentos: { '0': { pago: true, data: '2025-01-15' } },
      },
      null,
      null,
    );
    // Later than all the due dates, so a mark dated today instead of on its due date would show up
    // in the results.
    const hoje = '2025-06-01';
    const marcas = (e: EstadoEditor) =>
      montarRegistroAcordo(e, totaisDoEditor(e, []), 'X', { caso: null, hoje }).recebimentos;
    expect(marcas(guardado)).toEqual({ '0': { pago: true, data: '2025-01-15' } });
    // redistribuir keeps the tick but empties its date, so saving falls back to the row's due
    // date, 10 January, instead of the stored 15 January.
    expect(marcas({ ...guardado, linhas: redistribuir(guardado) })).toEqual({
      '0': { pago: true, data: '2025-01-10' },
    });
    // "Cli." without "Rec.": the client was paid, so the instalment came in too.
    const cli = mudarLinha(guardado, 1, { pagoCliente: true });
    const r = montarRegistroAcordo(cli, totaisDoEditor(cli, []), 'X', { caso: null, hoje });
    expect(r.recebimentos).toMatchObject({ '1': { pago: true, data: '2025-02-10' } });
    // Compared in full, so row 0, received but not passed on, must not appear among the transfers
    // to the client.
    expect(r.repasse_cliente).toEqual({ '1': { pago: true, data: '2025-02-10' } });
  });
});

describe('live totals', () => {
  // Each row gives the fields changed from a base of 10,000 in 4 instalments at 30 %, and the
  // totals expected in cents. Court-awarded fees come off the total first: 1000000 - 100000 =
  // 900000, of which 30 % is 270000, plus the 100000 gives 370000. FGTS and insurance are added to
  // the base of the percentage instead. An empty or zero partner share falls back to the partner's
  // own default.
  it.each<[string, Partial<EstadoEditor>, Record<string, number>]>([
    [
      'plain',
      {},
      {
        total: 1000000,
        honorarios30: 300000,
        totalHonorarios: 300000,
        liquidoCliente: 700000,
        honorarioPorParcela: 75000,
      },
    ],
    ['fee field 0', { pctHon: '0' }, { honorarios30: 0, totalHonorarios: 0 }],
    [
      'sucumbência 10 % of the total',
      { sucumbencia: true },
      { sucumbencia: 100000, proveito: 900000, totalHonorarios: 370000 },
    ],
    [
      'sucumbência typed',
      { sucumbencia: true, sucModo: 'valor', sucValor: 500 },
      { sucumbencia: 50000, proveito: 950000 },
    ],
    [
      'FGTS and insurance',
      { possuiFgts: true, fgts: 2000, possuiSeguro: true, seguroQtd: '3' },
      { fgts: 200000, seguro: 483600, proveito: 1683600 },
    ],
    [
      'emptied insurance value counts 0',
      { possuiSeguro: true, seguroValor: '', seguroQtd: '3' },
      { seguro: 0, proveito: 1000000 },
    ],
    [
      'partner default when the share reads 0',
      { parceiroId: 'p1', parceiroPct: '' },
      { pctParceiro: 40, valorParceiro: 120000 },
    ],
    [
      'partner typed share',
      { parceiroId: 'p1', parceiroPct: '33,5' },
      { pctParceiro: 33.5, valorParceiro: 100500 },
    ],
    [
      "a partner's stored 0 stays 0",
      { parceiroId: 'p0', parceiroPct: '0' },
      { pctParceiro: 0, valorParceiro: 0 },
    ],
    ['a partner not loaded: half', { parceiroId: 'p9', parceiroPct: '' }, { pctParceiro: 50 }],
    [
      'no partner: nothing, whatever the field',
      { parceiroId: null, parceiroPct: '70' },
      { pctParceiro: 0, valorParceiro: 0 },
    ],
    [
      'fees over 3 instalments, the last with the remainder',
      { total: 1000, qtd: '3' },
      { honorarioPorParcela: 10000 },
    ],
  ])('%s', (_n, campos, esperado) => {
    const e = novo({ total: 10000, qtd: '4', dataPrimeira: '2025-01-10' }, campos);
    // Just the listed totals are compared, so a case names those its change is about.
    expect(totaisDoEditor(e, PARCEIROS)).toMatchObject(esperado);
  });
});

describe('what is saved', () => {
  // Shared by the tests below, which spread it into copies instead of changing it. In reais: 1000
  // of sucumbência leaves 9000, 30 % of that is 2700, fees come to 3700, the partner's 40 % is
  // 1480 and the client gets 6300.
  const e = novo(
    { total: 10000, qtd: '4', dataPrimeira: '2025-01-31' },
    { possuiSeguro: true, seguroValor: '', parceiroId: 'p1', parceiroPct: '40', sucumbencia: true },
  );
  const t = totaisDoEditor(e, PARCEIROS);

  it('validates in order', () => {
    // An empty settlement lacks the date as well, so this also fixes that the amount is checked
    // before the date.
    expect(validarAcordo(novo(), totaisDoEditor(novo(), []), 'X')).toBe('Informe o valor do acordo');
    const semData = novo({ total: 100 });
    expect(validarAcordo(semData, totaisDoEditor(semData, []), 'X')).toBe('Informe a data da 1ª parcela');
    expect(validarAcordo(e, t, '')).toBe('Vincule um processo ou informe o nome do cliente');
    expect(validarAcordo(e, t, 'X')).toBeNull();
    for (const campos of [{ pctHon: '-1' }, { sucPct: '-10' }, { parceiroPct: '-40' }]) {
      const negativo = { ...e, ...campos };
      expect(validarAcordo(negativo, totaisDoEditor(negativo, PARCEIROS), 'X')).toBe(
        'Os percentuais de honorários, sucumbência e parceiro não podem ser negativos',
      );
    }
    // The negative row is put last, and t still holds the totals of the unchanged rows, so the
    // message has to come from going through the rows themselves.
    const linhaNegativa = { ...e, linhas: [...e.linhas.slice(1), { ...e.linhas[0], valor: -1 }] };
    expect(validarAcordo(linhaNegativa, t, 'X')).toBe('Os valores do acordo não podem ser negativos');
  });

  it('names the settlement after its case or the free name', () => {
    // With a case linked, a blank description gives the fixed word and not the case's parties; the
    // free name is read just when there is no case.
    expect(nomeDoAcordo({ ...e, clienteDescricao: '  ' }, CASO)).toBe('Cliente');
    expect(nomeDoAcordo({ ...e, clienteDescricao: ' Rita Lima × Construtora Ltda. ' }, CASO)).toBe(
      'Rita Lima × Construtora Ltda.',
    );
    expect(nomeDoAcordo({ ...e, clienteLivre: ' João ' }, null)).toBe('João');
  });

  it('writes the record with the hearing as a bigint task and the insurance the totals used', () => {
    const ctx = { caso: CASO, task: { id: 42, processo_id: CASO.id }, hoje: '2025-01-10' };
    const r = montarRegistroAcordo({ ...e, processoId: CASO.id }, t, 'Rita', ctx);
    // Amounts are back in reais here. The emptied insurance value is saved as 0, matching the
    // totals; a null would reopen in the editor as the default amount.
    expect(r).toMatchObject({
      processo_id: CASO.id,
      cliente_id: CASO.cliente_id,
      valor_total: 10000,
      qtd_parcelas: 4,
      seguro_valor_parcela: 0,
      seguro_qtd_parcelas: 1,
      sucumbencia_modo: 'percentual',
      percentual_sucumbencia: 10,
      valor_sucumbencia: 1000,
      parceiro_id: 'p1',
      parceiro_percentual: 40,
      valor_parceiro: 1480,
      nossa_receita_total: 3700,
    });
    // These columns come from a separate function, so the record above can be written again
    // without touching the status or the creator.
    expect(colunasDeCriacao(ctx, '00000000-0000-0000-0000-000000000001')).toEqual({
      task_id: 42,
      status: 'ativo',
      created_by_user_id: '00000000-0000-0000-0000-000000000001',
    });
    // Clearing the case field keeps the hearing's case.
    expect(
      montarRegistroAcordo({ ...e, processoId: null }, t, 'Rita', { ...ctx, caso: null }).processo_id,
    ).toBe(CASO.id);
  });

  it('gives the revenue entry one month per instalment, the last with the remainder', () => {
    const tres = novo({ total: 1000, qtd: '3', dataPrimeira: '2025-01-31', pctHon: '10' });
    const tt = totaisDoEditor(tres, []);
    const valores = valoresDaReceita(tt, '2025-01');
    expect(tt.honorariosDasParcelas).toEqual([3333, 3333, 3334]);
    // Just the months that differ from the base value are listed: fees of 100.00 in 3 give a base
    // of 33.33, and March alone needs its own 33.34.
    expect(valores).toEqual({ '03/2025': 33.34 });
    expect(
      formularioDaReceita(tres, tt, { nome: 'Rita', processoId: null, telefone: '' }, valores),
    ).toMatchObject({
      valorBase: 33.33,
      tipo: 'parcelada',
      totalParcelas: 3,
      mesAnoInput: '2025-01',
      diaVencimento: 31,
      cliente_telefone: null,
      parceiro_id: null,
    });
    // A rewrite keeps a month someone changed and drops the leftover of the former last month.
    const antes = {
      id: 'a',
      valor_total: '1000',
      qtd_parcelas: 3,
      percentual_honorarios: '10',
      data_primeira_parcela: '2025-01-31',
    };
    // Total 1200 at the 10 % carried over from tres gives fees of 120, or 30 in each of 4 months,
    // so the new split needs no exceptions of its own.
    const quatro = totaisDoEditor(aplicarMudanca(tres, { qtd: '4', total: 1200 }), []);
    // March's 33.34 equals what the former settlement produced, so it is dropped as calculated.
    // February's 50 differs from the former 33.33 and stays as a manual change. September lies
    // outside the instalment months and goes.
    expect(
      valoresDaReceita(quatro, '2025-01', {
        acordo: antes,
        valores: { '02/2025': 50, '03/2025': 33.34, '09/2025': 1 },
      }),
    ).toEqual({
      '02/2025': 50,
    });
  });

  // The fees are rounded to the cent before they are split: 30 % of 1000.03 is 300.009, so 300.01,
  // which gives 100.00 twice and 100.01 last. The last amount is named just when it differs.
  it.each([
    ['fees that divide evenly', { total: 1000, qtd: '4' }, 'R$ 75,00'],
    ['1.000,03 at 30 % in 3: fees of 300,01', { total: 1000.03, qtd: '3' }, 'R$ 100,00; a última R$ 100,01'],
    ['1.000,00 at 10 % in 3', { total: 1000, qtd: '3', pctHon: '10' }, 'R$ 33,33; a última R$ 33,34'],
    ['one payment', { total: 1000.03, qtd: '1' }, 'R$ 300,01'],
  ])('names the fee of each instalment: %s', (_caso, campos, texto) => {
    const tt = totaisDoEditor(novo({ dataPrimeira: '2025-01-10' }, campos), []);
    // The currency format puts a no-break space after "R$"; it is replaced so the expected text
    // can use a plain one.
    expect(receitaPorParcela(tt).replace(/\u00a0/g, ' ')).toBe(texto);
  });

  it('writes the note and the account statement', () => {
    const caso = { ...e, clienteDescricao: 'Rita Lima × Construtora Ltda.' };
    // The partner's 40 % is taken from all the fees, 3700, and does not lower the client's net
    // amount.
    expect(observacaoReceita(caso, t, PARCEIROS[0]).replace(/\u00a0/g, ' ')).toBe(
      'Acordo judicial. Proveito econômico R$ 9.000,00; honorários 30% = R$ 2.700,00. ' +
        'Sucumbência (100% do advogado): R$ 1.000,00. Líquido ao cliente: R$ 6.300,00. ' +
        'Parceria Ana Sócia: 40% (R$ 1.480,00).',
    );
    // A share with decimals is named as typed, the Brazilian way.
    const quebrado = { ...caso, parceiroPct: '12,5' };
    // The totals are taken again because t still holds the 40 % share; 12.5 % of 3700 is 462.50.
    expect(observacaoReceita(quebrado, totaisDoEditor(quebrado, PARCEIROS), PARCEIROS[0])).toContain(
      'Parceria Ana Sócia: 12,5% (R$\u00a0462,50).',
    );
    // The whole text is compared: insurance is ticked but counts 0 and gets no line, and the
    // partner's share is left out of what the client reads.
    expect(textoPrestacaoContas(caso, t, CASO).replace(/\u00a0/g, ' ')).toBe(
      [
        '*Prestação de contas — Acordo*',
        'Cliente: Rita Lima × Construtora Ltda.',
        'Processo: 1234567-89.2024.5.10.0001',
        '',
        'Acordo: R$ 10.000,00',
        'Proveito econômico: R$ 9.000,00',
        'Honorários (30%): R$ 2.700,00',
        'Sucumbência (100% do advogado): R$ 1.000,00',
        'Total de honorários: R$ 3.700,00',
        '------------------------------',
        'Líquido ao cliente: R$ 6.300,00',
      ].join('\n'),
    );
  });
});
