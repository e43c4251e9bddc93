/*
 * Checks the three conversions of a case's value: typed text to a number, a stored value to the
 * editor's text, and a stored value to the tile's text.
 */
import { describe, expect, it } from 'vitest';
import { lerValorDaCausa, valorDaCausaEditavel, valorDaCausaExibido } from './valor-causa';

describe('Valor da Causa', () => {
  it.each([
    ['1.500.000,50', 1500000.5],
    ['  R$ 1.500,50 ', 1500.5],
    ['1.500,50', 1500.5],
    ['15.000,00', 15000],
    ['15000', 15000],
    ['0', null],
    ['0,00', null],
    ['abc', null],
    ['', null],
  ])('typed %j saves %j', (texto, valor) => {
    expect(lerValorDaCausa(texto)).toBe(valor);
  });

  it.each([
    ['1500.5', '1.500,50'],
    ['15000', '15.000,00'],
    [1500000.5, '1.500.000,50'],
    [null, ''],
  ])('the editor starts stored %j as %j, which reads back the same', (armazenado, texto) => {
    expect(valorDaCausaEditavel(armazenado)).toBe(texto);
    // Null is left out of the way back: the empty text reads as null, while Number(null) is 0.
    if (armazenado !== null) expect(lerValorDaCausa(texto)).toBe(Number(armazenado));
  });

  it('shows reais, or "N/A" when missing or not a number', () => {
    // A no-break space in the formatted text is turned into a plain one so that the literal
    // matches.
    expect(valorDaCausaExibido('1500.5').replace(/\u00a0/g, ' ')).toBe('R$ 1.500,50');
    expect(valorDaCausaExibido(null)).toBe('N/A');
    expect(valorDaCausaExibido('xyz')).toBe('N/A');
  });
});
