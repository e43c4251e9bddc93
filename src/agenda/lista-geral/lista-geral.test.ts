/*
 * Checks how tasks become agenda entries and deadline entries, then how the general list filters
 * and orders entries and names a period. The entry builders take AGORA as their clock, so the
 * overdue marks don't depend on the day of the run. The filter tests use ready-made entries
 * instead, with the overdue mark already set, so the two halves can fail independently.
 */
import { describe, expect, it } from 'vitest';
import { parseTaskDate } from '@/agenda/janelas';
import type { Task } from '@/records/tasks';
import { FILTROS_INICIAIS, type FiltrosLista, filtrarListaGeral, rotuloPeriodo } from './filtros';
import { itensDaAgenda, prazosDaPagina } from './itens';

// Set before the tables below are built: their days are read when the file loads.
process.env.TZ = 'America/Sao_Paulo';

// Monday 10 March 2025, 23:30 local: already the 11th in UTC.
const AGORA = new Date('2025-03-11T02:30:00Z');
/**
 * The parser may give null, which the assertion hides from the types: pass only days it can read.
 */
const d = (t: string) => parseTaskDate(t)!;

/**
 * The default day is AGORA's local day, so a task is overdue only if its case gives an earlier
 * date.
 */
const t = (id: number, extra: Partial<Task>): Task =>
  ({ id, title: `T${id}`, date: '2025-03-10', ...extra }) as Task;
const clientes = [{ id: 'c1', name: 'Joana Cliente' }];
const usuarios = [{ id: 'u1', full_name: 'Ana Lúcia Prado' }];

describe('entries of the agenda and of the deadlines page', () => {
  const tarefas = [
    t(1, { type: null, client_id: 'c1', assigned_to_user_id: 'u1', time: null }),
    t(2, { type: 'prazo-fatal', date: '2025-03-09', client_id: 'fora-da-lista' }),
    t(3, { type: 'prazo-contestacao', date: null, no_agenda: true }),
    t(4, { type: 'audiencia-inicial', date: '2025-03-09', completed: true }),
    t(5, { type: 'compromisso', title: '' }),
  ];

  it('the agenda keeps dated, titled tasks and names missing clients "-"', () => {
    // Task 3 has no date and task 5 no title, so both drop out. Task 4 is as old as task 2 but
    // completed, hence not overdue.
    const itens = itensDaAgenda(tarefas, clientes, usuarios, AGORA);
    expect(
      itens.map((i) => [i.id, i.type, i.time, i.is_overdue, i.cliente_nome, i.responsavel ?? null]),
    ).toEqual([
      [1, 'compromisso', '', false, 'Joana Cliente', 'Ana'],
      [2, 'prazo-fatal', '', true, '-', null],
      [4, 'audiencia-inicial', '', false, '-', null],
    ]);
  });

  it('the deadlines page keeps every deadline, dated or not, and leaves a client out of the list unnamed', () => {
    // Task 2 names a client who isn't in the list and gets undefined; task 3 names none and gets
    // "-".
    const itens = prazosDaPagina(tarefas, clientes, usuarios, AGORA);
    expect(itens.map((i) => [i.id, i.is_overdue, i.cliente_nome])).toEqual([
      [2, true, undefined],
      [3, false, '-'],
    ]);
  });
});

describe('general list filters', () => {
  const itens = [
    { id: 'a', title: 'Audiência Joana', date: '2025-03-10', cliente_nome: '-', is_overdue: false },
    { id: 'b', title: 'Prazo', date: '2025-03-09', cliente_nome: 'JOANA', is_overdue: true },
    {
      id: 'c',
      title: 'Recurso',
      date: '2025-03-11',
      completed: true,
      processos: { numero_cnj: '1234567-89.2024' },
    },
    { id: 'd', title: 'Sem dia', date: null },
    { id: 'e', title: 'Outro', date: '2025-03-10' },
  ];
  const f = (m: Partial<FiltrosLista>) => ({ ...FILTROS_INICIAIS, ...m });
  const ids = (m: Partial<FiltrosLista>) => filtrarListaGeral(itens, f(m)).map((i) => i.id);

  // The expected ids are in order too. A start without an end means one day: from the 10th gives a
  // and e, but not c on the 11th.
  it.each([
    ['no filter: by day, undated last, one day in the given order', {}, ['b', 'a', 'e', 'c', 'd']],
    ['pending', { statusFilter: 'pendente' as const }, ['b', 'a', 'e', 'd']],
    ['concluded', { statusFilter: 'concluido' as const }, ['c']],
    ['overdue', { statusFilter: 'atrasado' as const }, ['b']],
    ['overdue from today on: nothing', { statusFilter: 'atrasado' as const, dateRange: { from: AGORA } }, []],
    ['title or client, any case', { searchTerm: 'joaNA' }, ['b', 'a']],
    ['part of the case number as stored', { searchTerm: '89.2024' }, ['c']],
    ['a start alone keeps that day', { dateRange: { from: d('2025-03-10') } }, ['a', 'e']],
    ['two days keep both', { dateRange: { from: d('2025-03-10'), to: d('2025-03-11') } }, ['a', 'e', 'c']],
  ])('%s', (_caso, filtros, esperado) => {
    expect(ids(filtros)).toEqual(esperado);
  });

  it('names the period on its button', () => {
    expect(rotuloPeriodo(undefined, 'Filtrar por período')).toBe('Filtrar por período');
    expect(rotuloPeriodo({ from: d('2025-03-05') }, '')).toBe('05 de março');
    expect(rotuloPeriodo({ from: d('2025-03-05'), to: d('2025-04-02') }, '')).toBe('05/03 - 02/04');
  });
});
