/*
 * Tests for the revenue form's rules, which run as plain functions without rendering a dialog.
 * They follow the form's life: the state it opens with, the month fields it offers, and the data
 * it hands over or the message it refuses with. Most cases start from formularioInicial and
 * override a few fields, so a change to the defaults of a new entry also reaches the later tests.
 */
import { describe, expect, it } from 'vitest';
import { receita } from '../receita-de-teste';
import {
  dadosDoFormulario,
  type FormularioReceita,
  formularioInicial,
  lerPercentual,
  mesesVariaveis,
} from './formulario';

describe('revenue form', () => {
  it('opens a new entry in the view month, and an edited one with its stored values', () => {
    // Date months count from 0, so 2 is March and the month field must read "2026-03".
    expect(formularioInicial(null, new Date(2026, 2, 10))).toMatchObject({
      mesAnoInput: '2026-03',
      tipo: 'pontual',
      diaVencimento: '10',
      totalParcelas: '2',
      temValoresVariaveis: false,
    });
    // Amounts and the share are given as strings here, which the form has to turn into numbers or
    // trimmed text.
    const r = receita({
      tipo: 'parcelada',
      mes_ano_original: '11/2025',
      total_parcelas: 3,
      valor_base: '1500.50',
      valores_por_mes: { '12/2025': '1600.00' },
      parceiro_id: 'ana',
      parceiro_percentual: '30.00',
      dia_vencimento: null,
    });
    // The stored month "11/2025" wins over the date passed in, so new Date() does not make this
    // depend on the day it runs. "30.00" goes through a number and back to text as "30", and the
    // null due day falls back to "10".
    expect(formularioInicial(r, new Date())).toMatchObject({
      mesAnoInput: '2025-11',
      valorBase: 1500.5,
      valoresVariaveis: { '12/2025': 1600 },
      temValoresVariaveis: true,
      parceiro_percentual: '30',
      diaVencimento: '10',
      totalParcelas: '3',
    });
  });

  // A number in the last column checks just how many months come back; an array checks the keys,
  // with "01/2026" proving the step over the year end. An empty instalment count gives 12, a
  // recurring 24 is cut to 12, and a one-off entry gets none whatever its count.
  it.each([
    ['parcelada', '3', ['11/2025', '12/2025', '01/2026']],
    ['parcelada', '', 12],
    ['recorrente', '2', ['11/2025', '12/2025']],
    ['recorrente', '24', 12],
    ['pontual', '5', []],
  ] as const)('a %s entry with count "%s" offers its month fields', (tipo, total, esperado) => {
    const meses = mesesVariaveis({ tipo, totalParcelas: total, mesAnoInput: '2025-11' });
    if (typeof esperado === 'number') expect(meses).toHaveLength(esperado);
    else expect(meses).toEqual(esperado);
  });

  it('empties the month values when they are off, keeps months not on screen and drops emptied ones', () => {
    const base = formularioInicial(null, new Date(2025, 10, 1));
    // One month with a value, one emptied, and one far outside the months a form starting in
    // 11/2025 would show.
    const valores = { '11/2025': 100, '12/2025': '' as const, '06/2027': 250 };
    const desligado = dadosDoFormulario({ ...base, cliente: 'X', valorBase: 100, valoresVariaveis: valores });
    // The ok && guard narrows the result type; a refused form would yield false here and fail the
    // comparison.
    expect(desligado.ok && desligado.dados.valoresVariaveis).toEqual({});
    const ligado = dadosDoFormulario({
      ...base,
      cliente: 'X',
      temValoresVariaveis: true,
      valoresVariaveis: valores,
    });
    // The fixed value was left empty: it is accepted because two months have amounts, and it is
    // stored as 0.
    expect(ligado.ok && ligado.dados).toMatchObject({
      valoresVariaveis: { '11/2025': 100, '06/2027': 250 },
      valorBase: 0,
    });
  });

  it('stores the partner share typed with a comma; refuses a share that is not a percentage', () => {
    const base = {
      ...formularioInicial(null, new Date()),
      cliente: 'X',
      parceiro_id: 'ana',
      valorBase: 100 as number | '',
    };
    expect(dadosDoFormulario({ ...base, parceiro_percentual: '30,5' })).toMatchObject({
      ok: true,
      dados: { parceiro_id: 'ana', parceiro_percentual: 30.5 },
    });
    // An empty share is not an error: the partner is kept and the share goes out as null.
    expect(dadosDoFormulario({ ...base, parceiro_percentual: '' })).toMatchObject({
      dados: { parceiro_percentual: null },
    });
    expect(dadosDoFormulario({ ...base, parceiro_percentual: 'trinta' }).ok).toBe(false);
    // Without a partner the share is not parsed at all, so the unreadable "x" is dropped instead
    // of refused.
    expect(dadosDoFormulario({ ...base, parceiro_id: '', parceiro_percentual: 'x' })).toMatchObject({
      dados: { parceiro_id: null, parceiro_percentual: null },
    });
    expect(dadosDoFormulario({ ...base, cliente: '   ' }).ok).toBe(false);
    // 100 is the upper bound and still valid, 101 is out of range, and a space before the percent
    // sign is accepted.
    expect([lerPercentual('100'), lerPercentual('101'), lerPercentual('40 %')]).toEqual([100, null, 40]);
  });

  // The form's fields → why it is not saved (null: saved with that base value).
  it.each([
    ['a fixed value of 0', { valorBase: 0 }, 'O valor da receita deve ser maior que zero.'],
    ['an empty fixed value', { valorBase: '' }, 'Informe o valor da receita.'],
    ['a negative fixed value', { valorBase: -50 }, 'O valor da receita deve ser maior que zero.'],
    ['a fixed value of one cent', { valorBase: 0.01 }, null],
    [
      'a month typed as 0',
      { temValoresVariaveis: true, valoresVariaveis: { '11/2025': 100, '12/2025': 0 } },
      'O valor de cada mês deve ser maior que zero.',
    ],
    [
      'a negative month',
      { temValoresVariaveis: true, valoresVariaveis: { '11/2025': -1 } },
      'O valor de cada mês deve ser maior que zero.',
    ],
    [
      'month values with no month typed and no fixed value',
      { temValoresVariaveis: true, valoresVariaveis: { '11/2025': '' } },
      'Informe o valor de ao menos um mês.',
    ],
    ['month values over a fixed value', { temValoresVariaveis: true, valorBase: 80 }, null],
  ] as const)('%s', (_caso, campos, erro) => {
    // The case's fields are spread last so that they override the defaults. The last case types no
    // month at all and passes on its fixed value of 80 alone.
    const f = { ...formularioInicial(null, new Date(2025, 10, 1)), cliente: 'X', ...campos };
    const r = dadosDoFormulario(f as FormularioReceita);
    expect(r.ok ? null : r.erro).toBe(erro);
  });
});
