/** How a case is named in lists and documents: its parties when known, else its title. */

export interface ProcessoDescrito {
  autor?: string | null;
  reu?: string | null;
  titulo_processo?: string | null;
  numero_cnj?: string | null;
}

export interface DescricaoProcesso {
  titulo: string | null;
  cnj: string | null;
  autor?: string | null;
  reu?: string | null;
}

export function descricaoProcesso(processo: ProcessoDescrito | null | undefined): DescricaoProcesso {
  if (!processo) return { titulo: null, cnj: null };
  const autor = processo.autor || null;
  const reu = processo.reu || null;
  const titulo = autor || reu ? `${autor ?? '—'} × ${reu ?? '—'}` : processo.titulo_processo || null;
  return { titulo, cnj: processo.numero_cnj || null, autor, reu };
}

export interface OpcaoFiltro<T = unknown> {
  label: T;
  value: T;
}

/**
 * The filter options of one case column: each distinct value once, in order of first appearance,
 * leaving out null, the empty text and (for the `tags` lists) the empty list. A list is one value
 * of its own, so `tags` gives one option per case with subjects; callers flatten them.
 */
export function valoresDistintos(linhas: Record<string, unknown>[], coluna: string): OpcaoFiltro[] {
  const vistos = new Set<unknown>();
  const opcoes: OpcaoFiltro[] = [];
  for (const linha of linhas) {
    const valor = linha[coluna];
    if (valor == null || valor === '' || (Array.isArray(valor) && valor.length === 0)) continue;
    if (vistos.has(valor)) continue;
    vistos.add(valor);
    opcoes.push({ label: valor, value: valor });
  }
  return opcoes;
}
