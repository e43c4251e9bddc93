/** The month calendar of the agenda dashboards. */
export {
  agruparPorDia,
  type ContestacaoCalendario,
  calendarColors,
  calendarItemMeta,
  type FiltroCalendario,
  type ItemCalendario,
  parseLocalDate,
  rotuloDoTipo,
  semanasDoMes,
  type TarefaCalendario,
  taskTypeLabels,
} from './calendario';
export { MonthCalendar, type MonthCalendarProps } from './month-calendar';
export { TaskDetails } from './task-details';
export { TaskHoverCard } from './task-hover-card';
