/*
 * Checks the pure rules behind the page without rendering anything: how the petition basket
 * changes, how the list is narrowed or reordered, and how the excerpt is cut. The basket tests
 * pass plain id arrays, and the list tests share one small indexed collection and override single
 * filters on a neutral base.
 */
import { describe, expect, it } from 'vitest';
import { indexarLista } from '../busca/indice';
import type { Tese } from '../dados/tese';
import { alternarNaCesta, incluirPadrao, moverNaCesta, tesesDaCesta } from './cesta';
import { type FiltrosLista, listaAtual, trechoDaTese } from './lista-atual';

/**
 * The id also serves as the number, so sorting by number gives a predictable order; `c` overrides
 * any field.
 */
const t = (id: string, c: Partial<Tese> = {}) => ({ id, numero: id, tese: `tese ${id}`, ...c }) as Tese;

describe('petition basket', () => {
  it('toggles, moves within bounds and skips deleted theses', () => {
    expect(alternarNaCesta(['a'], 'b')).toEqual({ cesta: ['a', 'b'], aviso: 'Adicionada à petição' });
    expect(alternarNaCesta(['a', 'b'], 'a')).toEqual({ cesta: ['b'], aviso: 'Removida da petição' });
    expect(moverNaCesta(['a', 'b', 'c'], 'c', -1)).toEqual(['a', 'c', 'b']);
    expect(moverNaCesta(['a', 'b'], 'a', -1)).toEqual(['a', 'b']);
    // An id outside the basket has index -1, and -1 + 1 would point at position 0; the check on
    // the index itself prevents a swap there.
    expect(moverNaCesta(['a', 'b'], 'x', 1)).toEqual(['a', 'b']);
    expect(tesesDaCesta(['b', 'gone', 'a'], [t('a'), t('b')]).map((x) => x.id)).toEqual(['b', 'a']);
  });

  it('puts the default theses in front, by number, once', () => {
    const linhas = [
      { id: 'p10', numero: '10' },
      { id: 'p2', numero: '2' },
    ];
    expect(incluirPadrao(['x'], null, linhas).aviso).toBe('Categoria de teses padrão não encontrada');
    expect(incluirPadrao(['x'], 1, []).aviso).toBe('Não foi possível carregar as teses padrão');
    const primeira = incluirPadrao(['x'], 1, linhas);
    // 2 comes before 10, which a plain text sort would reverse.
    expect(primeira).toEqual({ cesta: ['p2', 'p10', 'x'], aviso: '2 teses padrão incluídas' });
    expect(incluirPadrao(primeira.cesta, 1, linhas)).toEqual({
      cesta: primeira.cesta,
      aviso: 'Teses padrão já estão na petição',
    });
  });
});

describe('current list', () => {
  const entradas = indexarLista([
    t('1', { grau_aplicabilidade: 3, tema_repetitivo: 'Tema 1046' }),
    t('2', { grau_aplicabilidade: 4 }),
    t('3', { grau_aplicabilidade: 2, tema_repetitivo: ' ' }),
  ]);
  const base: FiltrosLista = {
    visao: 'todas',
    favoritas: new Set(['3']),
    nivel: null,
    busca: '',
    ordem: 'numero',
    semantico: null,
  };
  const ids = (f: Partial<FiltrosLista>) => listaAtual(entradas, { ...base, ...f }).map((x) => x.id);

  it('narrows by view and applicability; levels without a label pass no filter', () => {
    expect(ids({})).toEqual(['1', '2', '3']);
    expect(ids({ visao: 'favoritas' })).toEqual(['3']);
    // Thesis 3 has a theme of one space, which does not count as text.
    expect(ids({ visao: 'temas' })).toEqual(['1']);
    // Thesis 2 has level 4, so strict equality drops it for 1, 2 and 3.
    for (const nivel of [1, 2, 3]) expect(ids({ nivel })).not.toContain('2');
  });

  it("follows a semantic answer's order, ignoring filters and ids not loaded", () => {
    expect(ids({ semantico: ['3', 'outra', '1'], nivel: 3, busca: 'zzz', visao: 'favoritas' })).toEqual([
      '3',
      '1',
    ]);
  });

  it('makes a one-line excerpt without Markdown marks', () => {
    // Only line breaks are collapsed, so the two spaces around the removed ">" both remain.
    expect(trechoDaTese({ tese: '## Título\n\n**Forte** _x_ > `c`' })).toBe('Título Forte x  c');
    expect(trechoDaTese({ quando_usar: 'Quando houver', tese: 'outra' })).toBe('Quando houver');
  });
});
