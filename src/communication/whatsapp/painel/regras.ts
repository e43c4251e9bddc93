import { lerDiaLocal } from '@/lib/dias';
import { isAudiencia, isPrazo } from '@/lib/task-kinds';
import { lerTelefone, normalizarTelefone } from '@/lib/telefone';
import type { ClienteDoChat } from '../identidade/identidade';
import type { TarefaLembrete } from '../lembretes/textos';

/** The case fields the panel and the case picker read. */
export interface ProcessoDoPainel {
  id: string;
  cliente_id?: string | null;
  cliente_contato?: string | null;
  numero_cnj?: string | null;
  titulo_processo?: string | null;
  status?: string | null;
  cliente_polo?: string | null;
  autor?: string | null;
  reu?: string | null;
}

export const LIMITE_AGENDA_PAINEL = 10;

/** The client's hearings and deadlines, by their own client or one of their cases: the 10 oldest dated ones. */
export function agendaDoCliente<T extends TarefaLembrete>(
  tarefas: readonly T[],
  clienteId: string,
  idsProcessos: ReadonlySet<string>,
): T[] {
  const itens: { t: T; dia: number }[] = [];
  for (const t of tarefas) {
    const data = lerDiaLocal(t.date);
    if (!data || !(isAudiencia(t.type) || isPrazo(t.type))) continue;
    if (t.client_id !== clienteId && !(t.processo_id && idsProcessos.has(t.processo_id))) continue;
    itens.push({ t, dia: data.getTime() });
  }
  return itens
    .sort((a, b) => a.dia - b.dia)
    .slice(0, LIMITE_AGENDA_PAINEL)
    .map((i) => i.t);
}

/** A case of the picker with its search text worked out once per list. */
export interface ProcessoBuscavel<P extends ProcessoDoPainel> {
  processo: P;
  cliente: ClienteDoChat | undefined;
  texto: string;
  digitos: string;
}

/** The cases that have a client, in list order, ready for the picker's search. */
export function prepararBuscaProcessos<P extends ProcessoDoPainel>(
  processos: readonly P[],
  clientes: readonly ClienteDoChat[],
): ProcessoBuscavel<P>[] {
  const porId = new Map(clientes.map((c) => [c.id, c]));
  const saida: ProcessoBuscavel<P>[] = [];
  for (const p of processos) {
    if (!p.cliente_id) continue;
    const cliente = porId.get(p.cliente_id);
    const texto = [cliente?.name, p.numero_cnj, p.titulo_processo, p.autor, p.reu]
      .filter(Boolean)
      .join('\n')
      .toLowerCase();
    saida.push({ processo: p, cliente, texto, digitos: (p.numero_cnj ?? '').replace(/\D/g, '') });
  }
  return saida;
}

export const LIMITE_BUSCA_PROCESSOS = 40;

/** The first 40 cases whose texts hold the search, or whose number holds its digits (3 or more). */
export function buscarProcessos<P extends ProcessoDoPainel>(
  preparados: readonly ProcessoBuscavel<P>[],
  busca: string,
): ProcessoBuscavel<P>[] {
  const s = busca.trim().toLowerCase();
  if (!s) return preparados.slice(0, LIMITE_BUSCA_PROCESSOS);
  const digitos = s.replace(/\D/g, '');
  const saida: ProcessoBuscavel<P>[] = [];
  for (const p of preparados) {
    if (p.texto.includes(s) || (digitos.length >= 3 && p.digitos.includes(digitos))) {
      saida.push(p);
      if (saida.length === LIMITE_BUSCA_PROCESSOS) break;
    }
  }
  return saida;
}

/**
 * The participants typed for a new group, one number per line, comma or semicolon: the numbers
 * they name, and those that name none (the group is not created while any is left).
 */
export function numerosDoGrupo(texto: string): { numeros: string[]; invalidos: string[] } {
  const numeros: string[] = [];
  const invalidos: string[] = [];
  for (const parte of texto.split(/[\n\r,;]+/)) {
    if (!parte.trim()) continue;
    const lido = lerTelefone(parte);
    if (lido.ok) numeros.push(lido.telefone.numero);
    else invalidos.push(parte.trim());
  }
  return { numeros, invalidos };
}

/** A group member's number: its phone, else its id, cut before the at sign. */
export function numeroDoIntegrante(p: { id: string; phoneNumber?: string }): string {
  const v = p.phoneNumber || p.id || '';
  const arroba = v.indexOf('@');
  return arroba < 0 ? v : v.slice(0, arroba);
}

/**
 * The number a chat link stores: the chat's own (digits with country code), else the number the
 * client's phone names; null when neither names one.
 */
export function telefoneParaVincular(
  telefoneDoChat: string,
  cliente: ClienteDoChat | undefined,
): string | null {
  const proprio = telefoneDoChat.replace(/\D/g, '');
  if (proprio) return proprio.length >= 10 ? proprio : null;
  return normalizarTelefone(cliente?.phone) || null;
}
