/** The JSON variant of the thesis file: the rows as read, with their category's name, as a backup. */
import type { Categoria, Tese } from '../dados/tese';
import { type EntradaImportacao, tituloDaEntrada } from './secoes';

export function exportarTesesJson(teses: readonly Tese[], categorias: readonly Categoria[]): string {
  const nomes = new Map(categorias.map((c) => [c.id, c.nome]));
  return JSON.stringify(
    teses.map((t) => ({ ...t, categoria_nome: nomes.get(t.categoria_id as number) ?? null })),
    null,
    2,
  );
}

/** The entries of a JSON file (one object counts as a list of one); invalid JSON raises the parser's error. */
export function lerTesesJson(arquivo: string): EntradaImportacao[] {
  const valor: unknown = JSON.parse(arquivo);
  const objetos = Array.isArray(valor) ? valor : [valor];
  return objetos
    .filter((o): o is Record<string, unknown> => o !== null && typeof o === 'object' && !Array.isArray(o))
    .map((o) => {
      // Own data properties only: a key such as "__proto__" stays a plain (ignored) field.
      const payload = Object.fromEntries(Object.entries(o).filter(([k]) => k !== 'id'));
      const id = o.id == null ? undefined : String(o.id);
      return { ...(id ? { id } : {}), payload, titulo: tituloDaEntrada(payload) };
    });
}
