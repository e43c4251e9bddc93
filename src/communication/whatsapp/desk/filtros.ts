import { ehGrupo, jidParaNumero } from '../gateway/jid';
import type { WhatsAppChat } from '../gateway/tipos';
import type { Identidade } from '../identidade/identidade';

export type FiltroTipo = 'todos' | 'contatos' | 'grupos';
export type FiltroClasse = 'todos' | 'cliente' | 'lead';

export interface FiltrosConversa {
  tipo: FiltroTipo;
  classe: FiltroClasse;
  etiqueta: number | string | null;
  busca: string;
}

export const FILTROS_INICIAIS: FiltrosConversa = {
  tipo: 'todos',
  classe: 'todos',
  etiqueta: null,
  busca: '',
};

/**
 * The chats as the gateway listed them, minus entries without an id, newest activity first; a
 * chat without `updatedAt` counts as the empty text and goes last.
 */
export function ordenarConversas(lista: unknown): WhatsAppChat[] {
  if (!Array.isArray(lista)) return [];
  const chats = (lista as WhatsAppChat[]).filter((c) => c && typeof c.remoteJid === 'string' && c.remoteJid);
  const quando = (c: WhatsAppChat) => (typeof c.updatedAt === 'string' ? c.updatedAt : '');
  return chats.sort((a, b) => {
    const x = quando(a);
    const y = quando(b);
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

/** Type, kind, label and search, in that order. */
export function filtrarConversas(
  chats: readonly WhatsAppChat[],
  f: FiltrosConversa,
  id: Identidade,
  etiquetasDoChat: (jid: string) => readonly (number | string)[],
): WhatsAppChat[] {
  const busca = f.busca.trim().toLowerCase();
  const digitos = busca.replace(/\D/g, '');
  return chats.filter((c) => {
    const grupo = ehGrupo(c.remoteJid);
    if (f.tipo === 'contatos' && grupo) return false;
    if (f.tipo === 'grupos' && !grupo) return false;
    if (f.classe !== 'todos') {
      if (grupo) return false;
      const cliente = !!id.clienteDoChat(c.remoteJid);
      if (cliente !== (f.classe === 'cliente')) return false;
    }
    if (f.etiqueta !== null && !etiquetasDoChat(c.remoteJid).includes(f.etiqueta)) return false;
    if (!busca) return true;
    if (id.nomeDoChat(c.remoteJid, c.pushName).toLowerCase().includes(busca)) return true;
    return !!digitos && jidParaNumero(c.remoteJid).includes(digitos);
  });
}

/** "dd/MM/yy" of an ISO time, blank when it cannot be read. */
export function dataCurta(iso: string | null | undefined): string {
  const d = iso ? new Date(iso) : null;
  if (!d || Number.isNaN(d.getTime())) return '';
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${dois(d.getFullYear() % 100)}`;
}

/** The context menu's place: its left edge 8 px from the left and 232 px before the right border, its top 200 px above the bottom. */
export function posicaoDoMenu(x: number, y: number, largura: number, altura: number) {
  return { left: Math.max(8, Math.min(x, largura - 232)), top: Math.min(y, altura - 200) };
}
