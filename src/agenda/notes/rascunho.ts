/**
 * The open note's unsaved words when the window closes. A write started while the page goes away
 * may never reach the database, so the page also leaves the words in the window's storage, which
 * is written at once; the notebook puts them into the note the next time it opens.
 */

export interface Rascunho {
  id: string;
  titulo: string;
  conteudo: string;
}

export const CHAVE_RASCUNHO = 'avelor_anotacao_rascunho';

export function guardarRascunho(r: Rascunho, armazenamento: Storage = localStorage): void {
  try {
    armazenamento.setItem(CHAVE_RASCUNHO, JSON.stringify(r));
  } catch {
    // A full or blocked storage leaves only the save started beside it.
  }
}

export function lerRascunho(armazenamento: Storage = localStorage): Rascunho | null {
  try {
    const r = JSON.parse(armazenamento.getItem(CHAVE_RASCUNHO) ?? 'null');
    if (r && typeof r.id === 'string' && typeof r.titulo === 'string' && typeof r.conteudo === 'string') {
      return { id: r.id, titulo: r.titulo, conteudo: r.conteudo };
    }
  } catch {
    // Unreadable text is no draft.
  }
  return null;
}

/** Forgets the draft of that note (of any note without an id). */
export function esquecerRascunho(id?: string, armazenamento: Storage = localStorage): void {
  try {
    if (id === undefined || lerRascunho(armazenamento)?.id === id) armazenamento.removeItem(CHAVE_RASCUNHO);
  } catch {
    // Nothing to forget.
  }
}
