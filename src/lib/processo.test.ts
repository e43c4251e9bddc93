/*
 * Checks how a case gets its title from its parties or its own title, and how a column's values
 * become filter options.
 */
import { describe, expect, it } from 'vitest';
import { descricaoProcesso, valoresDistintos } from './processo';

const MASCARA = '0001234-56.2023.5.02.0001';

describe('descricaoProcesso', () => {
  // An empty author counts as missing, so the last row falls back to titulo_processo; one known
  // party is enough to avoid that.
  it.each([
    [null, { titulo: null, cnj: null }],
    [{ autor: 'Ana' }, { titulo: 'Ana × —', cnj: null, autor: 'Ana', reu: null }],
    [
      { reu: 'ACME', numero_cnj: MASCARA },
      { titulo: '— × ACME', cnj: MASCARA, autor: null, reu: 'ACME' },
    ],
    [
      { autor: '', titulo_processo: 'Reclamação' },
      { titulo: 'Reclamação', cnj: null, autor: null, reu: null },
    ],
  ])('%j', (processo, esperado) => {
    expect(descricaoProcesso(processo)).toEqual(esperado);
  });
});

it('valoresDistintos lists each value once and skips empty ones', () => {
  const linhas = [
    { tribunal: 'TRT2' },
    { tribunal: '' },
    { tribunal: null },
    { tribunal: 'TRT15' },
    { tribunal: 'TRT2' },
    {},
  ];
  expect(valoresDistintos(linhas, 'tribunal')).toEqual([
    { label: 'TRT2', value: 'TRT2' },
    { label: 'TRT15', value: 'TRT15' },
  ]);
  const tags = [{ tags: ['rescisão'] }, { tags: [] }, { tags: ['rescisão'] }];
  // The two equal lists are separate arrays, and a Set compares arrays by identity, so both stay.
  expect(valoresDistintos(tags, 'tags')).toHaveLength(2);
});
