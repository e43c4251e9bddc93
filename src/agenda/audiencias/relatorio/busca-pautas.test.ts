/*
 * Checks the period search as a chain over one small task list: pick the hearings, collect their
 * case ids, then build report entries from cases, clients and defence rows. The fixtures differ in
 * just the fields that each fallback reads.
 */
import { describe, expect, it } from 'vitest';
import type { Task } from '@/records/tasks';
import { audienciasDoPeriodo, casosDoPeriodo, entradasDoRelatorio } from './busca-pautas';

/**
 * Defaults to an untimed opening hearing on 10 January, so each fixture states only what sets it
 * apart.
 */
const tarefa = (id: number, campos: Partial<Task> & Record<string, unknown>): Task =>
  ({
    id,
    title: `T${id}`,
    type: 'audiencia-inicial',
    completed: false,
    date: '2025-01-10',
    time: null,
    ...campos,
  }) as Task;

describe('"Relatório de Pautas" period search', () => {
  const tasks = [
    tarefa(1, { time: '15:00', processo_id: 'p1' }),
    tarefa(2, { time: '09:30', completed: true, numero_cnj: '1234567-89.2024.5.10.0001' }),
    tarefa(3, { date: '2025-01-11' }),
    tarefa(4, { type: 'compromisso' }),
    tarefa(5, { type: 'audiencia', client_id: 'c2', details: { client_phone: '61 9000-0000' } }),
  ];

  it('finds the hearings of a single day, completed ones included, by moment', () => {
    const dia = new Date(2025, 0, 10);
    // Task 5 has no time and counts as midnight, ahead of 09:30 and 15:00. Task 4 is not a
    // hearing, and task 3 falls on the next day.
    expect(audienciasDoPeriodo(tasks, dia, dia).map((t) => t.id)).toEqual([5, 2, 1]);
  });

  it('reads defence deadlines only for the cases of the period', () => {
    expect(casosDoPeriodo(audienciasDoPeriodo(tasks, new Date(2025, 0, 11), new Date(2025, 0, 11)))).toEqual(
      [],
    );
    // Task 2 carries only a case number, so it adds no id here.
    expect(casosDoPeriodo(audienciasDoPeriodo(tasks, new Date(2025, 0, 10), new Date(2025, 0, 11)))).toEqual([
      'p1',
    ]);
  });

  it('builds entries with the case (by id or by digits), client, phone and the first open defence', () => {
    // The second number is the first hearing's rival in format only: bare digits, equal to task
    // 2's number once its punctuation is removed.
    const processos = [
      {
        id: 'p1',
        numero_cnj: '0000001-00.2024.5.10.0001',
        cliente_id: 'c1',
        cliente_contato: '11 2222-3333',
      },
      { id: 'p2', numero_cnj: '12345678920245100001', cliente_id: null },
    ];
    const clients = [
      { id: 'c1', name: 'Maria', phone: null },
      { id: 'c2', name: 'José', phone: '' },
    ];
    const [e1, e2, e5] = entradasDoRelatorio([tasks[0], tasks[1], tasks[4]], processos, clients, [
      { processo_id: 'p1', status: 'agendada' },
      { processo_id: 'p1', status: 'pendente' },
    ]);
    expect(e1).toMatchObject({ clientName: 'Maria', clientPhone: '11 2222-3333', cardTitle: 'T1' });
    // Two rows exist for p1; the first in the list wins, in capitals.
    expect(e1.contestacaoInfo).toEqual({ status: 'AGENDADA', display: true });
    expect(e2.processo).toMatchObject({ id: 'p2' });
    expect(e2).toMatchObject({ clientName: 'Não informado', clientPhone: 'Não informado' });
    expect(e2.contestacaoInfo).toBeUndefined();
    // José's empty phone falls through to the one in the task's details.
    expect(e5).toMatchObject({ clientName: 'José', clientPhone: '61 9000-0000', processo: {} });
  });
});
