import type { DataService } from '@/data/service';
import { lerTelefone } from '@/lib/telefone';
import { ehLid, ehPessoa, PERSON_JID_SUFFIX } from '../gateway/jid';
import type { ChaveMensagem } from '../gateway/tipos';
import type { EntradaLid, LidMap } from './identidade';

/**
 * `whatsapp_lid_map`: the numbers and names the desk learned or a user saved, one row per chat id.
 * The local schema does not define it, so here reads are empty and writes keep nothing; a write
 * that brings no row back is said to have stored nothing.
 */
export const TABELA_LID = 'whatsapp_lid_map';
export const CONTATOS_INDISPONIVEIS =
  'Os contatos do WhatsApp estão indisponíveis offline neste computador: nada foi salvo.';

type Tabelas = Pick<DataService, 'from'>;

/** The map as stored; null when the read failed, so that the caller keeps what it had. */
export async function carregarLidMap(db: Tabelas): Promise<LidMap | null> {
  const { data, error } = await db.from(TABELA_LID).select('jid, phone, nome');
  if (error) return null;
  const mapa = new Map<string, EntradaLid>();
  for (const r of (data ?? []) as { jid?: string; phone?: string | null; nome?: string | null }[]) {
    if (r.jid) mapa.set(r.jid, { phone: r.phone ?? '', nome: r.nome ?? '' });
  }
  return mapa;
}

/**
 * Learns hidden numbers from chats or messages: a key whose id is a hidden-number id and whose
 * alternative id is a person id with a phone of at least 10 digits. Stored rows are left as they
 * are. Answers whether it wrote, so the caller reloads the map; failures are not the user's concern.
 */
export async function aprenderLidMap(
  db: Tabelas,
  registros: readonly { key?: ChaveMensagem; lastMessage?: { key?: ChaveMensagem } }[],
  agora = new Date(),
): Promise<boolean> {
  const notados = new Map<string, string>();
  for (const r of registros) {
    const k = r?.key ?? r?.lastMessage?.key;
    if (!k || !ehLid(k.remoteJid) || !ehPessoa(k.remoteJidAlt)) continue;
    const telefone = k.remoteJidAlt!.slice(0, -PERSON_JID_SUFFIX.length).replace(/\D/g, '');
    if (telefone.length >= 10) notados.set(k.remoteJid!, telefone);
  }
  if (notados.size === 0) return false;
  const linhas = [...notados].map(([jid, phone]) => ({
    jid,
    phone,
    tipo: 'auto',
    updated_at: agora.toISOString(),
  }));
  const { error } = await db.from(TABELA_LID).upsert(linhas, { onConflict: 'jid', ignoreDuplicates: true });
  return !error;
}

/** One row on its chat id; a write that brings no row back stored nothing and fails. */
async function gravar(db: Tabelas, linha: Record<string, unknown>): Promise<void> {
  const { data, error } = await db.from(TABELA_LID).upsert(linha, { onConflict: 'jid' }).select('jid');
  if (error) throw new Error(error.message);
  if (!data?.length) throw new Error(CONTATOS_INDISPONIVEIS);
}

/**
 * "Salvar contato": the typed name and number of a chat (a phone without digits is stored as none;
 * one that names no valid number is refused with the reason).
 */
export function salvarContatoLid(
  db: Tabelas,
  jid: string,
  nome: string,
  telefone: string,
  agora = new Date(),
) {
  // A typed number must name one phone: it is stored with its country code, never as guessed.
  const lido = telefone.replace(/\D/g, '') ? lerTelefone(telefone) : null;
  if (lido && !lido.ok) return Promise.reject(new Error(lido.motivo));
  return gravar(db, {
    jid,
    phone: lido?.ok ? lido.telefone.numero : null,
    nome: nome.trim() || null,
    tipo: 'agenda',
    updated_at: agora.toISOString(),
  });
}

/** The link of a chat to a case's client: the phone and the client's name; `tipo` is left as it was. */
export function vincularLid(
  db: Tabelas,
  jid: string,
  phone: string,
  nome: string | null,
  agora = new Date(),
) {
  return gravar(db, { jid, phone, nome, updated_at: agora.toISOString() });
}

/** A group member's number and name; a member without a name leaves the stored name. */
export function salvarIntegranteLid(
  db: Tabelas,
  integrante: { id: string; numero: string; nome?: string | null },
  agora = new Date(),
) {
  const nome = integrante.nome?.trim();
  return gravar(db, {
    jid: integrante.id,
    phone: integrante.numero || null,
    ...(nome ? { nome } : {}),
    tipo: 'grupo',
    updated_at: agora.toISOString(),
  });
}
