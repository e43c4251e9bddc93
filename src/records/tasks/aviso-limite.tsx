import { useContext } from 'react';
import { diaBR, diaLocal } from '@/lib/dias';
import { TasksContext } from './tasks-context';

/**
 * The line of a view that shows completed tasks while the load stopped at its cap of completed
 * ones, so that no one takes them for all the office's work. Pending tasks are never capped.
 */
export function textoLimiteTarefas(limite: number, desde: string | null): string {
  const quando = desde ? ` (desde ${diaBR(desde)})` : '';
  return `Exibindo as ${limite.toLocaleString('pt-BR')} tarefas concluídas mais recentes${quando}; as pendentes aparecem todas.`;
}

export interface AvisoLimiteProps {
  /**
   * The first day the view reaches back to: a view that lies wholly after the cut (this month's
   * calendar, a period of this year) misses nothing and says nothing.
   */
  inicio?: Date | string | null;
  /** The view's status filter: a view of pending or overdue tasks only misses nothing either. */
  status?: string;
}

/**
 * Under a view that shows completed tasks: says that older completed tasks were left out, while
 * the last load was capped. Outside the task store (a widget shown on its own) it says nothing.
 */
export function AvisoLimiteTarefas({ inicio, status }: AvisoLimiteProps) {
  const loja = useContext(TasksContext);
  if (!loja?.limiteAtingido) return null;
  if (status && status !== 'todos' && status !== 'concluido') return null;
  const primeiro = inicio instanceof Date ? diaLocal(inicio) : inicio;
  if (primeiro && loja.concluidasDesde && primeiro > loja.concluidasDesde) return null;
  return (
    <p role="status" className="px-1 text-muted-foreground text-xs">
      {textoLimiteTarefas(loja.limiteCarga, loja.concluidasDesde)}
    </p>
  );
}
