/**
 * Chat ids ("JIDs"): user part, at sign, domain. The endings are fixed by the gateway and the
 * WhatsApp network: a person reachable by phone, a group, and a hidden-number contact.
 */
export const PERSON_JID_SUFFIX = '@s.whatsapp.net';
export const GROUP_JID_SUFFIX = '@g.us';
export const LID_JID_SUFFIX = '@lid';

type Jid = string | null | undefined;

export const ehGrupo = (jid: Jid): boolean => !!jid?.endsWith(GROUP_JID_SUFFIX);
export const ehLid = (jid: Jid): boolean => !!jid?.endsWith(LID_JID_SUFFIX);
export const ehPessoa = (jid: Jid): boolean => !!jid?.endsWith(PERSON_JID_SUFFIX);

/** The user part of a chat id: the text before the first at sign ("" for none). */
export function jidParaNumero(jid: Jid): string {
  if (!jid) return '';
  const arroba = jid.indexOf('@');
  return arroba < 0 ? jid : jid.slice(0, arroba);
}

/** The person chat id of a phone number: its digits and the person ending. */
export function numeroParaJid(numero: string | null | undefined): string {
  return `${String(numero ?? '').replace(/\D/g, '')}${PERSON_JID_SUFFIX}`;
}
