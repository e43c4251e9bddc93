/*
 * Checks the pure functions that stand between a form and the `tasks` table: the payload clean-up,
 * the order applied after a write and the text of a failed one. They need no database or
 * rendering, so each case is plain input against expected output.
 */
import { describe, expect, it } from 'vitest';
import { descreverFalha, ordenarPorData, sanitizeTaskPayload, TASK_COLUMNS } from './task-record';

describe('sanitizeTaskPayload', () => {
  // The kept values include false, 0, an empty array and a single space, so a clean-up that tested
  // for falsy or trimmed text would fail here.
  it('keeps only columns, writes the empty text as null and passes every other value as it is', () => {
    const detalhes = { client_phone: '11 98765-4321' };
    expect(
      sanitizeTaskPayload({
        id: 7,
        numero_cnj: '0001234-56.2023.5.02.0001',
        cliente_nome: 'Ana',
        contestacao_date: '2024-06-01',
        contestacao_responsavel: 'Dra. Lia',
        isFromImpugnacao: true,
        dataAudiencia: '2024-05-02',
        processos: { numero_cnj: 'x' },
        clients: { name: 'Ana' },
        processo: { id: 'p' },
        title: 'Audiência',
        time: '',
        client_id: '',
        processo_id: '',
        completed: false,
        no_agenda: false,
        related_lead_id: 0,
        tags: [],
        details: detalhes,
        description: ' ',
      }),
    ).toEqual({
      title: 'Audiência',
      time: null,
      client_id: null,
      processo_id: null,
      completed: false,
      no_agenda: false,
      related_lead_id: 0,
      tags: [],
      details: detalhes,
      description: ' ',
    });
  });

  it.each([undefined, null, {}])('gives an empty record for %j', (payload) => {
    expect(sanitizeTaskPayload(payload)).toEqual({});
  });

  // The count makes an added or dropped column show up here.
  it('knows the 36 columns and not the key', () => {
    expect(TASK_COLUMNS).toHaveLength(36);
    expect(TASK_COLUMNS).not.toContain('id');
  });
});

// The three tasks of 2024-05-02 stay in input order, 17:00 before 08:00, although the day sort
// moves the others around them.
it('re-sorts by day alone, stable within a day, undated last', () => {
  const lista = [
    { t: 'nova', date: '2024-05-02' },
    { t: 'sem data', date: null },
    { t: 'tarde', date: '2024-05-02', time: '17:00' },
    { t: 'antiga', date: '2023-12-31' },
    { t: 'cedo', date: '2024-05-02', time: '08:00' },
    { t: 'futura', date: '2025-01-01' },
  ];
  expect(ordenarPorData(lista).map((x) => x.t)).toEqual([
    'futura',
    'nova',
    'tarde',
    'cedo',
    'antiga',
    'sem data',
  ]);
});

// Empty and null parts are left out of the joined text, and the fallback appears when none remain.
it.each([
  [{ message: 'value too long', code: '22001' }, 'value too long · 22001'],
  [{ message: 'm', details: 'd', hint: 'h', code: 'c' }, 'm · d · h · c'],
  [{ message: '', details: null, code: '' }, 'Falha desconhecida.'],
])('describes a failed write %j', (erro, texto) => {
  expect(descreverFalha(erro)).toBe(texto);
});
