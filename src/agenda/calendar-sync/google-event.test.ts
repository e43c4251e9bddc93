/*
 * Checks how tasks become Google events and which tasks are chosen for sending. The id and body
 * cases compare fixed inputs with literal results, including times and days that cross a month or
 * a year. The selection case runs ten small tasks against a fixed day, so its result does not
 * depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { Task } from '@/records/tasks';
import { googleEventIdForTask, tarefasParaSincronizar, taskToGoogleEvent } from './google-event';

describe('Google event of a task', () => {
  // Both a number and a string with a hyphen and capitals are tried, since the id must lose both.
  it.each([
    [42, 'orlenta42'],
    ['AB-12', 'orlentaab12'],
  ])('event id of %j is %s', (id, evento) => {
    expect(googleEventIdForTask(id)).toBe(evento);
  });

  it('a timed task starts and ends in São Paulo time; an all-day one ends the next day', () => {
    const base = { id: 42, title: 'Audiência', description: 'Sala 2' };
    expect(taskToGoogleEvent({ ...base, date: '2025-03-10', time: '09:00', numero_cnj: '0001' })).toEqual({
      summary: 'Audiência',
      description: 'Sala 2\nProcesso: 0001\nOrigem: Orlenta — Quarel Advogados',
      extendedProperties: { private: { orlentaTaskId: '42' } },
      start: { dateTime: '2025-03-10T09:00:00', timeZone: 'America/Sao_Paulo' },
      end: { dateTime: '2025-03-10T10:00:00', timeZone: 'America/Sao_Paulo' },
    });
    // One hour after 23:30 on 31 March carries into the next day and month. toMatchObject leaves
    // the other fields unchecked.
    expect(taskToGoogleEvent({ ...base, date: '2025-03-31', time: '23:30:00' })).toMatchObject({
      start: { dateTime: '2025-03-31T23:30:00' },
      end: { dateTime: '2025-04-01T00:30:00' },
    });
    // With no time the event uses date instead of dateTime, and its end is the day after, here
    // across the year. The empty title and null description show the fallbacks.
    expect(
      taskToGoogleEvent({ id: 5, title: '', description: null, date: '2025-12-31', time: null }),
    ).toEqual({
      summary: 'Compromisso',
      description: 'Origem: Orlenta — Quarel Advogados',
      extendedProperties: { private: { orlentaTaskId: '5' } },
      start: { date: '2025-12-31' },
      end: { date: '2026-01-01' },
    });
    // The case number is also found in the nested processos when the task has none of its own.
    expect(
      taskToGoogleEvent({ ...base, date: '2025-01-01', time: null, processos: { numero_cnj: '0002' } })
        .description,
    ).toBe('Sala 2\nProcesso: 0002\nOrigem: Orlenta — Quarel Advogados');
  });

  it('sends pending dated tasks of the next 90 days; "Somente minhas tarefas" drops others’ tasks', () => {
    const t = (id: number, campos: Partial<Task>) =>
      ({
        id,
        completed: false,
        no_agenda: false,
        assigned_to_user_id: null,
        date: '2025-03-10',
        ...campos,
      }) as Task;
    // Tasks 2 and 3 sit on either side of the limit: 10 March plus 90 days is 8 June. Task 4 is
    // yesterday, and task 8 has a date that is no day.
    const tarefas = [
      t(1, {}),
      t(2, { date: '2025-06-08' }),
      t(3, { date: '2025-06-09' }),
      t(4, { date: '2025-03-09' }),
      t(5, { completed: true }),
      t(6, { no_agenda: true }),
      t(7, { date: null }),
      t(8, { date: 'amanhã' }),
      t(9, { assigned_to_user_id: 'outro' }),
      t(10, { assigned_to_user_id: 'eu' }),
    ];
    // Month 2 is March. The hour is mid-afternoon, yet task 1, dated the same day, still counts.
    const hoje = new Date(2025, 2, 10, 15, 0);
    const ids = (somenteMinhas: boolean) =>
      tarefasParaSincronizar(tarefas, { hoje, somenteMinhas, perfilId: 'eu' }).map((x) => x.id);
    expect(ids(false)).toEqual([1, 2, 9, 10]);
    // Task 9 belongs to someone else and drops out; tasks 1 and 2 have no assignee and stay.
    expect(ids(true)).toEqual([1, 2, 10]);
  });
});
