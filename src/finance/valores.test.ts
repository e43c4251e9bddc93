/*
 * Pins how `brl`, `pct`, `n` and `asUuid` treat odd input: the first three fall back to zero, the
 * last to null, and none throws.
 */
import { describe, expect, it } from 'vitest';
import { asUuid, brl, n, pct, SEGURO_PADRAO } from './valores';

describe('settlement value conversions', () => {
  // The expected texts have a non-breaking space after "R$"; a plain space would fail.
  it.each([
    [1500, 'R$\u00a01.500,00'],
    ['30.00', 'R$\u00a030,00'],
    [2.345, 'R$\u00a02,35'],
    [-0.5, '-R$\u00a00,50'],
    ['abc', 'R$\u00a00,00'],
    [null, 'R$\u00a00,00'],
    ['', 'R$\u00a00,00'],
  ])('brl %j -> %j', (valor, esperado) => {
    expect(brl(valor)).toBe(esperado);
  });

  // A decimal comma and a percent sign are accepted here.
  it.each([
    ['12,5', 12.5],
    ['7,5', 7.5],
    ['33,5', 33.5],
    ['30%', 30],
    [' 30 %', 30],
    [30, 30],
    ['abc', 0],
    ['', 0],
    [null, 0],
  ])('pct %j -> %j', (valor, esperado) => {
    expect(pct(valor)).toBe(esperado);
  });

  // Stricter than `pct`: "12,5" gives 0 here but 12.5 there, and "10abc" isn't read as 10.
  it.each([
    ['1500', 1500],
    [' 1500.5 ', 1500.5],
    [1612, 1612],
    ['12,5', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['10abc', 0],
    [Number.NaN, 0],
  ])('n %j -> %j', (valor, esperado) => {
    expect(n(valor)).toBe(esperado);
  });

  // A number is refused even as text, and a valid id keeps its capitals.
  it('lets only uuid texts through as ids', () => {
    expect(asUuid(123456789)).toBeNull();
    expect(asUuid('123456789')).toBeNull();
    expect(asUuid('3F2A9C1E-7B4D-4E8A-9F00-0123456789AB')).toBe('3F2A9C1E-7B4D-4E8A-9F00-0123456789AB');
    expect(SEGURO_PADRAO).toBe(1612);
  });
});
