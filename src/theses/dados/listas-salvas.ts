/**
 * Favourites and the petition basket, kept in the window's persistent key-value storage as JSON
 * arrays of thesis ids, so that the next opening of the collection finds them.
 */

export const CHAVE_FAVORITAS = 'teses-favoritas';
export const CHAVE_SELECAO_PETICAO = 'peticao-selecao';

export interface Armazem {
  getItem(chave: string): string | null;
  setItem(chave: string, valor: string): void;
}

function armazemDaJanela(): Armazem | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** A stored value that is absent, not JSON or not an array reads as an empty list. */
function lerLista(chave: string, armazem: Armazem | null): string[] {
  try {
    const valor = JSON.parse(armazem?.getItem(chave) ?? 'null');
    return Array.isArray(valor) ? valor.map(String) : [];
  } catch {
    return [];
  }
}

function gravarLista(chave: string, ids: readonly string[], armazem: Armazem | null) {
  try {
    armazem?.setItem(chave, JSON.stringify(ids));
  } catch (e) {
    // A full or refused storage keeps the list for this visit only.
    console.error(`[teses] não foi possível gravar ${chave}:`, e);
  }
}

export function lerFavoritas(armazem = armazemDaJanela()): Set<string> {
  return new Set(lerLista(CHAVE_FAVORITAS, armazem));
}

export function gravarFavoritas(ids: ReadonlySet<string>, armazem = armazemDaJanela()) {
  gravarLista(CHAVE_FAVORITAS, [...ids], armazem);
}

export function lerSelecaoPeticao(armazem = armazemDaJanela()): string[] {
  return lerLista(CHAVE_SELECAO_PETICAO, armazem);
}

export function gravarSelecaoPeticao(ids: readonly string[], armazem = armazemDaJanela()) {
  gravarLista(CHAVE_SELECAO_PETICAO, ids, armazem);
}
