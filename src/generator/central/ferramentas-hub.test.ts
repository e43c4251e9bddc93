/*
 * Checks the order of the menu by title for the declared list and by id for a reversed one.
 */
import { describe, expect, it } from 'vitest';
import { FERRAMENTAS_HUB, ordenarFerramentas } from './ferramentas-hub';

describe('the solutions menu', () => {
  it('lists the eight tools with the three calculators first, whatever the declared order', () => {
    const esperado = [
      'Calculadora Trabalhista',
      'Cálculo de Pensão',
      'Atualização Monetária',
      'Modelos de Documentos',
      'Banco de Teses',
      'Peticionador',
      'Trabalhista-Por Mês',
      'Documentos Gerados',
    ];
    expect(ordenarFerramentas(FERRAMENTAS_HUB).map((f) => f.title)).toEqual(esperado);
    // Reversed on a copy, since reverse() works in place and would reorder the shared list for
    // other users.
    expect(
      ordenarFerramentas([...FERRAMENTAS_HUB].reverse())
        .slice(0, 3)
        .map((f) => f.id),
    ).toEqual(['calculator', 'pensao', 'atualizacao']);
  });
});
