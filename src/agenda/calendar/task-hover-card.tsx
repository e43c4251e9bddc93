import type { ReactElement } from 'react';
import { HoverCard, HoverCardContent, HoverCardTrigger } from '@/ui';
import { rotuloDoTipo, type TarefaCalendario } from './calendario';
import { useListasCalendario } from './listas';
import { TaskDetails } from './task-details';

/** The card that opens 300 ms after the pointer rests on a task chip, to its right. */
export function TaskHoverCard({ task, children }: { task: TarefaCalendario | null; children: ReactElement }) {
  if (!task) return children;
  return (
    <HoverCard openDelay={300} closeDelay={100}>
      <HoverCardTrigger asChild>{children}</HoverCardTrigger>
      <HoverCardContent>
        <ConteudoDoCartao task={task} />
      </HoverCardContent>
    </HoverCard>
  );
}

function ConteudoDoCartao({ task }: { task: TarefaCalendario }) {
  const listas = useListasCalendario();
  const etiquetas = (task.tags ?? []).map((id) => listas.tag(id)).filter((t) => t !== undefined);
  return (
    <div className="grid gap-2">
      <div className="flex items-center justify-between text-muted-foreground text-xs">
        <span className="font-semibold uppercase tracking-wide">{rotuloDoTipo(task.type)}</span>
        {task.time && <span>{task.time.slice(0, 5)}</span>}
      </div>
      <p className="font-medium">{task.title}</p>
      <TaskDetails task={task} />
      {etiquetas.length > 0 && (
        <div className="flex flex-wrap gap-1">
          {etiquetas.map((t, i) => (
            <span
              key={i}
              className="rounded px-1.5 py-0.5 text-[0.65rem] text-white"
              style={{ backgroundColor: t.color || '#64748b' }}
            >
              {t.name || 'Tag'}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
