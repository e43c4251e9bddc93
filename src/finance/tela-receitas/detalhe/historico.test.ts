/*
 * Checks `historicoDaReceita` and `textoDoStatus` with fixed dates, so the results don't depend on
 * the day the tests run. Entries come from the `receita` fixture with a few fields overridden, and
 * the cases cover which months are listed, when one turns overdue, its value in cents and the
 * status text.
 */
import { describe, expect, it } from 'vitest';
import { receita } from '../receita-de-teste';
import { historicoDaReceita, textoDoStatus } from './historico';

describe('month history of the detail view', () => {
  it('lists a recurring entry by its stored months and this month with the next eleven', () => {
    // Begun three months ago, with a status only for its first month.
    const r = receita({
      tipo: 'recorrente',
      mes_ano_original: '09/2025',
      status_pagamentos: { '09/2025': 'pago' },
      data_recebimento: { '09/2025': '2025-09-12' },
    });
    // Month index 11 is December, so "this month" is 12/2025.
    const meses = historicoDaReceita(r, new Date(2025, 11, 15, 9));
    // 10/2025 and 11/2025 are absent because they have no stored status and lie before this month;
    // one stored month plus twelve from 12/2025 gives thirteen keys.
    expect(meses.map((m) => m.chave)).toEqual([
      '09/2025',
      '12/2025',
      '01/2026',
      '02/2026',
      '03/2026',
      '04/2026',
      '05/2026',
      '06/2026',
      '07/2026',
      '08/2026',
      '09/2026',
      '10/2026',
      '11/2026',
    ]);
    expect(meses[0]).toMatchObject({ status: 'pago', pagoEm: '12/09/2025', futuro: false });
    // Index 2 is 01/2026, which has no stored status or payment day.
    expect(meses[2]).toMatchObject({ status: 'pendente', pagoEm: '-', futuro: true });
  });

  it('counts a pending month overdue from the day after its due day, as the grid does', () => {
    const r = receita({ dia_vencimento: 15 });
    // One minute before midnight on the due day still counts as on time.
    expect(historicoDaReceita(r, new Date(2025, 11, 15, 23, 59))[0].atrasado).toBe(false);
    expect(historicoDaReceita(r, new Date(2025, 11, 16, 0, 0))[0].atrasado).toBe(true);
  });

  it('lists an instalment entry month by month and nothing for an unknown kind', () => {
    const r = receita({
      tipo: 'parcelada',
      mes_ano_original: '11/2025',
      total_parcelas: 3,
      valores_por_mes: { '01/2026': 333.34 },
    });
    const meses = historicoDaReceita(r, new Date(2025, 11, 1));
    // The stored 333.34 for 01/2026 becomes 33_334 cents, while the two months without their own
    // value share the same amount.
    expect(meses.map((m) => [m.chave, m.valor])).toEqual([
      ['11/2025', 100_000],
      ['12/2025', 100_000],
      ['01/2026', 33_334],
    ]);
    expect(historicoDaReceita(receita({ tipo: 'avulsa' }), new Date())).toEqual([]);
  });

  it.each([
    ['pago', 'Pago'],
    ['parcialmente_pago', 'Parcialmente Pago'],
    ['nao_pago', 'Nao Pago'],
    ['pendente', 'Pendente'],
  ])('status %s reads %s', (status, texto) => {
    expect(textoDoStatus(status)).toBe(texto);
  });
});
