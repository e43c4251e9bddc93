import {
  chaveCurtaTelefone,
  chaveTelefone,
  finalDosDigitos,
  finalDoTelefone,
  formatarTelefone,
  lerTelefone,
  type Telefone,
} from '@/lib/telefone';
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

/** A client that a stored number may name, with where the number came from. */
interface Candidato<C> {
  cliente: C;
  telefone: string;
  /** From the client's own phone (else from a case's contact, which the client's phone outranks). */
  doCliente: boolean;
}

/**
 * The office's numbers of clients, indexed by their last eight digits so that building it parses
 * nothing: a chat's number is compared in full only with the few numbers that end like it.
 */
export interface ClientesPorTelefone<C extends ClienteDoChat> {
  porFinal: ReadonlyMap<string, readonly Candidato<C>[]>;
}

/**
 * The numbers of the client list and of the cases' contacts (a case contact only for a client
 * that is in the list), in list order, client phones first.
 */
export function montarClientePorChave<C extends ClienteDoChat>(
  clientes: readonly C[],
  processos: readonly ContatoDoProcesso[],
): ClientesPorTelefone<C> {
  const porFinal = new Map<string, Candidato<C>[]>();
  const porId = new Map<string, C>();
  const anotar = (cliente: C, telefone: string, doCliente: boolean) => {
    const final = finalDosDigitos(telefone);
    if (final.length !== 8) return;
    const lista = porFinal.get(final);
    if (lista) lista.push({ cliente, telefone, doCliente });
    else porFinal.set(final, [{ cliente, telefone, doCliente }]);
  };
  for (const c of clientes) {
    porId.set(c.id, c);
    if (c.phone) anotar(c, c.phone, true);
  }
  for (const p of processos) {
    if (!p.cliente_contato || !p.cliente_id) continue;
    const cliente = porId.get(p.cliente_id);
    if (cliente) anotar(cliente, p.cliente_contato, false);
  }
  return { porFinal };
}

/** The client a chat's number names: `incerto` when only a number stored without area code matched. */
export interface ClienteAchado<C extends ClienteDoChat> {
  cliente: C;
  incerto: boolean;
}

/**
 * The client of a number: the one whose stored number is the same whole number (a later client
 * phone wins over an earlier one, any client phone over a case contact). Only when none is, a
 * number stored without its area code whose eight digits match names the client, uncertainly.
 */
export function acharCliente<C extends ClienteDoChat>(
  indice: ClientesPorTelefone<C>,
  numero: Telefone,
  chaveDe: (telefone: string) => string = chaveTelefone,
): ClienteAchado<C> | null {
  const candidatos = indice.porFinal.get(numero.numero.slice(-8));
  if (!candidatos) return null;
  const escolher = (cabe: (c: Candidato<C>) => boolean): C | null => {
    let achado: Candidato<C> | null = null;
    for (const c of candidatos) {
      if (!cabe(c)) continue;
      if (c.doCliente) achado = c;
      else if (!achado) achado = c;
    }
    return achado?.cliente ?? null;
  };
  const certo = escolher((c) => chaveDe(c.telefone) === numero.numero);
  if (certo) return { cliente: certo, incerto: false };
  if (!numero.brasileiro) return null;
  const incerto = escolher((c) => chaveCurtaTelefone(c.telefone) === finalDoTelefone(numero));
  return incerto ? { cliente: incerto, incerto: true } : null;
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
  clientePorChave: ClientesPorTelefone<C>;
  lidParaTelefone: ReadonlyMap<string, string>;
  nomesContato: ReadonlyMap<string, string>;
  /** Chats whose uncertain client the user confirmed, as "chat id|client id". */
  confirmados?: ReadonlySet<string>;
}

export interface Identidade<C extends ClienteDoChat = ClienteDoChat> {
  /** The phone of a chat id (digits with the country code), "" when none is known. */
  telefoneDoJid(jid: string | null | undefined): string;
  /** The client behind a chat, certain or confirmed by the user; none for groups and unknown phones. */
  clienteDoChat(jid: string | null | undefined): C | null;
  /**
   * The client a chat's number names, also uncertainly (a number stored without area code): the
   * desk shows such a match as a question and sends nothing before the user confirms it.
   */
  clienteProvavel(jid: string | null | undefined): ClienteAchado<C> | null;
  /** The name to show for a chat id; `fallback` is the chat's or the message's WhatsApp name. */
  nomeDoChat(jid: string | null | undefined, fallback?: string | null): string;
}

/** Why a chat's client is only a guess, as the desk says it. */
export const textoIncerto = (nome: string) =>
  `O número deste contato só coincide com o de ${nome} nos últimos 8 dígitos: o telefone do cadastro não tem DDD.`;

/** The key of a confirmed uncertain match. */
export const chaveConfirmacao = (jid: string, clienteId: string) => `${jid}|${clienteId}`;

/** Who is behind each chat id, from the lid map, the clients and the contact list. */
export function criarIdentidade<C extends ClienteDoChat>(f: FontesIdentidade<C>): Identidade<C> {
  // A chat's number and each stored number are read once per identity: lists and searches ask
  // for the same chats over and over.
  const lidos = new Map<string, Telefone | null>();
  const chaves = new Map<string, string>();
  const numeroDoChat = (digitos: string): Telefone | null => {
    let t = lidos.get(digitos);
    if (t === undefined) {
      const lido = lerTelefone(digitos, 'internacional');
      t = lido.ok ? lido.telefone : null;
      lidos.set(digitos, t);
    }
    return t;
  };
  const chaveGuardada = (telefone: string): string => {
    let k = chaves.get(telefone);
    if (k === undefined) {
      k = chaveTelefone(telefone);
      chaves.set(telefone, k);
    }
    return k;
  };

  function telefoneDoJid(jid: string | null | undefined): string {
    if (!jid) return '';
    const salvo = f.lidMap.get(jid)?.phone;
    if (salvo) return salvo;
    if (ehLid(jid)) return f.lidParaTelefone.get(jid) ?? '';
    return jidParaNumero(jid);
  }

  function clienteProvavel(jid: string | null | undefined): ClienteAchado<C> | null {
    if (!jid || ehGrupo(jid)) return null;
    const telefone = telefoneDoJid(jid);
    const numero = telefone ? numeroDoChat(telefone) : null;
    const achado = numero ? acharCliente(f.clientePorChave, numero, chaveGuardada) : null;
    if (achado?.incerto && f.confirmados?.has(chaveConfirmacao(jid, achado.cliente.id)))
      return { cliente: achado.cliente, incerto: false };
    return achado;
  }

  const clienteDoChat = (jid: string | null | undefined): C | null => {
    const achado = clienteProvavel(jid);
    return achado && !achado.incerto ? achado.cliente : null;
  };

  return {
    telefoneDoJid,
    clienteDoChat,
    clienteProvavel,
    nomeDoChat(jid, fallback) {
      if (!jid) return fallback || '';
      if (ehGrupo(jid)) return fallback || f.nomesContato.get(jid) || 'Grupo';
      const telefone = telefoneDoJid(jid);
      return (
        clienteDoChat(jid)?.name ||
        f.lidMap.get(jid)?.nome ||
        f.nomesContato.get(jid) ||
        fallback ||
        (telefone ? formatarTelefone(telefone, 'internacional') : '') ||
        (ehLid(jid) ? 'Contato WhatsApp' : '') ||
        jidParaNumero(jid)
      );
    },
  };
}
