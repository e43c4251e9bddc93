import { offlineMessage } from '@/data/functions';
import type { DataService } from '@/data/service';
import type {
  MidiaEnviada,
  RespostaEstado,
  RespostaMidia,
  WhatsAppChat,
  WhatsAppContact,
  WhatsAppMessage,
  WhatsAppParticipant,
} from './tipos';

/** The one server function that carries every gateway operation. */
export const FUNCAO_WHATSAPP = 'whatsapp';

/** What the data service answers when the gateway is not served on this computer. */
export const FALHA_OFFLINE_WHATSAPP = offlineMessage(FUNCAO_WHATSAPP);

/** The transport: the data service's server-function call, nothing else of the service. */
export type TransporteWhatsApp = Pick<DataService, 'functions'>;

/** A gateway operation that did not complete; the message is the gateway's own words. */
export class FalhaGateway extends Error {
  /** True when the gateway is not served here at all, so retrying cannot help. */
  readonly offline: boolean;
  constructor(mensagem: string) {
    super(mensagem);
    this.name = 'FalhaGateway';
    this.offline = mensagem === FALHA_OFFLINE_WHATSAPP;
  }
}

/** Whether a failure says the gateway is not served on this computer. */
export function falhaOffline(e: unknown): boolean {
  return e instanceof FalhaGateway && e.offline;
}

/** The text of any failure, for a toast's description. */
export function textoDaFalha(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const texto = (v: unknown): string | null => (typeof v === 'string' && v ? v : null);

/** The failure text of an error message: an `erro` (first) or `error` field of a JSON record, else the message. */
function lerMensagemDeErro(mensagem: string): string {
  try {
    const lido: unknown = JSON.parse(mensagem);
    if (lido && typeof lido === 'object' && !Array.isArray(lido)) {
      const r = lido as Record<string, unknown>;
      return texto(r.erro) ?? texto(r.error) ?? mensagem;
    }
  } catch {
    // Not JSON: the message is the text.
  }
  return mensagem;
}

/**
 * One request to the gateway: the action and its parameters in one body. Resolves with the
 * answer's data as it came; fails with one text when the call errs or the answer carries `erro`.
 * Nothing is retried, cached or queued.
 */
export async function wpp<T = unknown>(
  db: TransporteWhatsApp,
  action: string,
  params: Record<string, unknown> = {},
): Promise<T> {
  const { data, error } = await db.functions.invoke(FUNCAO_WHATSAPP, { body: { action, ...params } });
  if (error) throw new FalhaGateway(lerMensagemDeErro(String(error.message ?? '')));
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    const erro = (data as Record<string, unknown>).erro;
    if (erro !== undefined && erro !== null && erro !== '') throw new FalhaGateway(String(erro));
  }
  return data as T;
}

export const wppState = (db: TransporteWhatsApp) => wpp<RespostaEstado | null>(db, 'state');

export const wppConnect = (db: TransporteWhatsApp) => wpp<{ base64?: string } | null>(db, 'connect');

/** The chats; an answer that is not a list counts as none. */
export async function wppChats(db: TransporteWhatsApp): Promise<WhatsAppChat[]> {
  const r = await wpp<unknown>(db, 'chats');
  return Array.isArray(r) ? (r as WhatsAppChat[]) : [];
}

export async function wppContacts(db: TransporteWhatsApp): Promise<WhatsAppContact[]> {
  const r = await wpp<unknown>(db, 'contacts');
  return Array.isArray(r) ? (r as WhatsAppContact[]) : [];
}

/** Page 1 holds the chat's most recent messages; the desk shows it as the whole conversation. */
export async function wppMessages(db: TransporteWhatsApp, jid: string, page = 1): Promise<WhatsAppMessage[]> {
  const r = await wpp<{ messages?: { records?: unknown } } | null>(db, 'messages', { jid, page });
  const records = r?.messages?.records;
  return Array.isArray(records) ? (records as WhatsAppMessage[]) : [];
}

/** One text to a chat id or a phone number (digits with the country code). */
export const wppSend = (db: TransporteWhatsApp, number: string, text: string) =>
  wpp(db, 'send', { number, text });

export const wppSendMedia = (db: TransporteWhatsApp, number: string, midia: MidiaEnviada) =>
  wpp(db, 'sendMedia', { number, ...midia });

export const wppSendAudio = (db: TransporteWhatsApp, number: string, audio: string) =>
  wpp(db, 'sendAudio', { number, audio });

export const wppDelete = (db: TransporteWhatsApp, jid: string, id: string, fromMe = true) =>
  wpp(db, 'delete', { jid, id, fromMe });

export const wppGroupCreate = (db: TransporteWhatsApp, subject: string, participants: string[]) =>
  wpp(db, 'groupCreate', { subject, participants });

/** The members: the answer's `participants`, or the answer itself when it is a list. */
export async function wppGroupParticipants(
  db: TransporteWhatsApp,
  jid: string,
): Promise<WhatsAppParticipant[]> {
  const r = await wpp<unknown>(db, 'groupParticipants', { jid });
  const lista = Array.isArray(r) ? r : (r as { participants?: unknown } | null)?.participants;
  return Array.isArray(lista) ? (lista as WhatsAppParticipant[]) : [];
}

export const wppGroupUpdateParticipant = (
  db: TransporteWhatsApp,
  jid: string,
  gaction: 'remove',
  participants: string[],
) => wpp(db, 'groupUpdateParticipant', { jid, gaction, participants });

export const wppMedia = (db: TransporteWhatsApp, jid: string, id: string, fromMe = false) =>
  wpp<RespostaMidia | null>(db, 'media', { jid, id, fromMe });

export const wppTranscribe = (db: TransporteWhatsApp, jid: string, id: string, fromMe = false) =>
  wpp<{ texto?: string } | null>(db, 'transcribe', { jid, id, fromMe });
