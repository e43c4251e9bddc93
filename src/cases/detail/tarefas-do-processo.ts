import { useEffect, useMemo, useRef, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { TASK_SELECT, type Task, useTasks } from '@/records/tasks';

/*
 * The tasks of one case for its page and its sheet. The task store keeps every pending task but
 * only the latest completed ones, so a case's old completed work would be missing from its own
 * history; a case has few tasks, so they are read from the database, whole, and read again
 * whenever the store changes (a task added, completed or deleted from this page).
 */

type TarefaLida = Pick<Task, 'id' | 'processo_id'> & Record<string, unknown>;

/**
 * The case's tasks as read, with the store's copy of each task it holds: the store's is the one
 * just written, and a task added since the read is in it alone. A task the store moved to
 * another case is left to the timeline's own filter by case.
 */
export function juntarTarefasDoProcesso<T extends TarefaLida>(
  processoId: string,
  lidas: readonly T[],
  daLoja: readonly T[],
): T[] {
  const naLoja = new Map<string, T>();
  for (const t of daLoja) naLoja.set(String(t.id), t);
  const vistas = new Set<string>();
  const saida: T[] = [];
  for (const t of lidas) {
    const id = String(t.id);
    vistas.add(id);
    saida.push(naLoja.get(id) ?? t);
  }
  for (const t of daLoja)
    if (!vistas.has(String(t.id)) && t.processo_id != null && String(t.processo_id) === processoId)
      saida.push(t);
  return saida;
}

/**
 * Every task of the case. Until the first read answers, and whenever a read fails, the store's
 * tasks of the case stand in (what the page showed before), and the failure is logged.
 */
export function useTarefasDoProcesso(processoId: string): Task[] {
  const dataService = useDataService();
  const { tasks } = useTasks();
  const [lidas, setLidas] = useState<{ de: string; tarefas: Task[] } | null>(null);
  const leitura = useRef(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of the store's list is the trigger of a re-read
  useEffect(() => {
    const minha = ++leitura.current;
    void (async () => {
      const { data, error } = await dataService
        .from('tasks')
        .select(TASK_SELECT)
        .eq('processo_id', processoId)
        .order('date', { ascending: false });
      // A slower earlier read must not overwrite a newer one.
      if (minha !== leitura.current) return;
      if (error) {
        console.error('Erro ao ler as tarefas do processo:', error.message);
        return;
      }
      setLidas({ de: processoId, tarefas: (data ?? []) as Task[] });
    })();
  }, [dataService, processoId, tasks]);

  return useMemo(() => {
    const doCaso = tasks.filter((t) => t.processo_id != null && String(t.processo_id) === processoId);
    if (!lidas || lidas.de !== processoId) return doCaso;
    return juntarTarefasDoProcesso(processoId, lidas.tarefas, doCaso);
  }, [lidas, tasks, processoId]);
}
