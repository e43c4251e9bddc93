import { nomeArquivoSeguro } from '@/lib/nome-arquivo';
import type { RespostaMidia, WhatsAppMessage } from '../gateway/tipos';

/** The body a message shows, chosen in this order. */
export type CorpoMensagem = 'audio' | 'image' | 'video' | 'document' | 'texto';

export function corpoDaMensagem(m: WhatsAppMessage): CorpoMensagem {
  const c = m.message;
  if (c?.audioMessage) return 'audio';
  if (c?.imageMessage) return 'image';
  if (c?.videoMessage) return 'video';
  if (c?.documentMessage) return 'document';
  return 'texto';
}

/**
 * Types the window shows inside the desk. A file from outside is drawn only by an image, video
 * or audio element, and only when its type is one of these: anything else (HTML, SVG, scripts
 * under an image's name) is never turned into something the window renders.
 */
const EXIBIVEIS: Record<'audio' | 'image' | 'video', RegExp> = {
  audio: /^audio\/(ogg|mpeg|mp4|aac|webm|wav|x-wav|amr|opus|3gpp)$/,
  image: /^image\/(png|jpeg|gif|webp|bmp)$/,
  video: /^video\/(mp4|webm|ogg|3gpp|quicktime)$/,
};

const tipoBase = (mime: string | undefined) => (mime ?? '').split(';')[0].trim().toLowerCase();

/** Media loaded for one message: a `src` only when the window may show it. */
export interface MidiaCarregada {
  /** A data URL of an image, video or audio type, or null when the type is not one to show. */
  src: string | null;
  mimetype: string;
  fileName?: string;
  base64: string;
}

/**
 * The loaded media of a message. A missing type is the message's own, else "audio/ogg" for voice
 * notes and "application/octet-stream" for the rest; a type that does not fit the message's kind
 * gives no `src`, so the file can only be saved, never shown.
 */
export function midiaCarregada(m: WhatsAppMessage, r: RespostaMidia | null): MidiaCarregada {
  const corpo = corpoDaMensagem(m);
  const proprio = m.message?.[`${corpo}Message`] as { mimetype?: string } | undefined;
  const padrao = corpo === 'audio' ? 'audio/ogg' : 'application/octet-stream';
  const mimetype = tipoBase(r?.mimetype) || tipoBase(proprio?.mimetype) || padrao;
  const base64 = (r?.base64 ?? '').replace(/[^A-Za-z0-9+/=]/g, '');
  const exibivel = corpo !== 'document' && corpo !== 'texto' && EXIBIVEIS[corpo].test(mimetype);
  return {
    src: exibivel && base64 ? `data:${mimetype};base64,${base64}` : null,
    mimetype,
    fileName: r?.fileName,
    base64,
  };
}

/** The name a downloaded file is saved under, reduced to safe characters. */
export function nomeDoDownload(m: WhatsAppMessage, r: { fileName?: string } | null): string {
  return nomeArquivoSeguro(r?.fileName || m.message?.documentMessage?.fileName || 'arquivo');
}

/** The bytes of a Base64 text as a file to save; its type is never one the window would render. */
export function blobDeBase64(base64: string): Blob {
  const binario = atob(base64);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return new Blob([bytes], { type: 'application/octet-stream' });
}

/** The mediatype of a chosen file. */
export function tipoDoArquivo(mime: string): 'image' | 'video' | 'document' {
  if (mime.startsWith('image/')) return 'image';
  if (mime.startsWith('video/')) return 'video';
  return 'document';
}

/** "HH:mm" local time of a message, blank when its time cannot be read. */
export function horaDaMensagem(m: WhatsAppMessage): string {
  const s = Number(m.messageTimestamp);
  if (!Number.isFinite(s) || s <= 0) return '';
  const d = new Date(s * 1000);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}
