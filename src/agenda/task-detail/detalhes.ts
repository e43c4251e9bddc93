/** What the task detail dialog derives from a task, its case and its client. */
import { formatarCNJ } from '@/lib/cnj';
import { diaBR } from '@/lib/dias';

export interface TarefaDetalhe {
  id?: number | string | null;
  type?: string | null;
  date?: string | null;
  time?: string | null;
  numero_cnj?: string | null;
  details?: { client_phone?: string | null; [k: string]: unknown } | null;
  assigned_to_user_id?: string | null;
  assigned_to_text?: string | null;
  [k: string]: unknown;
}

export interface ProcessoDetalhe {
  id?: string;
  numero_cnj?: string | null;
  autor?: string | null;
  reu?: string | null;
  tribunal?: string | null;
  juizo?: string | null;
  fase?: string | null;
  cliente_id?: string | null;
  cliente_contato?: string | null;
  [k: string]: unknown;
}

export interface ClienteDetalhe {
  id?: string;
  name?: string | null;
  phone?: string | null;
  [k: string]: unknown;
}

/** The phone to show and to send to: the task's own, else the case's contact, else the client's. */
export function telefoneEfetivo(
  task: TarefaDetalhe | null | undefined,
  processo?: ProcessoDetalhe | null,
  cliente?: ClienteDetalhe | null,
): string {
  return task?.details?.client_phone || processo?.cliente_contato || cliente?.phone || '';
}

/** The responsible person: the typed name, else the assigned user's full name. */
export function nomeResponsavel(
  task: TarefaDetalhe | null | undefined,
  users: { id: string; full_name?: string | null }[],
): string | null {
  if (task?.assigned_to_text) return task.assigned_to_text;
  const usuario = task?.assigned_to_user_id ? users.find((u) => u.id === task.assigned_to_user_id) : null;
  return usuario?.full_name || null;
}

/** "05/06/2024 às 14:30", the time only when there is one. */
export function dataHoraDaTarefa(task: TarefaDetalhe): string {
  const dia = diaBR(task.date);
  if (!dia) return '';
  return task.time ? `${dia} às ${task.time.slice(0, 5)}` : dia;
}

/** The quick templates' data: the client, the case number and "<autor> x <reu>". */
export function dadosDosModelos(
  task: TarefaDetalhe | null | undefined,
  processo?: ProcessoDetalhe | null,
  cliente?: ClienteDetalhe | null,
) {
  const numero = task?.numero_cnj || processo?.numero_cnj;
  const autor = processo?.autor;
  const reu = processo?.reu;
  return {
    clientName: cliente?.name ?? null,
    cnj: numero ? formatarCNJ(numero) : null,
    partes: autor || reu ? `${autor || '—'} x ${reu || '—'}` : null,
  };
}

/** The free message's start: the greeting and an empty line to write under. */
export function saudacaoCliente(nome: string | null | undefined): string {
  return `Olá, ${nome || 'cliente'}!\n\n`;
}
