/**
 * The petition basket's rules: an ordered list of thesis ids, changed by toggles, moves, and the
 * default theses put in front. Each answers the new list and the toast to show.
 */
import { ordenarTeses } from '../busca/indice';

export interface MudancaCesta {
  cesta: string[];
  aviso: string | null;
}

export function alternarNaCesta(cesta: readonly string[], id: string): MudancaCesta {
  if (cesta.includes(id)) return { cesta: cesta.filter((x) => x !== id), aviso: 'Removida da petição' };
  return { cesta: [...cesta, id], aviso: 'Adicionada à petição' };
}

/** Swaps the id with its neighbour in that direction; nothing when either is missing. */
export function moverNaCesta(cesta: readonly string[], id: string, passo: number): string[] {
  const i = cesta.indexOf(id);
  const j = i + passo;
  if (i < 0 || j < 0 || j >= cesta.length) return [...cesta];
  const nova = [...cesta];
  [nova[i], nova[j]] = [nova[j], nova[i]];
  return nova;
}

/**
 * The default category's theses, by number, in front of the basket (those already in it stay
 * where they are). `linhas` is null when they could not be read.
 */
export function incluirPadrao(
  cesta: readonly string[],
  padraoCatId: number | null,
  linhas: readonly { id: string; numero: string | null }[] | null,
): MudancaCesta {
  if (padraoCatId == null) return { cesta: [...cesta], aviso: 'Categoria de teses padrão não encontrada' };
  if (!linhas || linhas.length === 0)
    return { cesta: [...cesta], aviso: 'Não foi possível carregar as teses padrão' };
  const novas = ordenarTeses(linhas, 'numero')
    .map((l) => l.id)
    .filter((id) => !cesta.includes(id));
  if (novas.length === 0) return { cesta: [...cesta], aviso: 'Teses padrão já estão na petição' };
  return { cesta: [...novas, ...cesta], aviso: `${novas.length} teses padrão incluídas` };
}

/** The basket's theses in basket order; ids whose thesis no longer exists are skipped. */
export function tesesDaCesta<T extends { id: string }>(cesta: readonly string[], teses: readonly T[]): T[] {
  const porId = new Map(teses.map((t) => [t.id, t]));
  return cesta.flatMap((id) => {
    const t = porId.get(id);
    return t ? [t] : [];
  });
}
