/**
 * The feed's data: the owner of a calendar id and that user's tasks, as the iCalendar file. The id
 * must be a UUID (the tab makes it with a random one): anything else is refused before any query.
 */
import type { DataService } from '@/data/service';
import { asUuid } from '@/lib/ids';
import { buildIcsCalendar, COLUNAS_TAREFA_ICS, dominioDaInstalacao, type TarefaIcs } from './ics';

export const ID_INVALIDO = 'ID de calendário inválido ou não encontrado.';
export const TIPO_ICS = 'text/calendar;charset=utf-8';
export const NOME_ICS = 'agenda.ics';

type Ds = Pick<DataService, 'from' | 'rpc'>;
const mensagem = (e: unknown) =>
  e && typeof e === 'object' && 'message' in e ? String((e as { message: unknown }).message) : '';

/** The UID domain of this installation: the desktop host hands the window its installation id. */
const dominioDaJanela = () =>
  dominioDaInstalacao(typeof window !== 'undefined' ? window.desktop?.installationId : undefined);

/** The calendar file of the tasks the user created. */
export async function icsDoUsuario(
  ds: Ds,
  userId: string,
  { agora = new Date(), dominio = dominioDaJanela() }: { agora?: Date; dominio?: string } = {},
): Promise<string> {
  const { data, error } = await ds.from('tasks').select(COLUNAS_TAREFA_ICS).eq('user_id', userId);
  if (error) throw new Error(`Erro ao buscar tarefas: ${mensagem(error)}`);
  return buildIcsCalendar((data ?? []) as TarefaIcs[], { agora, dominio });
}

/** The file of the calendar id's owner; rejects with the message the page shows. */
export async function icsDoCalendario(ds: Ds, calendarId: string): Promise<string> {
  if (!asUuid(calendarId)) throw new Error(ID_INVALIDO);
  const { data, error } = await ds.rpc('get_user_by_calendar_id', { p_calendar_id: calendarId });
  if (error) throw new Error(mensagem(error) || ID_INVALIDO);
  const linhas = Array.isArray(data) ? (data as { id?: string }[]) : [];
  const userId = linhas[0]?.id;
  if (!userId) throw new Error(ID_INVALIDO);
  return icsDoUsuario(ds, userId);
}

/** A new calendar id: a random version-4 UUID. */
export const novoCalendarId = () => crypto.randomUUID();
