/**
 * The agenda sender's rules: the entries of a range of days, one send, and the paced run that
 * sends them one after another with a pause after each, and that can be stopped between sends.
 */

import { inicioDoDia } from '@/agenda/janelas';
import { isAudienciaOnline, montarMensagemAudiencia } from '@/agenda/mensagens';
import { wppSend } from '@/communication/whatsapp/gateway';
import type { DataService } from '@/data/service';
import { lerDiaLocal } from '@/lib/dias';
import { lerTelefone } from '@/lib/telefone';
import type { Task } from '@/records/tasks';

/** The pause after each message of a run, so the gateway never sends two at once. */
export const PAUSA_ENTRE_ENVIOS_MS = 900;

export type StatusEnvio = 'idle' | 'sending' | 'sent' | 'error';

export interface EntradaEnvio {
  id: number | string;
  audiencia: Task;
  clientName: string;
  phoneRaw: string;
  /** The number the message goes to; "" when the phone names none (see `motivoTelefone`). */
  phone: string;
  /** Why a phone that was typed names no number ("Telefone sem DDD: …"); absent otherwise. */
  motivoTelefone?: string;
  online: boolean;
  message: string;
  status: StatusEnvio;
  error?: string;
}

interface ClienteEnvio {
  id: string;
  name?: string | null;
  phone?: string | null;
}

interface ProcessoEnvio {
  id: string;
  numero_cnj?: string | null;
  cliente_id?: string | null;
  cliente_contato?: string | null;
}

type AudienciaEnvio = Task & {
  processo?: ProcessoEnvio | null;
  cliente_nome?: string | null;
  client_name?: string | null;
  numero_cnj?: string | null;
};

/** A day's moment: noon of a bare day, or the moment a value with a time names. */
function momentoDoDia(data: string | null): number | null {
  if (!data) return null;
  if (/^\d{4}-\d{1,2}-\d{1,2}$/.test(data.trim())) {
    const dia = lerDiaLocal(data);
    return dia ? dia.getTime() + 12 * 3600_000 : null;
  }
  const t = new Date(data).getTime();
  return Number.isNaN(t) ? null : t;
}

/** One hearing prepared for sending. */
export function entradaDeAudiencia(
  a: AudienciaEnvio,
  clientes: ReadonlyMap<string, ClienteEnvio>,
  processos: ReadonlyMap<string, ProcessoEnvio>,
): EntradaEnvio {
  const caso = (a.processo_id ? processos.get(String(a.processo_id)) : undefined) ?? a.processo ?? undefined;
  const cliente =
    (a.client_id ? clientes.get(String(a.client_id)) : undefined) ??
    (caso?.cliente_id ? clientes.get(String(caso.cliente_id)) : undefined);
  const clientName = cliente?.name || a.cliente_nome || a.client_name || 'Não informado';
  const phoneRaw = a.details?.client_phone || cliente?.phone || caso?.cliente_contato || '';
  const lido = lerTelefone(phoneRaw);
  return {
    id: a.id,
    audiencia: a,
    clientName,
    phoneRaw,
    phone: lido.ok ? lido.telefone.numero : '',
    ...(!lido.ok && phoneRaw.trim() ? { motivoTelefone: lido.motivo } : {}),
    online: isAudienciaOnline(a),
    message: montarMensagemAudiencia(a, { processo: caso ?? null, clientName }),
    status: 'idle',
  };
}

/**
 * The hearings of a range (the start day alone when there is no end), by date and time as one
 * text, split into those with a phone and those without.
 */
export function entradasDoPeriodo(
  audiencias: readonly Task[],
  clients: readonly ClienteEnvio[],
  processos: readonly ProcessoEnvio[],
  periodo: { from?: Date; to?: Date } | undefined,
): { comTelefone: EntradaEnvio[]; semTelefone: EntradaEnvio[] } {
  if (!periodo?.from) return { comTelefone: [], semTelefone: [] };
  const inicio = inicioDoDia(periodo.from).getTime();
  const fim = inicioDoDia(periodo.to ?? periodo.from).getTime() + 24 * 3600_000 - 1;
  const clientes = new Map<string, ClienteEnvio>();
  for (const c of clients) if (!clientes.has(String(c.id))) clientes.set(String(c.id), c);
  const casos = new Map(processos.map((p) => [String(p.id), p]));
  const achadas = audiencias
    .filter((a) => {
      const t = momentoDoDia(a.date);
      return t !== null && t >= inicio && t <= fim;
    })
    .map((a) => ({ a, chave: `${a.date} ${a.time ?? ''}` }))
    .sort((x, y) => (x.chave < y.chave ? -1 : x.chave > y.chave ? 1 : 0))
    .map(({ a }) => entradaDeAudiencia(a, clientes, casos));
  return { comTelefone: achadas.filter((e) => e.phone), semTelefone: achadas.filter((e) => !e.phone) };
}

/** The one place the hearings desk hands a message to the messaging gateway. */
export function enviarMensagem(service: Pick<DataService, 'functions'>, phone: string, text: string) {
  return wppSend(service, phone, text);
}

/** The failure text of a send: the error's message, else "Falha no envio". */
export function textoDaFalha(e: unknown): string {
  const msg = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  return msg || 'Falha no envio';
}

export interface ResultadoRun {
  enviadas: number;
  falhas: number;
  interrompida: boolean;
}

/**
 * Sends the entries one after another, each followed by the pause, the last one included.
 * `parar` is read before each send and during each pause: a stopped run sends nothing more.
 */
export async function enviarEmSequencia(
  entradas: readonly EntradaEnvio[],
  enviar: (e: EntradaEnvio) => Promise<boolean>,
  parar: () => boolean,
  pausa: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): Promise<ResultadoRun> {
  let enviadas = 0;
  let falhas = 0;
  for (const e of entradas) {
    if (parar()) return { enviadas, falhas, interrompida: true };
    if (await enviar(e)) enviadas++;
    else falhas++;
    await pausa(PAUSA_ENTRE_ENVIOS_MS);
  }
  return { enviadas, falhas, interrompida: false };
}

/** "3 enviada(s), 1 com erro." */
export function resumoDoEnvio({ enviadas, falhas }: ResultadoRun): string {
  return `${enviadas} enviada(s)${falhas ? `, ${falhas} com erro` : ''}.`;
}
