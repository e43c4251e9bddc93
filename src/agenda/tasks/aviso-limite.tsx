import { useTasks } from './tasks-context';

/** The line of a task list whose load stopped at the store's cap, so no one takes it for all tasks. */
export function textoLimiteTarefas(limite: number): string {
  return `Exibindo as ${limite.toLocaleString('pt-BR')} tarefas mais recentes.`;
}

/** Under a task list: says that older tasks were left out, while the last load was capped. */
export function AvisoLimiteTarefas() {
  const { limiteAtingido, limiteCarga } = useTasks();
  if (!limiteAtingido) return null;
  return (
    <p role="status" className="px-1 text-muted-foreground text-xs">
      {textoLimiteTarefas(limiteCarga)}
    </p>
  );
}
