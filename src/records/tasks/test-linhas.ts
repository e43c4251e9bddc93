/** A whole row of `tasks` for tests: every column present (null unless given), as every read gives it. */
import { TASK_COLUMNS, type TaskRow } from './task-record';

export function tarefaDeTeste(campos: Partial<TaskRow> = {}): TaskRow {
  return {
    ...Object.fromEntries(TASK_COLUMNS.map((c) => [c, null])),
    id: 0,
    title: '',
    ...campos,
  } as TaskRow;
}
