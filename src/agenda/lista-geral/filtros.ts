/**
 * The filters of the agenda's general lists (the agenda, the deadlines page): status, a search
 * text and a period, and the order of what is left. Pure: the lists call it on each change.
 */
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { inicioDoDia, parseTaskDate, porDia } from '@/agenda/janelas';

export type FiltroStatus = 'todos' | 'pendente' | 'concluido' | 'atrasado';

export interface Periodo {
  from?: Date;
  to?: Date;
}

export interface FiltrosLista {
  searchTerm: string;
  statusFilter: FiltroStatus;
  dateRange?: Periodo;
}

export const FILTROS_INICIAIS: FiltrosLista = { searchTerm: '', statusFilter: 'todos', dateRange: undefined };

export const OPCOES_STATUS: readonly { value: FiltroStatus; label: string }[] = [
  { value: 'todos', label: 'Todos' },
  { value: 'pendente', label: 'Pendente' },
  { value: 'concluido', label: 'Concluído' },
  { value: 'atrasado', label: 'Atrasado' },
];

export interface ItemFiltravel {
  title?: string | null;
  date?: string | null;
  completed?: boolean | null;
  is_overdue?: boolean | null;
  cliente_nome?: string | null;
  processos?: { numero_cnj?: string | null } | null;
}

function passaStatus(item: ItemFiltravel, status: FiltroStatus): boolean {
  switch (status) {
    case 'pendente':
      return !item.completed;
    case 'concluido':
      return !!item.completed;
    case 'atrasado':
      return !!item.is_overdue;
    default:
      return true;
  }
}

/** The title or the client's name (any case), or the linked case's number as stored, holds the text. */
function passaBusca(item: ItemFiltravel, termo: string): boolean {
  return (
    (item.title ?? '').toLowerCase().includes(termo) ||
    (item.cliente_nome ?? '').toLowerCase().includes(termo) ||
    (item.processos?.numero_cnj ?? '').includes(termo)
  );
}

/**
 * A start alone keeps that day; a start and an end keep the days between them, both included.
 * An entry without a valid day drops out as soon as a period is set.
 */
function passaPeriodo(item: ItemFiltravel, periodo: Periodo): boolean {
  if (!periodo.from) return true;
  const dia = parseTaskDate(item.date);
  if (!dia) return false;
  const inicio = inicioDoDia(periodo.from).getTime();
  const fim = inicioDoDia(periodo.to ?? periodo.from).getTime();
  return dia.getTime() >= inicio && dia.getTime() <= fim;
}

/** What the list shows: the entries that pass every filter, by day (earliest first, undated last). */
export function filtrarListaGeral<T extends ItemFiltravel>(itens: readonly T[], filtros: FiltrosLista): T[] {
  const termo = filtros.searchTerm.toLowerCase();
  const periodo = filtros.dateRange ?? {};
  return itens
    .filter(
      (i) =>
        passaStatus(i, filtros.statusFilter) &&
        (termo === '' || passaBusca(i, termo)) &&
        passaPeriodo(i, periodo),
    )
    .sort(porDia);
}

/**
 * The period button's text: the caller's text with no period, "dd 'de' MMMM" for a start alone,
 * "dd/MM - dd/MM" for both ends.
 */
export function rotuloPeriodo(periodo: Periodo | undefined, semPeriodo: string): string {
  if (!periodo?.from) return semPeriodo;
  if (!periodo.to) return format(periodo.from, "dd 'de' MMMM", { locale: ptBR });
  return `${format(periodo.from, 'dd/MM')} - ${format(periodo.to, 'dd/MM')}`;
}
