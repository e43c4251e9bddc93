/**
 * What a task becomes in Google Calendar: its fixed event id (so that a second run updates the
 * event the first one created) and its event body; and which tasks are sent at all.
 */
import { dentroDosProximosDias, diaDaTarefa } from '@/agenda/janelas';
import type { Task } from '@/records/tasks';

export const ORIGEM_EVENTO = 'Origem: Orlenta — Quarel Advogados';
export const DIAS_SINCRONIZADOS = 90;
export const FUSO_EVENTO = 'America/Sao_Paulo';

/** "orlenta", then the id without "-", in lower case: for task ids, the prefix and the digits. */
export function googleEventIdForTask(id: number | string): string {
  return `orlenta${String(id).replace(/-/g, '')}`.toLowerCase();
}

type TarefaEvento = Pick<Task, 'id' | 'title' | 'description' | 'date' | 'time'> & {
  numero_cnj?: string | null;
  processo?: { numero_cnj?: string | null } | null;
  processos?: { numero_cnj?: string | null } | null;
};

const dois = (n: number) => String(n).padStart(2, '0');

/** One hour after "yyyy-MM-ddTHH:mm", counted on the calendar (23:30 ends at 00:30 next day). */
function umaHoraDepois(dia: string, hora: string): string {
  const [a, m, d] = dia.split('-').map(Number);
  const [h, min] = hora.split(':').map(Number);
  const fim = new Date(Date.UTC(a, m - 1, d, h + 1, min));
  return `${fim.getUTCFullYear()}-${dois(fim.getUTCMonth() + 1)}-${dois(fim.getUTCDate())}T${dois(fim.getUTCHours())}:${dois(fim.getUTCMinutes())}:00`;
}

function diaSeguinte(dia: string): string {
  const [a, m, d] = dia.split('-').map(Number);
  const s = new Date(Date.UTC(a, m - 1, d + 1));
  return `${s.getUTCFullYear()}-${dois(s.getUTCMonth() + 1)}-${dois(s.getUTCDate())}`;
}

/** `taskToGoogleEvent`. */
export function taskToGoogleEvent(t: TarefaEvento): Record<string, unknown> {
  const dia = String(t.date).slice(0, 10);
  const numero = t.numero_cnj || t.processo?.numero_cnj || t.processos?.numero_cnj;
  const descricao = [t.description, numero ? `Processo: ${numero}` : '', ORIGEM_EVENTO]
    .filter(Boolean)
    .join('\n');
  const base = {
    summary: t.title || 'Compromisso',
    description: descricao,
    extendedProperties: { private: { orlentaTaskId: String(t.id) } },
  };
  const hora = /^\d{2}:\d{2}/.exec(t.time ?? '')?.[0];
  if (hora) {
    const inicio = `${dia}T${t.time?.length === 5 ? `${t.time}:00` : t.time}`;
    return {
      ...base,
      start: { dateTime: inicio, timeZone: FUSO_EVENTO },
      end: { dateTime: umaHoraDepois(dia, hora), timeZone: FUSO_EVENTO },
    };
  }
  return { ...base, start: { date: dia }, end: { date: diaSeguinte(dia) } };
}

/**
 * Pending, dated tasks not kept off the agenda, from today to 90 days ahead (both included), in
 * the store's order; with "Somente minhas tarefas", those assigned to someone else stay out.
 */
export function tarefasParaSincronizar(
  tarefas: Task[],
  {
    hoje,
    somenteMinhas,
    perfilId,
  }: { hoje: Date; somenteMinhas: boolean; perfilId: string | null | undefined },
): Task[] {
  return tarefas.filter((t) => {
    if (t.completed || !t.date || t.no_agenda) return false;
    const dia = diaDaTarefa(t.date);
    if (!dia || !dentroDosProximosDias(dia, hoje, DIAS_SINCRONIZADOS)) return false;
    if (somenteMinhas && t.assigned_to_user_id && t.assigned_to_user_id !== perfilId) return false;
    return true;
  });
}
