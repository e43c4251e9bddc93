/*
 * Runs text cells through the readers of numbers, whole numbers and months, pairing accepted
 * spellings with ones that must give null.
 */
import { describe, expect, it } from 'vitest';
import { emCentavosExatos, inteiroDaCelula, mesDaCelula, numeroDaCelula } from './celulas';

describe('imported cells', () => {
  it.each([
    ['1500.5', 1500.5],
    ['1.500,50', 1500.5],
    ['R$ 200', 200],
    ['-500', -500],
    ['1.000,005', 1000.005],
    ['mil', null],
    ['', null],
  ])('number %j', (texto, esperado) => {
    expect(numeroDaCelula(texto)).toBe(esperado);
  });

  it('tells a fraction of a cent from a number cell noise, and a fraction from a whole number', () => {
    // Times 100, 0.1 + 0.2 lands within 1e-6 of 30 and passes, while 1000.005 falls half a cent
    // from a whole number.
    expect([1000.01, 0.1 + 0.2, 1000.005, 0.001].map(emCentavosExatos)).toEqual([true, true, false, false]);
    expect([
      inteiroDaCelula('31'),
      inteiroDaCelula('3.0'),
      inteiroDaCelula('2.5'),
      inteiroDaCelula('x'),
    ]).toEqual([31, 3, null, null]);
  });

  // 31/02/2027 matches the date pattern but rolls into March, so it gives null.
  it.each([
    ['12/2026', { ano: 2026, mes: 12 }],
    ['3/2025', { ano: 2025, mes: 3 }],
    ['01/12/2026', { ano: 2026, mes: 12 }],
    ['15/02/2027', { ano: 2027, mes: 2 }],
    ['31/02/2027', null],
    ['13/2026', null],
    ['dezembro', null],
  ])('month %j', (texto, esperado) => {
    expect(mesDaCelula(texto)).toEqual(esperado);
  });
});
