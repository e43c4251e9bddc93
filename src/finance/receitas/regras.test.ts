/*
 * Checks the rules that turn form input, edits and imported rows into entry data, with no
 * rendering and no database. `form` and `receita` build a valid base, and each case overrides only
 * the fields it is about. Statuses, values, receipt dates and payments are all maps keyed by month
 * as '11/2025', so the key helpers are tested first and the later cases rely on them. Today's date
 * and the group id generator are passed in as arguments, which keeps the results fixed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  chaveDoMesInput,
  chavesConsecutivas,
  getMesesParaExibicaoReceitas,
  lerChave,
  mudarMes,
} from './meses';
import {
  aplicarDetalhes,
  linhaImportada,
  montarNovaReceita,
  montarReescrita,
  vencimentosDoDia,
} from './regras';
import type { Receita, ReceitaFormData } from './tipos';
import { getValorReceitaParaMes, restanteDoMes } from './valores';

beforeAll(() => {
  // Dates below are built and read in local time, so a fixed zone gives the same days on every
  // machine.
  process.env.TZ = 'America/Sao_Paulo';
});

const form = (extra: Partial<ReceitaFormData> = {}): ReceitaFormData => ({
  cliente: 'Maria',
  valorBase: 1000,
  mesAnoInput: '2025-11',
  tipo: 'pontual',
  ...extra,
});

/**
 * A stored entry: the base is text, as the database returns it, and three instalments start in
 * 11/2025 with the first one paid. No payment is registered for that month, so cases that need one
 * add it.
 */
const receita = (extra: Partial<Receita> = {}): Receita =>
  ({
    id: 1,
    user_id: 'u',
    cliente: 'Maria',
    valor_base: '845.33',
    mes_ano_original: '11/2025',
    tipo: 'parcelada',
    dia_vencimento: 10,
    total_parcelas: 3,
    status_pagamentos: { '11/2025': 'pago', '12/2025': 'pendente', '01/2026': 'pendente' },
    valores_por_mes: {},
    data_recebimento: {},
    pagamentos_registrados: {},
    processo_id: null,
    acordo_id: null,
    parceiro_id: null,
    parceiro_percentual: null,
    ...extra,
  }) as Receita;

describe('month keys', () => {
  it('converts and counts months', () => {
    expect(chaveDoMesInput('2025-03')).toBe('03/2025');
    // A month outside 1 to 12 gives an empty key instead of rolling over into the next year.
    expect(chaveDoMesInput('2025-13')).toBe('');
    // Accepts a month typed with one digit.
    expect(lerChave('3/2025')).toEqual({ ano: 2025, mes: 3 });
    expect(chavesConsecutivas('11/2025', 3)).toEqual(['11/2025', '12/2025', '01/2026']);
    // Starts on 31 January on purpose. Moving only the month would give 31 February, which a
    // `Date` turns into 3 March, skipping February; the day is cut to 28 instead.
    const [a, b, c] = getMesesParaExibicaoReceitas(new Date(2025, 0, 31), 3);
    expect([a.getMonth(), b.getMonth(), b.getDate(), c.getMonth()]).toEqual([0, 1, 28, 2]);
    // Without a count, four months are shown.
    expect(getMesesParaExibicaoReceitas(new Date(2025, 0, 1))).toHaveLength(4);
    expect(mudarMes(new Date(2025, 0, 15), 'next').getMonth()).toBe(1);
    // Going back from January must change the year too.
    expect(mudarMes(new Date(2025, 0, 15), 'prev').getFullYear()).toBe(2024);
  });

  it('reads a month value from its own value or the base', () => {
    // 12/2025 has its own value as text and 01/2026 has an explicit 0, while 11/2025 has none and
    // falls back to the base.
    const r = receita({ valores_por_mes: { '12/2025': '100.10', '01/2026': 0 } });
    expect(getValorReceitaParaMes(r, '11/2025')).toBe(845.33);
    expect(getValorReceitaParaMes(r, '12/2025')).toBe(100.1);
    // 0 is a value of its own. A fallback that tested for truthiness would wrongly return 845.33
    // here.
    expect(getValorReceitaParaMes(r, '01/2026')).toBe(0);
  });
});

describe('new entries', () => {
  // Each row holds a title, the form fields to override and the part of the result to compare;
  // fields not listed are not checked. Three instalments from 11/2025, for example, must give
  // 11/2025, 12/2025 and 01/2026, all pending.
  it.each<[string, Partial<ReceitaFormData>, Record<string, unknown>]>([
    [
      'instalments get one pending month each',
      { tipo: 'parcelada', totalParcelas: '3' },
      {
        status_pagamentos: { '11/2025': 'pendente', '12/2025': 'pendente', '01/2026': 'pendente' },
        total_parcelas: 3,
        grupo_parcela_id: 'g-1',
      },
    ],
    [
      'a one-off entry its first month',
      { tipo: 'pontual' },
      { status_pagamentos: { '11/2025': 'pendente' } },
    ],
    [
      'a recurring entry its first month',
      { tipo: 'recorrente' },
      { status_pagamentos: { '11/2025': 'pendente' } },
    ],
    ['no due day is day 10', { diaVencimento: '' }, { dia_vencimento: 10 }],
    [
      'a partner without a share gets the usual half',
      { parceiro_id: 'p1', parceiro_percentual: '' },
      { parceiro_id: 'p1', parceiro_percentual: 50 },
    ],
    [
      'no partner stores no share, whatever was typed',
      { parceiro_id: '', parceiro_percentual: '40' },
      { parceiro_id: null, parceiro_percentual: null },
    ],
    ['a Brazilian amount reads as typed', { valorBase: '1.500,00' }, { valor_base: 1500 }],
  ])('%s', (_n, extra, esperado) => {
    // The generator returns a constant, so the group id of the instalments can be compared.
    expect(montarNovaReceita(form(extra), 'u', () => 'g-1')).toMatchObject(esperado);
  });
});

describe('rewrites', () => {
  // Has the same count and first month as `receita()`, so without overrides it is a rewrite that
  // leaves the schedule alone.
  const parcelada = (extra: Partial<ReceitaFormData>) =>
    form({ tipo: 'parcelada', totalParcelas: 3, mesAnoInput: '2025-11', ...extra });

  it('keeps the statuses when count and first month stay (the count typed as text too)', () => {
    const r = receita();
    // The form may hand over '3' where the entry stores 3. Compared without conversion, they would
    // look like a new schedule.
    expect(montarReescrita(r, parcelada({ totalParcelas: '3' })).status_pagamentos).toEqual(
      r.status_pagamentos,
    );
  });

  it('keeps the months that stay in a new run and starts only new ones pending', () => {
    const r = receita({ pagamentos_registrados: { '11/2025': [{ valor: 845.33, data: '2025-11-10' }] } });
    // Growing from 3 to 4 instalments keeps 11/2025 paid and adds only 02/2026 as pending.
    expect(montarReescrita(r, parcelada({ totalParcelas: 4 })).status_pagamentos).toEqual({
      '11/2025': 'pago',
      '12/2025': 'pendente',
      '01/2026': 'pendente',
      '02/2026': 'pendente',
    });
    // Starting a month later, the run covers 12/2025 to 02/2026: the paid 11/2025 leaves the
    // statuses and 02/2026 enters as pending.
    const adiada = montarReescrita(r, parcelada({ mesAnoInput: '2025-12' }));
    expect(adiada.status_pagamentos).toEqual({
      '12/2025': 'pendente',
      '01/2026': 'pendente',
      '02/2026': 'pendente',
    });
    // Payments are not written by a rewrite, so those of a month that left the run stay stored.
    expect(adiada).not.toHaveProperty('pagamentos_registrados');
  });

  it('keeps the stored month values unless new ones are given', () => {
    const r = receita({ valores_por_mes: { '12/2025': 10 } });
    // A form without month values keeps the stored ones, while an empty object is an explicit
    // instruction to clear them.
    expect(montarReescrita(r, parcelada({})).valores_por_mes).toEqual({ '12/2025': 10 });
    expect(montarReescrita(r, parcelada({ valoresVariaveis: {} })).valores_por_mes).toEqual({});
  });
});

describe('month changes', () => {
  // Stands for today, and is the date given to a payment that arrives without one.
  const hoje = '2025-12-01';

  it('pays a month in cents: 333,33 then the proposed 512,00 of 845,33 is paid', () => {
    const r0 = receita({ status_pagamentos: {} });
    const a = aplicarDetalhes(
      r0,
      '12/2025',
      { statusPagamento: 'pago', valorPago: '333.33', dataRecebimento: '2025-12-05' },
      hoje,
    );
    // 'pago' was asked for, but 333.33 does not cover 845.33, so the status follows the sum and
    // not the request.
    expect(a.update.status_pagamentos).toEqual({ '12/2025': 'parcialmente_pago' });
    // Merges the update into the entry, so the second payment starts from the state the first one
    // left.
    const r1 = { ...r0, ...a.update } as Receita;
    // 84533 minus 33333 cents is 51200, so exactly 512. `toBe` leaves no room for the tiny
    // remainder that binary fractions can produce.
    expect(restanteDoMes(r1, '12/2025')).toBe(512);
    const b = aplicarDetalhes(
      r1,
      '12/2025',
      { statusPagamento: 'pago', valorPago: restanteDoMes(r1, '12/2025') },
      hoje,
    );
    expect(b.update.status_pagamentos).toEqual({ '12/2025': 'pago' });
    // The second payment is added after the first and does not replace it; having no date, it
    // takes today's.
    expect(b.update.pagamentos_registrados).toEqual({
      '12/2025': [
        { valor: 333.33, data: '2025-12-05' },
        { valor: 512, data: hoje },
      ],
    });
    // A payment without a date leaves the month without a receipt date.
    expect(b.update.data_recebimento).toEqual({});
    expect(b.atividades).toEqual([
      { type: 'payment', text: 'Pagamento de R$\u00a0512,00 registrado para 12/2025. Novo status: pago.' },
    ]);
  });

  it('measures a payment against a value changed in the same call', () => {
    // The month is worth 845.33 until this call sets it to 500. Measured against the old value, a
    // payment of 500 would leave it only partially paid.
    const a = aplicarDetalhes(
      receita(),
      '12/2025',
      { valor: 500, statusPagamento: 'pago', valorPago: 500 },
      hoje,
    );
    expect(a.update.valores_por_mes).toEqual({ '12/2025': 500 });
    expect(a.update.status_pagamentos).toMatchObject({ '12/2025': 'pago' });
    // The value change is logged before the payment that depends on it.
    expect(a.atividades.map((x) => x.type)).toEqual(['update', 'payment']);
  });

  it('pays a month worth 0 with any payment, a zero one too', () => {
    // No amount is given and nothing is owed, so the month counts as paid instead of staying
    // partially paid.
    const a = aplicarDetalhes(
      receita({ valores_por_mes: { '12/2025': 0 } }),
      '12/2025',
      { statusPagamento: 'pago' },
      hoje,
    );
    expect(a.update.status_pagamentos).toMatchObject({ '12/2025': 'pago' });
  });

  it('changes the base of a one-off entry and only the month of the others', () => {
    // A one-off entry has a single month, so its new value goes into the base and the month map
    // stays empty.
    expect(
      aplicarDetalhes(receita({ tipo: 'pontual' }), '11/2025', { valor: '1.200,00' }, hoje).update,
    ).toMatchObject({
      valor_base: 1200,
      valores_por_mes: {},
    });
    // A recurring entry keeps its base, since the other months still use it; only 11/2025 gets a
    // value of its own.
    expect(
      aplicarDetalhes(receita({ tipo: 'recorrente' }), '11/2025', { valor: 1200 }, hoje).update,
    ).toMatchObject({
      valor_base: '845.33',
      valores_por_mes: { '11/2025': 1200 },
    });
  });

  it('reverts a month with its payments and receipt date, and renames', () => {
    const r = receita({
      pagamentos_registrados: { '11/2025': [{ valor: 845.33, data: '2025-11-10' }] },
      data_recebimento: { '11/2025': '2025-11-10' },
    });
    // The reset removes the payments and the receipt date as well as the status.
    const a = aplicarDetalhes(r, '11/2025', { statusPagamentoReset: 'pendente' }, hoje);
    expect(a.update).toMatchObject({
      status_pagamentos: { '11/2025': 'pendente' },
      pagamentos_registrados: {},
      data_recebimento: {},
    });
    // With its payments gone, the month owes the full 845.33 again; had they stayed, nothing would
    // be left to pay.
    expect(restanteDoMes({ ...r, ...a.update } as Receita, '11/2025')).toBe(845.33);
    // A null month key is for changes to the entry itself, such as its name, which belong to no
    // month.
    const b = aplicarDetalhes(r, null, { cliente: 'Maria Souza' }, hoje);
    expect(b.update.cliente).toBe('Maria Souza');
    expect(b.atividades).toEqual([
      { type: 'update', text: 'Cliente/Descrição alterado para "Maria Souza".' },
    ]);
  });
});

describe('entries due on a day', () => {
  // Reduces the result to ids, in list order.
  const ids = (data: Date, lista: Receita[]) => vencimentosDoDia(lista, data).map((r) => r.id);

  it('takes a day the month does not have as its last day and follows the kinds', () => {
    const lista = [
      receita({
        id: 1,
        tipo: 'pontual',
        mes_ano_original: '04/2025',
        dia_vencimento: 31,
        status_pagamentos: {},
      }),
      receita({
        id: 2,
        tipo: 'recorrente',
        mes_ano_original: '01/2025',
        dia_vencimento: 30,
        status_pagamentos: {},
      }),
      receita({
        id: 3,
        tipo: 'parcelada',
        mes_ano_original: '03/2025',
        dia_vencimento: 30,
        status_pagamentos: { '03/2025': 'pendente' },
      }),
      receita({
        id: 4,
        tipo: 'recorrente',
        mes_ano_original: '01/2025',
        dia_vencimento: 30,
        status_pagamentos: { '04/2025': 'pago' },
      }),
    ];
    // 30 April. Entry 1 is due on the 31st, which April lacks, so it falls on the 30th; entry 2
    // recurs every month. Entry 3 has no instalment in 04/2025 and entry 4 is already paid for
    // that month, so both stay out.
    expect(ids(new Date(2025, 3, 30), lista)).toEqual([1, 2]);
    // 30 March. The one-off of April is absent and the instalment of 03/2025 is due. Entry 4 comes
    // back, because its payment covers April only.
    expect(ids(new Date(2025, 2, 30), lista)).toEqual([2, 3, 4]);
    // An afternoon hour must not matter, as only the day counts. Each result also carries the
    // month key and that month's value, here the base.
    const [r] = vencimentosDoDia(lista, new Date(2025, 3, 30, 15));
    expect(r).toMatchObject({ mesAnoReferencia: '04/2025', valorParaMes: 845.33 });
  });
});

describe('imported rows', () => {
  // A fixed group id, so the imported instalments can be compared.
  const grupo = () => 'grupo-1';

  it('are stored as the form would create them: lower-case kinds, two-digit months, pending instalments', () => {
    const recorrente = {
      cliente: 'X',
      valor_base: '1500',
      mes_ano_original: '3/2025',
      tipo: 'Recorrente',
      dia_vencimento: '5',
    };
    // Every cell arrives as text: '3/2025' is padded to 03/2025, 'Recorrente' loses its capital,
    // and '1500' and '5' become numbers. Without a status column, the first month starts pending.
    expect(linhaImportada(recorrente, 'u', grupo)).toMatchObject({
      mes_ano_original: '03/2025',
      tipo: 'recorrente',
      valor_base: 1500,
      dia_vencimento: 5,
      status_pagamentos: { '03/2025': 'pendente' },
      parceiro_id: null,
      parceiro_percentual: null,
    });
    // A date cell (a typed "11/2026" turned into a day) is its month.
    const parcelada = {
      cliente: 'Y',
      valor_base: '1.000,01',
      mes_ano_original: '01/11/2026',
      tipo: 'parcelada',
      dia_vencimento: '31',
      total_parcelas: '3',
      parceiro_id: '44444444-4444-4444-8444-444444444444',
    };
    // '01/11/2026' is read as day, month and year, giving 11/2026. Three instalments then reach
    // 01/2027, '1.000,01' becomes 1000.01, and a partner without a share gets 50.
    expect(linhaImportada(parcelada, 'u', grupo)).toMatchObject({
      mes_ano_original: '11/2026',
      valor_base: 1000.01,
      total_parcelas: 3,
      grupo_parcela_id: 'grupo-1',
      status_pagamentos: { '11/2026': 'pendente', '12/2026': 'pendente', '01/2027': 'pendente' },
      parceiro_percentual: 50,
    });
  });

  it('keep the month maps, the share, the note and the settlement an export carries', () => {
    // An exported row holds its month maps as JSON text, one map to a cell.
    const exportada = {
      cliente: 'Z',
      valor_base: '900',
      mes_ano_original: '12/2026',
      tipo: 'recorrente',
      dia_vencimento: '10',
      status_pagamentos: '{"12/2026":"pago","01/2027":"parcialmente_pago"}',
      valores_por_mes: '{"01/2027":1200}',
      data_recebimento: '{"12/2026":"2026-12-10"}',
      pagamentos_registrados: '{"12/2026":[{"valor":900,"data":"2026-12-10"}]}',
      parceiro_id: '33333333-3333-4333-8333-333333333333',
      parceiro_percentual: '30.00',
      observacao: 'Contrato 12',
      acordo_id: '66666666-6666-4666-8666-666666666666',
      cliente_telefone: '(61) 99999-0000',
    };
    // The maps are parsed and kept, so 12/2026 stays paid instead of starting again as pending,
    // and the share of '30.00' is read as 30 and not replaced by the usual 50.
    expect(linhaImportada(exportada, 'u', grupo)).toMatchObject({
      status_pagamentos: { '12/2026': 'pago', '01/2027': 'parcialmente_pago' },
      valores_por_mes: { '01/2027': 1200 },
      data_recebimento: { '12/2026': '2026-12-10' },
      pagamentos_registrados: { '12/2026': [{ valor: 900, data: '2026-12-10' }] },
      parceiro_percentual: 30,
      observacao: 'Contrato 12',
      acordo_id: '66666666-6666-4666-8666-666666666666',
      cliente_telefone: '(61) 99999-0000',
    });
  });
});
