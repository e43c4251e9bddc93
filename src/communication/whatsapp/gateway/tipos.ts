/**
 * The records the messaging gateway answers with: only the fields this system reads. The gateway
 * may send more; everything arrives as outside data, so every field is optional.
 */

export interface ChaveMensagem {
  id?: string;
  remoteJid?: string;
  /** A second id of the same contact; for a hidden-number contact, the one that carries its phone. */
  remoteJidAlt?: string;
  fromMe?: boolean;
  /** In a group, the member who wrote. */
  participant?: string;
}

export type StatusEntrega = 'PENDING' | 'SERVER_ACK' | 'DELIVERY_ACK' | 'READ' | 'PLAYED';

export interface ConteudoMensagem {
  conversation?: string;
  extendedTextMessage?: { text?: string };
  imageMessage?: { caption?: string; mimetype?: string };
  videoMessage?: { caption?: string; mimetype?: string };
  audioMessage?: { mimetype?: string };
  documentMessage?: { fileName?: string; mimetype?: string };
  stickerMessage?: Record<string, unknown>;
  locationMessage?: Record<string, unknown>;
  [outro: string]: unknown;
}

export interface WhatsAppMessage {
  key?: ChaveMensagem;
  message?: ConteudoMensagem | null;
  /** Whole seconds since the epoch. */
  messageTimestamp?: number | string;
  pushName?: string;
  MessageUpdate?: { status?: string }[];
}

export interface WhatsAppChat {
  remoteJid: string;
  pushName?: string;
  profilePicUrl?: string;
  /** ISO-8601 time of the last activity; the list is ordered by it. */
  updatedAt?: string;
  lastMessage?: WhatsAppMessage;
  key?: Pick<ChaveMensagem, 'remoteJid' | 'remoteJidAlt'>;
}

export interface WhatsAppContact {
  remoteJid?: string;
  pushName?: string;
  profilePicUrl?: string;
}

export interface WhatsAppParticipant {
  id: string;
  /** May carry a domain after an at sign. */
  phoneNumber?: string;
  name?: string;
  admin?: string | boolean | null;
  imgUrl?: string;
}

export interface RespostaEstado {
  instance?: { state?: string };
}

export interface RespostaMidia {
  /** The bytes in Base64, without a data-URL prefix. */
  base64?: string;
  mimetype?: string;
  fileName?: string;
}

/** A file sent to a chat: `mediatype` "image", "video" or "document". */
export interface MidiaEnviada {
  mediatype: 'image' | 'video' | 'document';
  media: string;
  fileName: string;
  caption: string;
  mimetype: string;
}
