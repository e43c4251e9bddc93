/** The agenda in outside calendars: the iCalendar feed and file, and the Google Calendar upsert. */
export { default as CalendarApi } from './calendar-api';
export {
  GCAL_CLIENT_ID_KEY,
  getGoogleClientId,
  setGoogleClientId,
  syncTasksToGoogleCalendar,
} from './conexao';
export { ID_INVALIDO, icsDoCalendario, icsDoUsuario, NOME_ICS, novoCalendarId } from './feed';
export { googleEventIdForTask, tarefasParaSincronizar, taskToGoogleEvent } from './google-event';
export { buildIcsCalendar, type TarefaIcs } from './ics';
export { IntegracoesTab } from './integracoes-tab';
