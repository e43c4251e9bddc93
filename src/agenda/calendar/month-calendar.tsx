import { useState } from 'react';
import { inicioDoDia } from '@/agenda/janelas';
import { AvisoLimiteTarefas } from '@/records/tasks';
import { useResponsive } from '@/ui';
import {
  type ContestacaoCalendario,
  type FiltroCalendario,
  mesValido,
  semanasDoMes,
  type TarefaCalendario,
} from './calendario';
import { DesktopMonthGrid } from './desktop-month-grid';
import { ListasCalendarioProvider } from './listas';
import { MobileMonthAgenda } from './mobile-month-agenda';
import { HoverCardsDoCalendario } from './task-hover-card';

export interface MonthCalendarProps<
  T extends TarefaCalendario = TarefaCalendario,
  C extends ContestacaoCalendario = ContestacaoCalendario,
> {
  tasks?: readonly T[];
  contestacoes?: readonly C[];
  onTaskClick?: (task: T) => void;
  onContestacaoClick?: (c: C) => void;
  /** A day inside the month to show; absent or invalid means the current month. */
  currentMonth?: Date | null;
  setCurrentMonth?: (mes: Date) => void;
  /** Desktop only: a click on a day cell outside its chips. */
  onDayClick?: (day: Date) => void;
  calendarFilter?: FiltroCalendario;
  /** Without it, picking a filter changes nothing. */
  setCalendarFilter?: (f: FiltroCalendario) => void;
}

const NADA: never[] = [];

/**
 * One month of tasks and defence entries. It writes nothing: the month and the filter belong to
 * the caller; only the day selected on the phone layout is its own (it outlives a change of layout).
 */
export function MonthCalendar<T extends TarefaCalendario, C extends ContestacaoCalendario>({
  tasks = NADA,
  contestacoes = NADA,
  onTaskClick,
  onContestacaoClick,
  currentMonth,
  setCurrentMonth,
  onDayClick,
  calendarFilter = 'all',
  setCalendarFilter,
}: MonthCalendarProps<T, C>) {
  const pequena = useResponsive();
  const [selecionado, setSelecionado] = useState(() => inicioDoDia(new Date()));
  const props = {
    tasks,
    contestacoes,
    mes: mesValido(currentMonth),
    hoje: inicioDoDia(new Date()),
    onMudarMes: (m: Date) => setCurrentMonth?.(m),
    onTaskClick: onTaskClick as ((t: TarefaCalendario) => void) | undefined,
    onContestacaoClick: onContestacaoClick as ((c: ContestacaoCalendario) => void) | undefined,
    onDayClick,
    filtro: calendarFilter,
    onFiltro: (f: FiltroCalendario) => setCalendarFilter?.(f),
  };
  return (
    <ListasCalendarioProvider>
      {pequena ? (
        <MobileMonthAgenda {...props} selecionado={selecionado} onSelecionar={setSelecionado} />
      ) : (
        <HoverCardsDoCalendario>
          <DesktopMonthGrid {...props} />
        </HoverCardsDoCalendario>
      )}
      {/* A month that reaches back past the load's cut may lack some of its completed tasks. */}
      <AvisoLimiteTarefas inicio={semanasDoMes(props.mes)[0][0]} />
    </ListasCalendarioProvider>
  );
}
