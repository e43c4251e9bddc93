import { describe, expect, it } from 'vitest';
import { centavos, formatarReais, formatarValorBR, mesmoValor, parseValorBR, somarValores } from './money';

describe('parseValorBR', () => {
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

  it('reads back as the same amount, so an editor never multiplies a stored value', () => {
    for (const armazenado of ['1500.50', '15000.00', '1.5', '0.05', '999999.99']) {
      expect(parseValorBR(formatarValorBR(armazenado))).toBe(Number(armazenado));
    }
  });
});

describe('cents', () => {
  it('rounds half away from zero despite binary noise', () => {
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
