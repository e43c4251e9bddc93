/*
 * Checks the generated numbers against the application's own validator and against the generator's
 * check-digit test. The cases cover small and full-width parts, so padding is tried as well.
 */
import { describe, expect, it } from 'vitest';
import { validarNumeroCNJ } from '../../src/lib/cnj';
import { digitosCNJCorretos, numeroCNJ } from './cnj';

describe('generated CNJ numbers', () => {
  it.each([
    [{ sequencial: 1, ano: 2020, justica: 5, tribunal: 2, origem: 1 }],
    [{ sequencial: 9_999_999, ano: 2025, justica: 5, tribunal: 15, origem: 9999 }],
    [{ sequencial: 123_456, ano: 2023, justica: 8, tribunal: 26, origem: 100 }],
  ])('%j has the mask form and right check digits', (partes) => {
    const n = numeroCNJ(partes);
    expect(n).toMatch(/^\d{7}-\d{2}\.\d{4}\.\d\.\d{2}\.\d{4}$/);
    expect(validarNumeroCNJ(n)).toBe(true);
    expect(digitosCNJCorretos(n)).toBe(true);
  });

  it('notices a changed digit', () => {
    const n = numeroCNJ({ sequencial: 4321, ano: 2024, justica: 5, tribunal: 2, origem: 31 });
    // Changes only the last digit of the sequence: 0004321 becomes 0004322. The modulo turns a 9
    // into 0, so the length and mask stay the same.
    const trocado = `${n.slice(0, 6)}${(Number(n[6]) + 1) % 10}${n.slice(7)}`;
    expect(digitosCNJCorretos(trocado)).toBe(false);
  });
});
