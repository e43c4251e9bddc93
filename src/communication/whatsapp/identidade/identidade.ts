import { chaveTelefone, formatarTelefone } from '@/lib/telefone';
import { ehGrupo, ehLid, ehPessoa, jidParaNumero, LID_JID_SUFFIX, PERSON_JID_SUFFIX } from '../gateway/jid';
import type { WhatsAppContact } from '../gateway/tipos';

/** What the desk knows of a chat id from `whatsapp_lid_map`; missing values as "". */
export interface EntradaLid {
  phone: string;
  nome: string;
}
export type LidMap = ReadonlyMap<string, EntradaLid>;

/** The client fields the desk reads. */
export interface ClienteDoChat {
  id: string;
  name: string;
  phone?: string | null;
}

export interface ContatoDoProcesso {
  cliente_id?: string | null;
  cliente_contato?: string | null;
}

/**
 * The picture id of a profile-picture address: the "/<digits>_<digits>_<digits>" part without its
 * slash. A hidden-number contact that shows the same picture as a numbered one is that person.
 */
export function idFotoPerfil(endereco: string | null | undefined): string | null {
  const m = /\/(\d{5,}_\d{5,}_\d+)/.exec(endereco ?? '');
  return m ? m[1] : null;
}

/**
 * Phone key (eight digits) to client. Client phones come first and a later client replaces an
 * earlier one; a case contact only fills a key that no client phone took, and only for a client
 * that is in the list.
 */
export function montarClientePorChave<C extends ClienteDoChat>(
  clientes: readonly C[],
  processos: readonly ContatoDoProcesso[],
): Map<string, C> {
  const mapa = new Map<string, C>();
  const porId = new Map<string, C>();
  for (const c of clientes) {
    porId.set(c.id, c);
    if (!c.phone) continue;
    const chave = chaveTelefone(c.phone);
    if (chave.length === 8) mapa.set(chave, c);
  }
  for (const p of processos) {
    if (!p.cliente_contato || !p.cliente_id) continue;
    const chave = chaveTelefone(p.cliente_contato);
    if (chave.length !== 8 || mapa.has(chave)) continue;
    const cliente = porId.get(p.cliente_id);
    if (cliente) mapa.set(chave, cliente);
  }
  return mapa;
}

/**
 * Hidden-number id to a guessed phone: the numbered contact with the same picture id, else the
 * one numbered contact that bears the same name (a name shared by two numbers guesses nothing).
 */
export function montarLidParaTelefone(contatos: readonly WhatsAppContact[]): Map<string, string> {
  const porFoto = new Map<string, string>();
  const porNome = new Map<string, Set<string>>();
  for (const c of contatos) {
    if (!ehPessoa(c.remoteJid)) continue;
    const numero = c.remoteJid!.slice(0, -PERSON_JID_SUFFIX.length);
    const foto = idFotoPerfil(c.profilePicUrl);
    if (foto) porFoto.set(foto, numero);
    if (c.pushName) {
      const nome = c.pushName.trim();
      const numeros = porNome.get(nome) ?? new Set<string>();
      numeros.add(numero);
      porNome.set(nome, numeros);
    }
  }
  const mapa = new Map<string, string>();
  for (const c of contatos) {
    if (!c.remoteJid?.endsWith(LID_JID_SUFFIX)) continue;
    const foto = idFotoPerfil(c.profilePicUrl);
    let numero = foto ? porFoto.get(foto) : undefined;
    if (!numero && c.pushName) {
      const numeros = porNome.get(c.pushName.trim());
      if (numeros?.size === 1) numero = [...numeros][0];
    }
    if (numero) mapa.set(c.remoteJid, numero);
  }
  return mapa;
}

/** Contact names and pictures by chat id, from entries that have both values. */
export function indexarContatos(contatos: readonly WhatsAppContact[]) {
  const nomes = new Map<string, string>();
  const fotos = new Map<string, string>();
  for (const c of contatos) {
    if (!c.remoteJid) continue;
    if (c.pushName) nomes.set(c.remoteJid, c.pushName);
    if (c.profilePicUrl) fotos.set(c.remoteJid, c.profilePicUrl);
  }
  return { nomes, fotos };
}

export interface FontesIdentidade<C extends ClienteDoChat> {
  lidMap: LidMap;
  clientePorChave: ReadonlyMap<string, C>;
  lidParaTelefone: ReadonlyMap<string, string>;
  nomesContato: ReadonlyMap<string, string>;
}

export interface Identidade<C extends ClienteDoChat = ClienteDoChat> {
  /** The phone of a chat id, "" when none is known. */
  telefoneDoJid(jid: string | null | undefined): string;
  /** The client behind a chat; none for groups and unknown phones. */
  clienteDoChat(jid: string | null | undefined): C | null;
  /** The name to show for a chat id; `fallback` is the chat's or the message's WhatsApp name. */
  nomeDoChat(jid: string | null | undefined, fallback?: string | null): string;
}

/** Who is behind each chat id, from the lid map, the clients and the contact list. */
export function criarIdentidade<C extends ClienteDoChat>(f: FontesIdentidade<C>): Identidade<C> {
  function telefoneDoJid(jid: string | null | undefined): string {
    if (!jid) return '';
    const salvo = f.lidMap.get(jid)?.phone;
    if (salvo) return salvo;
    if (ehLid(jid)) return f.lidParaTelefone.get(jid) ?? '';
    return jidParaNumero(jid);
  }

  function clientePorTelefone(telefone: string): C | null {
    return telefone ? (f.clientePorChave.get(chaveTelefone(telefone)) ?? null) : null;
  }

  return {
    telefoneDoJid,
    clienteDoChat: (jid) => (!jid || ehGrupo(jid) ? null : clientePorTelefone(telefoneDoJid(jid))),
    nomeDoChat(jid, fallback) {
      if (!jid) return fallback || '';
      if (ehGrupo(jid)) return fallback || f.nomesContato.get(jid) || 'Grupo';
      const telefone = telefoneDoJid(jid);
      return (
        clientePorTelefone(telefone)?.name ||
        f.lidMap.get(jid)?.nome ||
        f.nomesContato.get(jid) ||
        fallback ||
        (telefone ? formatarTelefone(telefone) : '') ||
        (ehLid(jid) ? 'Contato WhatsApp' : '') ||
        jidParaNumero(jid)
      );
    },
  };
}
