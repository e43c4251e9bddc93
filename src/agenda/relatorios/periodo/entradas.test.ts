/*
 * Checks the period rules with fixed tasks, defences, cases and users: validation, which items
 * fall within the days, their order, and the fallback texts. Dates are built from local parts, so
 * the results do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import type { Task } from '@/records/tasks';
import { entradasCompromissos, entradasPrazos, validarPeriodo } from './entradas';

/**
 * Defaults to an untimed appointment on 5 March 2025; each test task overrides only what matters
 * to it.
 */
const tarefa = (id: number, campos: Partial<Task>): Task =>
  ({
    id,
    title: `T${id}`,
    type: 'compromisso',
    completed: false,
    date: '2025-03-05',
    time: null,
    ...campos,
  }) as Task;

/**
 * Task 4 falls a day after the first range, and task 5 has an unreadable date that must be dropped
 * without an error.
 */
const tasks = [
  tarefa(1, { time: '09:00', processo_id: 'p1', assigned_to_user_id: 'u1' }),
  tarefa(2, { type: 'prazo-contestacao', completed: true, processo_autor: 'Autor X' }),
  tarefa(3, { date: '2025-03-06', type: 'prazo-fatal', assigned_to_text: 'Livre' }),
  tarefa(4, { date: '2025-03-07', type: 'audiencia-una' }),
  tarefa(5, { date: 'lixo' }),
];
/**
 * Case p9 is absent from the case list, so d1 has to rely on its embedded case.
 */
const defesas = [
  {
    id: 'd1',
    prazo_data: '2025-03-05',
    titulo: null,
    processo_id: 'p9',
    processo: { numero_cnj: '9', autor: 'A', reu: 'R' },
  },
  { id: 'd2', prazo_data: '2025-03-10', titulo: 'Fora' },
];
const processos = [{ id: 'p1', numero_cnj: '1', autor: 'Aut', reu: 'Re' }];
const users = [{ id: 'u1', full_name: 'Ana Prado' }];

describe('period reports', () => {
  it.each([
    [undefined, new Date(2025, 2, 5), 'campos'],
    [new Date(2025, 2, 6), new Date(2025, 2, 5), 'invertido'],
    [new Date(2025, 2, 5, 18), new Date(2025, 2, 5, 8), null],
  ])('checks the period %#', (inicio, fim, erro) => {
    // In the last row the end hour is earlier, yet the period is valid because only days count.
    expect(validarPeriodo(inicio, fim)).toBe(erro);
  });

  it('lists tasks and defences of the period by moment, a defence at midnight, ties keeping tasks first', () => {
    const r = entradasCompromissos(
      tasks,
      defesas,
      processos,
      users,
      new Date(2025, 2, 5),
      new Date(2025, 2, 6),
    );
    // Task 2 and d1 share midnight, so the task leads; task 1 follows at 09:00.
    expect(r.map((e) => e.id)).toEqual([2, 'd1', 1, 3]);
    expect(r[1]).toMatchObject({
      type: 'contestacao',
      title: 'Contestação',
      processo_numero: '9',
      assigned_to_text: 'Não atribuído',
    });
    expect(r[2]).toMatchObject({
      processo: processos[0],
      processo_numero: '-',
      assigned_to_text: 'Ana Prado',
    });
    expect(r[0]).toMatchObject({ processo_autor: 'Autor X', processo_reu: '-' });
  });

  it('the deadlines report keeps only deadline tasks, one card for a defence task', () => {
    const r = entradasPrazos(tasks, processos, users, new Date(2025, 2, 1), new Date(2025, 2, 31));
    // Task 2 is completed and still listed: completion is not a filter.
    expect(r.map((e) => e.id)).toEqual([2, 3]);
    expect(r[1].assigned_to_text).toBe('Livre');
  });
});
