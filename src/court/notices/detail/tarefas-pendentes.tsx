/*
 * Draws the list of a case's tasks and formats the short day and hour shown beside each title. The
 * component keeps no state: the parent passes the tasks and receives the clicked one whole through
 * onAbrir. The list is drawn in the order given, with no sorting or filtering here.
 */
import { CalendarDays, Clock, ListTodo } from 'lucide-react';
import { isAudiencia } from '@/lib/task-kinds';
import type { TarefaDoCaso } from '../view/tipos';

/** "dd/MM" and the hour when there is one; "s/ data" for an undated task. */
export function quandoDaTarefa(t: Pick<TarefaDoCaso, 'date' | 'time'>): string {
  // Cuts the day out of the text instead of building a Date, so no time zone can shift it:
  // "2024-05-03" gives "03/05". The pattern has no end anchor, so a value with a time after the
  // day also matches.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(t.date ?? '');
  const dia = m ? `${m[3]}/${m[2]}` : 's/ data';
  // Keeps hours and minutes: "14:30:00" becomes " 14:30". The hour is added independently of the
  // day, so an undated task can read "s/ data 14:30".
  const hora = t.time ? ` ${String(t.time).slice(0, 5)}` : '';
  return `${dia}${hora}`;
}

/** The case's open tasks; a click reopens one with the notice's text. */
export function TarefasPendentesProcesso({
  tarefas,
  onAbrir,
}: {
  tarefas: TarefaDoCaso[];
  onAbrir: (t: TarefaDoCaso) => void;
}) {
  return (
    <section className="rounded-md border p-3" aria-label="Tarefas pendentes do processo">
      <h3 className="mb-2 flex items-center gap-2 text-sm font-semibold">
        <ListTodo className="size-4" /> Tarefas pendentes do processo
        <span className="ml-auto text-xs text-muted-foreground tabular-nums">{tarefas.length}</span>
      </h3>
      {tarefas.length === 0 ? (
        <p className="text-xs text-muted-foreground">Nenhuma tarefa pendente para este processo.</p>
      ) : (
        <ul className="grid gap-1">
          {tarefas.map((t) => {
            // The capital initial matters: JSX treats a lower-case name as an HTML tag, not as a
            // component held in a variable.
            const Icone = isAudiencia(t.type) ? CalendarDays : Clock;
            return (
              <li key={t.id}>
                <button
                  type="button"
                  onClick={() => onAbrir(t)}
                  className="flex w-full items-center gap-2 rounded px-2 py-1 text-left text-sm hover:bg-accent"
                >
                  <Icone className="size-4 shrink-0 text-muted-foreground" />
                  <span className="min-w-0 flex-1 truncate">{t.title}</span>
                  <span className="shrink-0 text-xs text-muted-foreground tabular-nums">
                    {quandoDaTarefa(t)}
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
