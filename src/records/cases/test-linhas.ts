/** A whole case of the list for tests: every column present (null unless given), its tasks whole too. */
import type { TaskRow } from '@/records/tasks';
import { tarefaDeTeste } from '@/records/tasks/test-linhas';
import { PROCESSO_COLUMNS } from './regras';
import type { ProcessoLista } from './types';

export function processoDeTeste(
  campos: Partial<Omit<ProcessoLista, 'tasks'>> & { tasks?: Partial<TaskRow>[] } = {},
): ProcessoLista {
  const { tasks = [], ...resto } = campos;
  return {
    ...Object.fromEntries(PROCESSO_COLUMNS.map((c) => [c, null])),
    id: '',
    created_at: '',
    updated_at: '',
    ...resto,
    tasks: tasks.map(tarefaDeTeste),
  } as ProcessoLista;
}
