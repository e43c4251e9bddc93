/*
 * Checks how juntarTarefasDoProcesso merges a case's tasks as read with the store's copies: which
 * copy wins, which extra tasks are added and in what order.
 */
import { describe, expect, it } from 'vitest';
import { juntarTarefasDoProcesso } from './tarefas-do-processo';

const t = (id: number, processo_id: string | null, title = `T${id}`) => ({ id, processo_id, title });

describe("a case's tasks: the database's read and the store's copies", () => {
  it("keeps every task read, the store's copy in its place, and adds what the store alone has", () => {
    const lidas = [t(1, 'p1'), t(2, 'p1', 'antiga concluída'), t(3, 'p1')];
    // 2 is an old completed task past the store's cap; 3 was just edited; 4 was just created.
    const daLoja = [t(3, 'p1', 'editada'), t(4, 'p1', 'nova'), t(5, 'p2')];
    // Task 5 is of p2 and in the store alone, so it is left out; the read's order comes first,
    // then 4.
    expect(juntarTarefasDoProcesso('p1', lidas, daLoja).map((x) => x.title)).toEqual([
      'T1',
      'antiga concluída',
      'editada',
      'nova',
    ]);
  });

  it('leaves a task moved to another case for the timeline to drop by its case', () => {
    expect(juntarTarefasDoProcesso('p1', [t(1, 'p1')], [t(1, 'p2')])).toEqual([t(1, 'p2')]);
  });
});
