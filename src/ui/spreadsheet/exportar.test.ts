/*
 * Checks how linhasDeExportacao turns records into a header row and value rows: column order, day
 * formatting, money parsing and missing keys. The time zone is set before the cases run, because
 * the expected days depend on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { linhasDeExportacao } from './exportar';

// The day of a date-only value must not move: checked where UTC midnight is the evening before.
const tz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
});
afterAll(() => {
  process.env.TZ = tz;
});

describe('linhasDeExportacao', () => {
  it('puts the header texts first and the keys in the given order', () => {
    expect(linhasDeExportacao([{ b: 2, a: 1, c: 'x' }], ['a', 'b'], ['Coluna A', 'Coluna B'])).toEqual([
      ['Coluna A', 'Coluna B'],
      [1, 2],
    ]);
  });

  // Each entry is key, input and expected cell. The key picks the conversion: a name containing
  // "data" or "date" formats a day, "valor_causa" parses money, and "titulo" passes through.
  // Unreadable input such as "2024-02-30" comes back unchanged.
  it.each<[string, unknown, unknown]>([
    ['data_audiencia', '2024-05-10', '10/05/2024'],
    ['prazo_data', '2024-01-01', '01/01/2024'],
    ['created_date', '2024-05-10T02:30:00Z', '09/05/2024'], // 23:30 of the 9th in São Paulo
    ['data_fim', '2024-05-10T15:00:00.000-03:00', '10/05/2024'],
    ['data_fim', new Date(2024, 4, 10, 23, 59), '10/05/2024'],
    ['data_fim', 'a combinar', 'a combinar'],
    ['data_fim', '2024-02-30', '2024-02-30'],
    ['data_fim', null, null],
    ['data_fim', undefined, null],
    ['valor_causa', '15000.50', 15000.5],
    ['valor_causa', 'R$ 1.500,00', 1500],
    ['valor_causa', 'sem valor', 'sem valor'],
    ['titulo', '=HYPERLINK("http://x")', '=HYPERLINK("http://x")'],
  ])('%s %j → %j', (chave, valor, esperado) => {
    // Index 1 is the record's row, since index 0 holds the headers.
    expect(linhasDeExportacao([{ [chave]: valor }], [chave], ['H'])[1]).toEqual([esperado]);
  });

  it('an absent key is an empty cell, also for rows built without a prototype', () => {
    const linha = Object.assign(Object.create(null), { a: 'x' });
    expect(linhasDeExportacao([linha, {}], ['a', 'b'], ['A', 'B']).slice(1)).toEqual([
      ['x', null],
      [null, null],
    ]);
  });
});
