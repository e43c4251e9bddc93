/**
 * The entries of the agenda's task lists, worked out once per change of the task, client or
 * user list: each task with its overdue mark, its client's name and its responsible's first
 * name. The agenda and the deadlines page take different tasks and name a missing client
 * differently, so each has a builder of its own here; what they share is written once.
 */
import { diaDaTarefa, inicioDoDia } from '@/agenda/janelas';
import { isPrazo } from '@/lib/task-kinds';
import type { Task } from '@/records/tasks';

/** A task as the agenda's lists, cards and reports show it. */
export type ItemAgenda = Task & {
  type: string;
  time: string;
  completed: boolean;
  /** Pending and dated before today (the hour plays no part: a task of today is never overdue). */
  is_overdue: boolean;
  /** The client's name; "-" for no client (and, on the agenda, for one not in the client list). */
  cliente_nome: string | undefined;
  /** The first word of the responsible user's full name, when that user is known. */
  responsavel?: string;
};

interface ClienteComNome {
  id: string | number;
  name?: string | null;
}

interface UsuarioComNome {
  id: string;
  full_name?: string | null;
}

/** The text up to the first blank ("Ana Lúcia Prado" → "Ana"). */
export function primeiraPalavra(nome: string | null | undefined): string | undefined {
  if (!nome) return undefined;
  return nome.trim().split(/\s+/)[0] || undefined;
}

interface Nomes {
  cliente: (id: string | null | undefined) => string | null | undefined;
  responsavel: (id: string | null | undefined) => string | undefined;
}

function nomes(clients: readonly ClienteComNome[], users: readonly UsuarioComNome[]): Nomes {
  const clientes = new Map(clients.map((c) => [String(c.id), c.name]));
  const usuarios = new Map(users.map((u) => [String(u.id), primeiraPalavra(u.full_name)]));
  return {
    cliente: (id) => (id ? clientes.get(String(id)) : undefined),
    responsavel: (id) => (id ? usuarios.get(String(id)) : undefined),
  };
}

function decorar(t: Task, hojeMs: number, n: Nomes, cliente_nome: string | undefined): ItemAgenda {
  const completed = !!t.completed;
  const dia = diaDaTarefa(t.date);
  const item: ItemAgenda = {
    ...t,
    type: t.type || 'compromisso',
    time: t.time ?? '',
    completed,
    is_overdue: !completed && dia !== null && dia.getTime() < hojeMs,
    cliente_nome,
  };
  const responsavel = n.responsavel(t.assigned_to_user_id);
  if (responsavel) item.responsavel = responsavel;
  return item;
}

/**
 * The agenda's entries ("/compromissos"): every task with an id, a title and a date, in the
 * store's order; an empty type reads "compromisso"; a client missing from the list reads "-".
 */
export function itensDaAgenda(
  tasks: readonly Task[],
  clients: readonly ClienteComNome[],
  users: readonly UsuarioComNome[],
  hoje: Date,
): ItemAgenda[] {
  const n = nomes(clients, users);
  const h = inicioDoDia(hoje).getTime();
  const saida: ItemAgenda[] = [];
  for (const t of tasks) {
    if (t.id === null || t.id === undefined || !t.title || !t.date) continue;
    saida.push(decorar(t, h, n, n.cliente(t.client_id) || '-'));
  }
  return saida;
}

/**
 * The deadlines page's entries ("/prazos"): every task whose type contains "prazo", dated or
 * not and whatever its `no_agenda`, in the store's order. A task without a client reads "-";
 * one whose client is not in the list has no name (its report cells stay empty).
 */
export function prazosDaPagina(
  tasks: readonly Task[],
  clients: readonly ClienteComNome[],
  users: readonly UsuarioComNome[],
  hoje: Date,
): ItemAgenda[] {
  const n = nomes(clients, users);
  const h = inicioDoDia(hoje).getTime();
  const saida: ItemAgenda[] = [];
  for (const t of tasks) {
    if (!isPrazo(t.type)) continue;
    saida.push(decorar(t, h, n, t.client_id ? (n.cliente(t.client_id) ?? undefined) : '-'));
  }
  return saida;
}
