/*
 * Checks the rules behind the panel and its dialogs with small data built in place: which tasks
 * make up a client's agenda, how the case search matches and limits its results, and how phone
 * numbers are read and chosen.
 */
import { describe, expect, it } from 'vitest';
import {
  agendaDoCliente,
  buscarProcessos,
  numeroDoIntegrante,
  numerosDoGrupo,
  prepararBuscaProcessos,
  telefoneParaVincular,
} from './regras';

describe('client panel agenda', () => {
  it('takes the ten oldest dated hearings and deadlines of the client or its cases', () => {
    // Ids 0 to 6 belong through the client, 7 to 13 through case p1, so both paths are covered; 14
    // candidates overrun the limit of ten.
    const tarefas = Array.from({ length: 14 }, (_, i) => ({
      id: i,
      type: i % 2 ? 'prazo-fatal' : 'audiencia-una',
      date: `2025-0${(i % 9) + 1}-1${i % 10}`,
      client_id: i < 7 ? 'c1' : null,
      processo_id: i >= 7 ? 'p1' : null,
      completed: i === 0,
    }));
    // Each row breaks one rule: wrong type, no date, another client.
    const outros = [
      { id: 90, type: 'compromisso', date: '2020-01-01', client_id: 'c1' },
      { id: 91, type: 'audiencia', date: null, client_id: 'c1' },
      { id: 92, type: 'audiencia', date: '2020-01-01', client_id: 'c2' },
    ];
    const agenda = agendaDoCliente([...outros, ...tarefas], 'c1', new Set(['p1']));
    expect(agenda).toHaveLength(10);
    expect(agenda.map((t) => t.date)).toEqual([...agenda.map((t) => t.date)].sort());
    // Task 0 is completed and, at 2025-01-10, the oldest, so this shows that finished tasks stay
    // in.
    expect(agenda.some((t) => t.id === 0)).toBe(true);
  });
});

describe('case picker search', () => {
  const clientes = [{ id: 'c1', name: 'Ana Souza' }];
  // 45 cases exceed the 40 the search returns. The number of p3 starts with '0000003-12', so
  // '000000312' finds it by digits across the hyphen.
  const processos = Array.from({ length: 45 }, (_, i) => ({
    id: `p${i}`,
    cliente_id: i === 44 ? null : 'c1',
    numero_cnj: `00${String(i).padStart(5, '0')}-12.2025.5.10.0001`,
    reu: i === 3 ? 'Construtora Ação' : null,
  }));
  const preparados = prepararBuscaProcessos(processos, clientes);

  it.each([
    ['', 40, 'p0'],
    ['  ação ', 1, 'p3'],
    ['000000312', 1, 'p3'],
    ['12', 40, 'p0'],
    ['ana', 40, 'p0'],
  ])('"%s" lists %i cases from %s', (busca, n, primeiro) => {
    const r = buscarProcessos(preparados, busca);
    expect(r).toHaveLength(n);
    expect(r[0].processo.id).toBe(primeiro);
  });

  it('matches two digits only as text', () => {
    expect(buscarProcessos(preparados, '43').map((p) => p.processo.id)).toEqual(['p43']);
    // The digits of '1-2.3' run together as 123, yet two typed digits are matched against the text
    // with its punctuation.
    expect(
      buscarProcessos(
        prepararBuscaProcessos([{ id: 'x', cliente_id: 'c1', numero_cnj: '1-2.3' }], clientes),
        '12',
      ),
    ).toEqual([]);
  });
});

it('reads numbers typed for groups and links', () => {
  // A number that names no phone is not dropped silently: it keeps the group from being created.
  expect(numerosDoGrupo('(61) 99876-5432\n619876543;, 11 3333-4444\n+1 415 555 2671\n\n')).toEqual({
    numeros: ['5561998765432', '551133334444', '14155552671'],
    invalidos: ['619876543'],
  });
  expect(numeroDoIntegrante({ id: '1@lid', phoneNumber: '5561@s.whatsapp.net' })).toBe('5561');
  expect(numeroDoIntegrante({ id: '77@lid' })).toBe('77');
  // The stored phone is a fallback for a chat without a number; lacking an area code it yields
  // null.
  expect(telefoneParaVincular('', { id: 'c', name: 'A', phone: '(61) 99876-5432' })).toBe('5561998765432');
  expect(telefoneParaVincular('', { id: 'c', name: 'A', phone: '99876-5432' })).toBeNull();
  expect(telefoneParaVincular('5561911112222', { id: 'c', name: 'A', phone: '(61) 99876-5432' })).toBe(
    '5561911112222',
  );
  expect(telefoneParaVincular('', { id: 'c', name: 'A', phone: '123' })).toBeNull();
});
