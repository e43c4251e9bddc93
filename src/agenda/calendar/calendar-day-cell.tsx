/*
 * Draws one day of the month grid as a table cell, with a chip for each task and defence entry in
 * the order in which `itens.ordenados` brings them. A click on a chip goes to that chip's callback
 * alone, while a click elsewhere in the cell goes to the day's callback. Local state puts off two
 * kinds of drawing: a chip's detail lines wait for the pointer, and the chips beyond the first
 * dozen wait until the cell is used or the page is printed.
 */
import { AlertTriangle, FileText, Users } from 'lucide-react';
import { memo, useEffect, useState } from 'react';
import { cn } from '@/ui';
import {
  type ContestacaoCalendario,
  contestacaoConcluida,
  type ItensDoDia,
  type TarefaCalendario,
  tipoDoChip,
} from './calendario';
import { TaskDetails } from './task-details';
import { TaskHoverCard } from './task-hover-card';

export interface CalendarDayCellProps {
  day: Date;
  /** The first day of the shown month: days of other months are muted. */
  monthStart: Date;
  /**
   * Decided by the caller; the cell itself does not read the clock.
   */
  hoje: boolean;
  /**
   * Undefined is drawn like an empty day, with the number alone.
   */
  itens: ItensDoDia<TarefaCalendario, ContestacaoCalendario> | undefined;
  onTaskClick?: (task: TarefaCalendario) => void;
  onContestacaoClick?: (c: ContestacaoCalendario) => void;
  onDayClick?: (day: Date) => void;
}

/**
 * `TarefaChip` looks its colours up by what `tipoDoChip` returns, so a new kind there needs an
 * entry here. Finished items skip this table and take the grey below, whatever their kind.
 */
const CORES_CHIP = {
  contestacao: 'border-red-200 bg-red-50 text-red-800',
  'prazo-fatal': 'border-red-200 bg-red-50 text-red-800',
  audiencia: 'border-primary/20 bg-primary/10 text-primary',
  outro: 'border-emerald-200 bg-emerald-50 text-emerald-800',
} as const;
const CHIP_CONCLUIDO = 'border-slate-200 bg-slate-100 text-slate-500 opacity-60';

function TarefaChip({ task, onClick }: { task: TarefaCalendario; onClick?: (t: TarefaCalendario) => void }) {
  // Kept in each chip, so moving the pointer redraws that chip and not the whole cell.
  const [aberto, setAberto] = useState(false);
  const tipo = tipoDoChip(task);
  const feito = !!task.completed;
  const Icone = tipo === 'audiencia' ? Users : tipo === 'prazo-fatal' ? AlertTriangle : null;
  return (
    <TaskHoverCard task={task}>
      <button
        type="button"
        data-chip="tarefa"
        onMouseEnter={() => setAberto(true)}
        onMouseLeave={() => setAberto(false)}
        onClick={(e) => {
          // Without this the click would bubble up to the `td` and run `onDayClick` as well.
          e.stopPropagation();
          onClick?.(task);
        }}
        className={cn(
          'w-full rounded border px-1.5 py-1 text-left text-xs transition hover:-translate-y-px hover:shadow',
          feito ? CHIP_CONCLUIDO : CORES_CHIP[tipo],
        )}
      >
        <span className="flex items-center gap-1">
          {Icone && <Icone className="size-3 shrink-0" />}
          {task.time && <span className="shrink-0 font-mono">{task.time.slice(0, 5)}</span>}
          <span className={cn('truncate font-medium', feito && 'line-through')}>{task.title}</span>
        </span>
        {/* Only the chip under the pointer draws its detail lines. */}
        {aberto && <TaskDetails task={task} />}
      </button>
    </TaskHoverCard>
  );
}

function ContestacaoChip({
  c,
  onClick,
}: {
  c: ContestacaoCalendario;
  onClick?: (c: ContestacaoCalendario) => void;
}) {
  const [aberto, setAberto] = useState(false);
  // A defence entry's done state comes from this function, where a task has its `completed` field;
  // it drives the grey, the strike-through and the status word alike.
  const feito = contestacaoConcluida(c);
  return (
    <button
      type="button"
      data-chip="contestacao"
      onMouseEnter={() => setAberto(true)}
      onMouseLeave={() => setAberto(false)}
      onClick={(e) => {
        e.stopPropagation();
        onClick?.(c);
      }}
      className={cn(
        'w-full rounded border px-1.5 py-1 text-left text-xs transition hover:-translate-y-px hover:shadow',
        feito ? CHIP_CONCLUIDO : CORES_CHIP.contestacao,
      )}
    >
      <span className="flex items-center gap-1">
        <FileText className="size-3 shrink-0" />
        <span className={cn('truncate font-medium', feito && 'line-through')}>{c.titulo}</span>
      </span>
      {aberto && (
        <span className="grid gap-0.5 text-[0.7rem]">
          {c.processo?.numero_cnj && <span>Processo: {c.processo.numero_cnj}</span>}
          {c.responsavel && <span>Responsável: {c.responsavel}</span>}
          <span>
            Status:{' '}
            {feito ? (
              <span className="text-emerald-700">Concluído</span>
            ) : (
              <span className="text-amber-600">Pendente</span>
            )}
          </span>
        </span>
      )}
    </button>
  );
}

/**
 * A cell shows about this many chips before it scrolls; the chips below them are drawn once the
 * cell is scrolled, pointed at, focused or printed. A busy month holds a thousand chips, most of
 * them out of sight in their cells: until then a spacer of their height keeps the cell's scroll
 * as it will be.
 */
const CHIPS_DE_INICIO = 12;
/**
 * An assumed height for chips not drawn yet, used for the spacer: a day of 40 items holds back 28,
 * which reserves 28 × 30 = 840 px.
 */
const ALTURA_CHIP_PX = 30;

/** One day of the desktop grid: its number and every chip of the day, scrolling inside the cell. */
export const CalendarDayCell = memo(function CalendarDayCell({
  day,
  monthStart,
  hoje,
  itens,
  onTaskClick,
  onContestacaoClick,
  onDayClick,
}: CalendarDayCellProps) {
  // Comparing month numbers without the year is enough, because the weeks around a month reach no
  // further than its neighbours.
  const foraDoMes = day.getMonth() !== monthStart.getMonth();
  // Goes from false to true and never back while the cell stays mounted, so chips once drawn do
  // not disappear again.
  const [todos, setTodos] = useState(false);
  const ordenados = itens?.ordenados ?? [];
  const restantes = todos ? 0 : Math.max(0, ordenados.length - CHIPS_DE_INICIO);
  // Paper cannot be scrolled, so the held-back chips have to be drawn before printing. Only cells
  // that hold some back listen, and the cleanup takes the listener away once they are drawn or the
  // cell goes.
  useEffect(() => {
    if (restantes === 0) return;
    const imprimir = () => setTodos(true);
    window.addEventListener('beforeprint', imprimir);
    return () => window.removeEventListener('beforeprint', imprimir);
  }, [restantes]);
  // Undefined once nothing is held back, so later scrolling sets no state. React's `onFocus` also
  // fires for elements inside, so tabbing to a chip draws the rest.
  const mostrarTodos = restantes > 0 ? () => setTodos(true) : undefined;
  return (
    <td
      data-dia={day.getDate()}
      onClick={() => onDayClick?.(day)}
      className={cn(
        'h-36 break-inside-avoid border-r border-b align-top last:border-r-0',
        foraDoMes && 'bg-muted/40 text-muted-foreground',
      )}
    >
      <div
        className="flex max-h-[350px] min-h-36 flex-col gap-1 overflow-y-auto p-1 print:max-h-none"
        onScroll={mostrarTodos}
        onPointerEnter={mostrarTodos}
        onFocus={mostrarTodos}
      >
        <span
          className={cn(
            'flex size-6 shrink-0 items-center justify-center rounded-full text-xs',
            hoje && 'bg-primary font-semibold text-primary-foreground',
          )}
        >
          {day.getDate()}
        </span>
        {(restantes > 0 ? ordenados.slice(0, CHIPS_DE_INICIO) : ordenados).map((o) =>
          o.tipo === 'tarefa' ? (
            <TarefaChip key={`t${o.item.id}`} task={o.item} onClick={onTaskClick} />
          ) : (
            <ContestacaoChip key={`c${o.item.id}`} c={o.item} onClick={onContestacaoClick} />
          ),
        )}
        {restantes > 0 && (
          <div aria-hidden data-chips-adiados={restantes} style={{ minHeight: restantes * ALTURA_CHIP_PX }} />
        )}
      </div>
    </td>
  );
});
