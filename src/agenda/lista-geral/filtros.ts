/**
 * The filters of the agenda's general lists (the agenda, the deadlines page): status, a search
 * text and a period, and the order of what is left. Pure: the lists call it on each change.
 */
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { diaDaTarefa, inicioDoDia, ordenarPorDia } from '@/agenda/janelas';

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

/**
 * A list made ready for its filters once per change of the entries: in the list's order (by day,
 * undated last) and with each entry's day and lower-cased texts worked out, so that a keystroke
 * only compares prepared values.
 */
export interface ListaPreparada<T> {
  entradas: readonly { item: T; dia: number | null; texto: string; numero: string }[];
}

export function prepararListaGeral<T extends ItemFiltravel>(itens: readonly T[]): ListaPreparada<T> {
  return {
    entradas: ordenarPorDia(itens).map((item) => ({
      item,
      dia: diaDaTarefa(item.date)?.getTime() ?? null,
      // The title and the client's name apart, so that a search never matches across the two.
      texto: `${(item.title ?? '').toLowerCase()}\u0000${(item.cliente_nome ?? '').toLowerCase()}`,
      numero: item.processos?.numero_cnj ?? '',
    })),
  };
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

/**
 * What the list shows, in its order: status; the title or the client's name (any case), or the
 * linked case's number as stored, holding the search text; and the period, where a start alone
 * keeps that day, a start and an end the days between them (both included), and an entry without
 * a valid day drops out as soon as a period is set.
 */
export function filtrarPreparada<T extends ItemFiltravel>(
  lista: ListaPreparada<T>,
  filtros: FiltrosLista,
): T[] {
  const termo = filtros.searchTerm.toLowerCase();
  const de = filtros.dateRange?.from;
  const inicio = de ? inicioDoDia(de).getTime() : null;
  const fim = de ? inicioDoDia(filtros.dateRange?.to ?? de).getTime() : null;
  const saida: T[] = [];
  for (const e of lista.entradas) {
    if (!passaStatus(e.item, filtros.statusFilter)) continue;
    if (termo && !e.texto.includes(termo) && !e.numero.includes(termo)) continue;
    if (inicio !== null && fim !== null && (e.dia === null || e.dia < inicio || e.dia > fim)) continue;
    saida.push(e.item);
  }
  return saida;
}

/** The two steps at once, for a list filtered a single time. */
export function filtrarListaGeral<T extends ItemFiltravel>(itens: readonly T[], filtros: FiltrosLista): T[] {
  return filtrarPreparada(prepararListaGeral(itens), filtros);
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
