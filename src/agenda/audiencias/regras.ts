/**
 * The hearings page's rules, apart from its JSX: which tasks are hearings, the summary tabs, the
 * rows of the general list with what each shows, and the list's filters. Pure: the page calls
 * them once per change of the stores' lists (rows) or of the filters (filtering).
 */
import { cincoDiasUteis, diaDaTarefa, inicioDoDia, ordenarPorDiaEHora, somarDias } from '@/agenda/janelas';
import { isAudienciaOnline } from '@/agenda/mensagens';
import { formatarCNJ } from '@/lib/cnj';
import type { Task } from '@/records/tasks';

export type FiltroStatusAudiencias = 'todos' | 'pendente' | 'concluido' | 'atrasado';

export interface PeriodoAudiencias {
  from?: Date;
  to?: Date;
}

export interface FiltrosAudiencias {
  searchTerm: string;
  statusFilter: FiltroStatusAudiencias;
  dateRange?: PeriodoAudiencias;
}

export const FILTROS_INICIAIS_AUDIENCIAS: FiltrosAudiencias = { searchTerm: '', statusFilter: 'pendente' };

/** A hearing of the page: a type beginning with "audiencia-" or exactly "audiencia". */
export function ehAudienciaDaPagina(type: string | null | undefined): boolean {
  return !!type && (type === 'audiencia' || type.startsWith('audiencia-'));
}

/** A hearing of the summary: a type beginning with "audiencia-". */
export function ehAudienciaDoResumo(type: string | null | undefined): boolean {
  return !!type && type.startsWith('audiencia-');
}

export function audienciasDaPagina<T extends Pick<Task, 'type'>>(tasks: readonly T[]): T[] {
  return tasks.filter((t) => ehAudienciaDaPagina(t.type));
}

export interface ResumoAudiencias<T> {
  hoje: T[];
  amanha: T[];
  proximos: T[];
  realizadas: T[];
}

/**
 * The summary's tabs. Pending dated hearings of today, tomorrow and the five working days after
 * tomorrow, each by day and time (untimed last); "Realizadas" every completed hearing in the
 * store's order.
 */
export function resumoAudiencias<T extends Pick<Task, 'type' | 'date' | 'time' | 'completed'>>(
  tasks: readonly T[],
  agora: Date,
): ResumoAudiencias<T> {
  const hoje = inicioDoDia(agora).getTime();
  const amanha = somarDias(inicioDoDia(agora), 1).getTime();
  const doResumo = tasks.filter((t) => ehAudienciaDoResumo(t.type));
  const futuras: T[] = [];
  const realizadas: T[] = [];
  for (const t of doResumo) {
    if (t.completed) {
      realizadas.push(t);
      continue;
    }
    const dia = diaDaTarefa(t.date)?.getTime();
    if (dia !== undefined && dia >= hoje) futuras.push(t);
  }
  const doDia = (alvo: number) =>
    ordenarPorDiaEHora(futuras.filter((t) => diaDaTarefa(t.date)?.getTime() === alvo));
  return { hoje: doDia(hoje), amanha: doDia(amanha), proximos: cincoDiasUteis(futuras, agora), realizadas };
}

interface ClienteDaLinha {
  id: string;
  name?: string | null;
  phone?: string | null;
  email?: string | null;
}

interface ProcessoDaLinha {
  id: string;
  numero_cnj?: string | null;
  titulo_processo?: string | null;
  cliente_id?: string | null;
}

interface DefesaDaLinha {
  audiencia_id?: number | string | null;
  status?: string | null;
  prazo_data?: string | null;
}

interface UsuarioDaLinha {
  id: string;
  full_name?: string | null;
}

/** One row of the general list: the hearing and what its cells show. */
export interface LinhaAudiencia<T = Task> {
  audiencia: T;
  clienteNome?: string;
  telefone?: string;
  email?: string;
  numero?: string;
  local: string;
  modalidade: 'Online' | 'Presencial';
  defesa?: DefesaDaLinha;
  responsavel: string;
  /** Local midnight of the day, or null for none. */
  dia: number | null;
  /** The lower-cased texts the search looks in, kept apart so that a term never spans two. */
  busca: string;
}

/** The rows of the page's hearings, worked out once per change of the lists they read. */
export function linhasAudiencias<T extends Task>(
  audiencias: readonly T[],
  clients: readonly ClienteDaLinha[],
  processos: readonly ProcessoDaLinha[],
  defesas: readonly DefesaDaLinha[],
  users: readonly UsuarioDaLinha[],
): LinhaAudiencia<T>[] {
  const clientes = new Map<string, ClienteDaLinha>();
  for (const c of clients) if (!clientes.has(String(c.id))) clientes.set(String(c.id), c);
  const casos = new Map(processos.map((p) => [String(p.id), p]));
  const defesaDe = new Map<string, DefesaDaLinha>();
  for (const d of defesas) {
    const chave = d.audiencia_id === null || d.audiencia_id === undefined ? '' : String(d.audiencia_id);
    if (chave && !defesaDe.has(chave)) defesaDe.set(chave, d);
  }
  const usuarios = new Map(users.map((u) => [String(u.id), u.full_name]));
  return audiencias.map((a) => {
    const caso = a.processo_id ? casos.get(String(a.processo_id)) : undefined;
    const cliente =
      (a.client_id ? clientes.get(String(a.client_id)) : undefined) ??
      (caso?.cliente_id ? clientes.get(String(caso.cliente_id)) : undefined);
    const numeroBruto = (a as { numero_cnj?: string | null }).numero_cnj || caso?.numero_cnj || '';
    const clientePorId = a.client_id ? clientes.get(String(a.client_id)) : undefined;
    const busca = [
      a.title ?? '',
      caso?.numero_cnj ?? '',
      a.description ?? '',
      caso?.titulo_processo ?? '',
      clientePorId?.name ?? '',
    ]
      .join('\u0000')
      .toLowerCase();
    return {
      audiencia: a,
      clienteNome: cliente?.name ?? undefined,
      telefone: cliente?.phone || undefined,
      email: cliente?.email || undefined,
      numero: numeroBruto ? formatarCNJ(numeroBruto) : undefined,
      local: a.description || 'Não informado',
      modalidade: isAudienciaOnline(a) ? 'Online' : 'Presencial',
      defesa: defesaDe.get(String(a.id)),
      responsavel:
        (a.assigned_to_user_id ? usuarios.get(String(a.assigned_to_user_id)) : undefined) ||
        a.assigned_to_text ||
        'Não atribuído',
      dia: diaDaTarefa(a.date)?.getTime() ?? null,
      busca,
    };
  });
}

/** Search and status only: what the WhatsApp text report and the month PDF cover. */
export function filtrarSemPeriodo<T>(
  linhas: readonly LinhaAudiencia<T & Pick<Task, 'completed'>>[],
  filtros: FiltrosAudiencias,
  agora: Date,
): LinhaAudiencia<T & Pick<Task, 'completed'>>[] {
  const termo = filtros.searchTerm.toLowerCase();
  const hoje = inicioDoDia(agora).getTime();
  return linhas.filter((l) => {
    if (termo && !l.busca.includes(termo)) return false;
    const feita = !!l.audiencia.completed;
    switch (filtros.statusFilter) {
      case 'pendente':
        return !feita;
      case 'concluido':
        return feita;
      case 'atrasado':
        return !feita && l.dia !== null && l.dia < hoje;
      default:
        return true;
    }
  });
}

/**
 * Every filter of the list: search, status, then the period. A start alone keeps that day; a
 * start and an end the days between them, both included; an undated hearing drops out as soon
 * as a period is set.
 */
export function filtrarAudiencias<T>(
  linhas: readonly LinhaAudiencia<T & Pick<Task, 'completed'>>[],
  filtros: FiltrosAudiencias,
  agora: Date,
): LinhaAudiencia<T & Pick<Task, 'completed'>>[] {
  const base = filtrarSemPeriodo(linhas, filtros, agora);
  const de = filtros.dateRange?.from;
  if (!de) return base;
  const inicio = inicioDoDia(de).getTime();
  const fim = inicioDoDia(filtros.dateRange?.to ?? de).getTime();
  return base.filter((l) => l.dia !== null && l.dia >= inicio && l.dia <= fim);
}
