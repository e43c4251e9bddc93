import type { ContestacaoCalendario, FiltroCalendario, TarefaCalendario } from './calendario';

/** What `MonthCalendar` hands both layouts. */
export interface LayoutProps {
  tasks: readonly TarefaCalendario[];
  contestacoes: readonly ContestacaoCalendario[];
  /** A day inside the shown month. */
  mes: Date;
  /** Local midnight of today. */
  hoje: Date;
  onMudarMes: (mes: Date) => void;
  onTaskClick?: (task: TarefaCalendario) => void;
  onContestacaoClick?: (c: ContestacaoCalendario) => void;
  onDayClick?: (day: Date) => void;
  filtro: FiltroCalendario;
  onFiltro: (f: FiltroCalendario) => void;
}
