/*
 * Checks circulos on small graphs written as plain objects, which are turned into the Map it
 * takes. Each table row holds a title, the links and the expected groups.
 */
import { describe, expect, it } from 'vitest';
import { circulos } from './circulos-pastas.mjs';

const grafo = (ligacoes: Record<string, string[]>) => new Map(Object.entries(ligacoes));

describe('circles between the folders of src/', () => {
  it.each([
    ['layers one way', { 'a/': ['b/', 'c/'], 'b/': ['c/'], 'c/': [] }, []],
    ['two folders that import each other', { 'a/': ['b/'], 'b/': ['a/'], 'c/': ['a/'] }, [['a/', 'b/']]],
    ['a loop around three', { 'a/': ['b/'], 'b/': ['c/'], 'c/': ['a/'], 'd/': ['c/'] }, [['a/', 'b/', 'c/']]],
    [
      'two separate circles',
      { 'a/': ['b/'], 'b/': ['a/'], 'c/': ['d/', 'a/'], 'd/': ['c/'] },
      [
        ['a/', 'b/'],
        ['c/', 'd/'],
      ],
    ],
  ])('%s', (_caso, ligacoes, esperado) => {
    // Groups come out in traversal order, so they are put in order by first folder before
    // comparing.
    const achados = circulos(grafo(ligacoes)).sort((x: string[], y: string[]) => x[0].localeCompare(y[0]));
    expect(achados).toEqual(esperado);
  });
});
