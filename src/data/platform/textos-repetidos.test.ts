/*
 * Checks that partilharTextosRepetidos changes no visible value in what it visits: nested records,
 * lists, dates, bytes and records without a prototype.
 */
import { describe, expect, it } from 'vitest';
import { partilharTextosRepetidos, TEXTO_CURTO } from './textos-repetidos';

describe('one copy of each short text of an answer', () => {
  it('leaves every value of records, embeds and lists as the engine sent it', () => {
    // One character past the limit, so this text takes the path that skips sharing.
    const longo = 'x'.repeat(TEXTO_CURTO + 1);
    const quando = new Date('2026-12-27T10:00:00Z');
    const bytes = new Uint8Array([1, 2, 3]);
    const linha = (i: number) => ({
      id: i,
      status: 'pendente',
      responsavel: 'Dra. Helena Prado',
      date: i % 2 ? '2026-12-27' : null,
      description: longo,
      tags: ['urgente', 'cliente'],
      processos: { id: 'c1', title: 'Reclamação Trabalhista', clientes: [{ name: 'Ação' }] },
      quando,
      bytes,
    });
    const rows = [linha(1), linha(2), linha(3)];
    // Copied first because the function works in place; comparing `rows` with itself would prove
    // nothing.
    const antes = structuredClone(rows);
    partilharTextosRepetidos(rows);
    expect(rows).toEqual(antes);
    // `toBe` demands the very same object, which `toEqual` alone would not show.
    expect(rows[0].quando).toBe(quando);
    expect(rows[0].bytes).toBe(bytes);
  });

  it('reads records whose prototype is null, as the engine may build them', () => {
    const semProto = Object.assign(Object.create(null), { a: 'sim', b: { c: 'não' } });
    // The second record is needed: with fewer than two rows the function returns before visiting
    // anything.
    const rows = [semProto, { a: 'sim' }];
    partilharTextosRepetidos(rows);
    expect(rows[0].a).toBe('sim');
    expect(rows[0].b.c).toBe('não');
  });
});
