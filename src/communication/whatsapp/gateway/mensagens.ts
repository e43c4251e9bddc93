import type { WhatsAppMessage } from './tipos';

export type EstadoEntrega = 'read' | 'delivered' | 'sent';

const NIVEL: Record<string, number> = { PENDING: 0, SERVER_ACK: 1, DELIVERY_ACK: 2, READ: 3, PLAYED: 3 };

/**
 * The delivery mark of a message the office sent; none for received ones. The level starts at
 * "sent", so a "PENDING" update never lowers it; statuses outside the table are skipped.
 */
export function statusMensagem(m: WhatsAppMessage | null | undefined): EstadoEntrega | null {
  if (m?.key?.fromMe !== true) return null;
  let nivel = 1;
  for (const u of m.MessageUpdate ?? []) {
    const n = u?.status !== undefined ? NIVEL[u.status] : undefined;
    if (n !== undefined && n > nivel) nivel = n;
  }
  return nivel >= 3 ? 'read' : nivel === 2 ? 'delivered' : 'sent';
}

const cheio = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

/** A one-line text for a message: the chat list's preview and the body of a plain message. */
export function textoMensagem(m: WhatsAppMessage | null | undefined): string {
  const c = m?.message;
  if (!c) return '[mensagem]';
  if (cheio(c.conversation)) return c.conversation;
  if (cheio(c.extendedTextMessage?.text)) return c.extendedTextMessage.text;
  if (c.imageMessage) return `\u{1F5BC}\u{FE0F} ${c.imageMessage.caption || 'Imagem'}`;
  if (c.videoMessage) return `\u{1F3AC} ${c.videoMessage.caption || 'Vídeo'}`;
  if (c.audioMessage) return '\u{1F3A4} Áudio';
  if (c.documentMessage) return `\u{1F4CE} ${c.documentMessage.fileName || 'Documento'}`;
  if (c.stickerMessage) return '\u{1F3F7}\u{FE0F} Figurinha';
  if (c.locationMessage) return '\u{1F4CD} Localização';
  return '[mensagem]';
}

/** Seconds since the epoch as a number; a missing or unreadable value counts as 0. */
export function segundosDaMensagem(m: WhatsAppMessage): number {
  const n = Number(m.messageTimestamp);
  return Number.isFinite(n) ? n : 0;
}
