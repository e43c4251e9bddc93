/*
 * Pins down which citations are recognised in running text and how differently written provision
 * references reduce to one form, using tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { extrairCitacoes, normalizarDispositivo } from './citacoes';

describe('extrairCitacoes', () => {
  // Results come out in ascending order whatever the order in the text. 600 is above the limit of
  // 500, and 1234 is refused whole instead of being read as 123.
  it.each([
    ['conforme Súmulas 85, 291 e 338 do TST', [85, 291, 338]],
    ['súmula nº 331 e SÚMULA N. 85', [85, 331]],
    ['Súmula 600', []],
    ['Súmula 1234', []],
  ])('súmulas of %s', (texto, sumulas) => expect(extrairCitacoes(texto).sumulas).toEqual(sumulas));

  // Provisions go to each article of the same stretch, so "§ 1º" lands on both 58 and 59. A lone
  // "I" is not taken as an inciso, and 923 exceeds the limit of 922.
  it.each([
    ['nos termos do art. 59-a, § 2º, da CLT', [{ numero: '59-A', dispositivos: ['§ 2º'] }]],
    [
      'arts. 58, § 1º, e 59 da CLT',
      [
        { numero: '58', dispositivos: ['§ 1º'] },
        { numero: '59', dispositivos: ['§ 1º'] },
      ],
    ],
    ['art. 5º da Constituição e da CLT', [{ numero: '5', dispositivos: [] }]],
    ['art. 7º, XXVI, da CF', []],
    ['art. 483, I, da CLT', [{ numero: '483', dispositivos: [] }]],
    ['art. 923 da CLT', []],
    ['a parte autora cumpria 44 horas semanais, nos termos da CLT', []],
    [
      'artigo 62, inciso II e parágrafo único, da CLT; art. 62, alínea "b", da CLT',
      [{ numero: '62', dispositivos: ['II', 'parágrafo único', 'b'] }],
    ],
  ])('articles of %s', (texto, artigos) => expect(extrairCitacoes(texto).artigos).toEqual(artigos));
});

describe('normalizarDispositivo', () => {
  it.each([
    ['§ 2º', '§2'],
    ['§2º', '§2'],
    ['§ 2o', '§2'],
    ['§2o-A', '§2-a'],
    ['§§ 3º', '§3'],
    ['parágrafo único', '§unico'],
    ['Parágrafo Único', '§unico'],
    ['único', '§unico'],
    ['XXVI', 'xxvi'],
    ['b', 'b'],
  ])('%s → %s', (ref, forma) => expect(normalizarDispositivo(ref)).toBe(forma));
});
