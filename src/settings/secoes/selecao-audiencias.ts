import { ordenarPorDiaEHora } from '@/agenda/audiencias';
import { comecaComAudiencia } from '@/lib/task-kinds';

export interface TarefaDatada {
  type?: string | null;
  date?: string | null;
  time?: string | null;
}

/**
 * The hearings of the report, in the order they take place (the task list holds the newest
 * first): a type that begins with "audiencia" and a date inside the chosen days (each given as
 * "yyyy-MM-dd", both included; none means open).
 */
export function selecionarAudiencias<T extends TarefaDatada>(
  tarefas: readonly T[],
  inicio: string | null,
  fim: string | null,
): T[] {
  return ordenarPorDiaEHora(
    tarefas.filter((t) => {
      if (!t.date || !comecaComAudiencia(t.type)) return false;
      const dia = t.date.slice(0, 10);
      return (!inicio || dia >= inicio) && (!fim || dia <= fim);
    }),
  );
}
