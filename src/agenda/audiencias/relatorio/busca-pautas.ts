/**
 * The period search of "Relatório de Pautas": the hearings of the chosen days, earliest first,
 * each with its case, client, phone and open defence deadline, ready for the report document.
 */

import { lerDiaLocal } from '@/lib/dias';
import type { Task } from '@/records/tasks';
import type { AudienciaReportEntry } from './entrada';

const soDigitos = (v: string | null | undefined) => (v ?? '').replace(/\D/g, '');

export const STATUS_DEFESA_ABERTA = ['AGENDADA', 'PENDENTE', 'agendada', 'pendente'] as const;

interface ProcessoBusca {
  id: string;
  numero_cnj?: string | null;
  cliente_id?: string | null;
  cliente_contato?: string | null;
  autor?: string | null;
  reu?: string | null;
}

interface ClienteBusca {
  id: string;
  name?: string | null;
  phone?: string | null;
}

/** A hearing as the task store holds it: possibly with the case and client records it points at. */
type AudienciaBusca = Omit<Task, 'processos' | 'clients'> & {
  numero_cnj?: string | null;
  processo?: { id?: string | null } | null;
  client_phone?: string | null;
  processos?: { numero_cnj?: string | null } | null;
  clients?: { name?: string | null; phone?: string | null } | null;
};

/** The moment of a hearing: its day at its time, midnight without one; null for no valid day. */
function momento(t: AudienciaBusca): number | null {
  const dia = lerDiaLocal(t.date);
  if (!dia) return null;
  const m = /^(\d{1,2}):(\d{2})/.exec(t.time ?? '');
  return m ? dia.getTime() + (Number(m[1]) * 60 + Number(m[2])) * 60_000 : dia.getTime();
}

/** The case id a hearing names: its `processo_id`, else the id of the case record it carries. */
export function casoDaAudiencia(t: AudienciaBusca): string | null {
  return t.processo_id || t.processo?.id || null;
}

/** The hearings (type beginning with "audiencia") dated from the first to the last day, by moment. */
export function audienciasDoPeriodo(
  tasks: readonly AudienciaBusca[],
  inicio: Date,
  fim: Date,
): AudienciaBusca[] {
  const de = new Date(inicio.getFullYear(), inicio.getMonth(), inicio.getDate()).getTime();
  const ate = new Date(fim.getFullYear(), fim.getMonth(), fim.getDate() + 1).getTime() - 1;
  return tasks
    .filter((t) => t.type?.startsWith('audiencia'))
    .map((t) => ({ t, dia: lerDiaLocal(t.date)?.getTime() ?? null, m: momento(t) }))
    .filter((x) => x.dia !== null && x.dia >= de && x.dia <= ate)
    .sort((a, b) => (a.m ?? 0) - (b.m ?? 0))
    .map((x) => x.t);
}

/** The distinct case ids of the hearings, for the one read of their defence deadlines. */
export function casosDoPeriodo(audiencias: readonly AudienciaBusca[]): string[] {
  return [...new Set(audiencias.map(casoDaAudiencia).filter((id): id is string => !!id))];
}

/**
 * One report entry per hearing, with what the stores and the defence read know of it: the one
 * builder of every hearings report (the period dialog's and the settings area's). Where the case
 * or client store lacks a record, the case number, client name and phone that the task record
 * carries beside it fill in, so that a card says "Não informado" only when nothing knows it.
 */
export function entradasDoRelatorio(
  audiencias: readonly AudienciaBusca[],
  processos: readonly ProcessoBusca[],
  clients: readonly ClienteBusca[],
  defesas: readonly { processo_id?: string | null; status?: string | null }[],
): AudienciaReportEntry[] {
  const porId = new Map(processos.map((p) => [String(p.id), p]));
  const porDigitos = new Map<string, ProcessoBusca>();
  for (const p of processos) {
    const d = soDigitos(p.numero_cnj ?? '');
    if (d && !porDigitos.has(d)) porDigitos.set(d, p);
  }
  // The first client of the list with an id: looked up by id, in the list's order, for thousands of hearings.
  const posicaoCliente = new Map<string, number>();
  clients.forEach((c, i) => {
    if (!posicaoCliente.has(c.id)) posicaoCliente.set(c.id, i);
  });
  const primeiroCliente = (...ids: (string | null | undefined)[]) => {
    const posicoes = ids
      .map((id) => (id ? posicaoCliente.get(id) : undefined))
      .filter((i) => i !== undefined);
    return posicoes.length ? clients[Math.min(...posicoes)] : undefined;
  };
  const defesaDoCaso = new Map<string, string>();
  for (const d of defesas) {
    if (d.processo_id && !defesaDoCaso.has(String(d.processo_id)))
      defesaDoCaso.set(String(d.processo_id), d.status ?? '');
  }
  return audiencias.map((a) => {
    const idCaso = casoDaAudiencia(a);
    const caso =
      (idCaso ? porId.get(String(idCaso)) : undefined) ??
      (a.numero_cnj ? porDigitos.get(soDigitos(a.numero_cnj)) : undefined);
    const cliente = primeiroCliente(a.client_id, caso?.cliente_id);
    const status = idCaso ? defesaDoCaso.get(String(idCaso)) : undefined;
    return {
      ...a,
      numero_cnj: a.numero_cnj || a.processos?.numero_cnj || undefined,
      clientName: cliente?.name || a.clients?.name || 'Não informado',
      clientPhone:
        cliente?.phone ||
        a.clients?.phone ||
        caso?.cliente_contato ||
        a.details?.client_phone ||
        a.client_phone ||
        'Não informado',
      cardTitle: a.title || 'Sem título',
      processo: (caso ?? {}) as AudienciaReportEntry['processo'],
      contestacaoInfo: status === undefined ? undefined : { status: status.toUpperCase(), display: true },
    } as AudienciaReportEntry;
  });
}
