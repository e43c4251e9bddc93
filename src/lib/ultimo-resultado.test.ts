/*
 * Checks when the two memo helpers run the wrapped function again, counting its calls with a spy
 * and comparing kept answers by identity.
 */
import { describe, expect, it, vi } from 'vitest';
import { porObjeto, ultimoResultado } from './ultimo-resultado';

describe('ultimoResultado', () => {
  it('works again only when an argument is another object or value', () => {
    const fn = vi.fn((lista: number[], dia: string) => ({ n: lista.length, dia }));
    const memo = ultimoResultado(fn);
    const lista = [1, 2];
    const primeiro = memo(lista, '2025-03-10');
    expect(memo(lista, '2025-03-10')).toBe(primeiro);
    expect(fn).toHaveBeenCalledTimes(1);
    // Equal contents in a new array still miss; this is the second call, and the changed day makes
    // the third.
    expect(memo([1, 2], '2025-03-10')).not.toBe(primeiro);
    expect(memo(lista, '2025-03-11')).toEqual({ n: 2, dia: '2025-03-11' });
    expect(fn).toHaveBeenCalledTimes(3);
  });
});

describe('porObjeto', () => {
  it('answers each object from its own kept answer', () => {
    const fn = vi.fn((lista: number[]) => lista.map((n) => n * 2));
    const memo = porObjeto(fn);
    const a = [1];
    const b = [2];
    expect(memo(a)).toBe(memo(a));
    expect(memo(b)).toEqual([4]);
    // The answer for `b` did not displace the one for `a`, so the count stays at two.
    expect(memo(a)).toEqual([2]);
    expect(fn).toHaveBeenCalledTimes(2);
  });
});
