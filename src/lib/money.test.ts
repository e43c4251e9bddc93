/*
 * Covers money from reading Brazilian text to writing it back, with the arithmetic in between done
 * in whole cents. The parser and the formatter are also checked against each other, since an
 * editor starts from formatted text and saves what it parses.
 */
import { describe, expect, it } from 'vitest';
import {
  centavos,
  formatarReais,
  formatarValorBR,
  mesmoValor,
  multiplicarCentavos,
  parseValorBR,
  repartirCentavos,
  somarValores,
} from './money';

describe('parseValorBR', () => {
  // Without a comma, "15.000" is grouped thousands, but "0.125" is a decimal because a group may
  // not start with zero.
  it.each([
    ['15.000,00', 15000],
    ['R$ 15.000,00', 15000],
    ['R$\u00a01.500,50', 1500.5],
    ['1.500,50', 1500.5],
    ['1500,5', 1500.5],
    ['1500.50', 1500.5],
    ['15.000', 15000],
    ['1.234.567', 1234567],
    ['0.125', 0.125],
    ['12', 12],
    [',50', 0.5],
    ['-R$ 2.000,00', -2000],
    [1500.5, 1500.5],
    ['', null],
    ['   ', null],
    ['R$', null],
    [null, null],
    ['abc', null],
    ['1,500,00', null],
    ['12.34.5', null],
  ])('%j -> %j', (texto, esperado) => {
    expect(parseValorBR(texto)).toBe(esperado);
  });
});

describe('formatarValorBR', () => {
  it.each([
    [1500.5, '1.500,50'],
    ['1500.50', '1.500,50'],
    ['15000.00', '15.000,00'],
    ['1.5', '1,50'],
    [0, '0,00'],
    [-1234567.891, '-1.234.567,89'],
    [null, ''],
    ['', ''],
  ])('%j -> %j', (valor, esperado) => {
    expect(formatarValorBR(valor)).toBe(esperado);
  });

  // Read straight from storage, a text such as "1234.567" would be ambiguous; the comma written by
  // formatarValorBR settles which sign is the decimal one.
  it('reads back as the same amount, so an editor never multiplies a stored value', () => {
    for (const armazenado of ['1500.50', '15000.00', '1.5', '0.05', '999999.99']) {
      expect(parseValorBR(formatarValorBR(armazenado))).toBe(Number(armazenado));
    }
  });
});

describe('cents', () => {
  it('rounds half away from zero despite binary noise', () => {
    // 1.005 * 100 is slightly under 100.5; rounding to 15 digits restores 100.5, which then goes
    // up to 101.
    expect(centavos(1.005)).toBe(101);
    expect(centavos(-1.005)).toBe(-101);
    expect(centavos('30.00')).toBe(3000);
    expect(centavos(null)).toBe(0);
  });

  it('sums and compares to the cent', () => {
    expect(somarValores([0.1, 0.2])).toBe(0.3);
    expect(somarValores(['333.33', 333.33, '333.34'])).toBe(1000);
    expect(mesmoValor(0.1 + 0.2, '0.30')).toBe(true);
    expect(mesmoValor(10, 10.01)).toBe(false);
  });
});

it.each([
  [1500.5, 'R$\u00a01.500,50'],
  ['0', 'R$\u00a00,00'],
  [-20, '-R$\u00a020,00'],
  [1234567.005, 'R$\u00a01.234.567,01'],
])('formatarReais %j -> %j', (valor, esperado) => {
  expect(formatarReais(valor)).toBe(esperado);
});

describe('shares of cents', () => {
  // For 100000 in 3, two parts get 33333 and the last 100000 - 66666 = 33334. Zero parts count as
  // one, and a negative total truncates toward zero, leaving -34 for the last.
  it.each([
    [100000, 3, [33333, 33333, 33334]],
    [10000, 3, [3333, 3333, 3334]],
    [30000, 3, [10000, 10000, 10000]],
    [5, 1, [5]],
    [5, 0, [5]],
    [-100, 3, [-33, -33, -34]],
  ])('%i in %i parts', (total, partes, esperado) => {
    const lista = repartirCentavos(total, partes);
    expect(lista).toEqual(esperado);
    expect(lista.reduce((s, x) => s + x, 0)).toBe(total);
  });

  // 1005 × 0.5 is 502.5 and gives 503; the sign is applied after rounding, since
  // Math.round(-502.5) alone would give -502.
  it.each([
    [100000, 0.3, 30000],
    [33333, 0.5, 16667],
    [1005, 0.5, 503],
    [-1005, 0.5, -503],
    [123456, 0.335, 41358],
  ])('%i × %d', (c, fator, esperado) => {
    expect(multiplicarCentavos(c, fator)).toBe(esperado);
  });
});
