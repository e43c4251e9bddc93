/**
 * What the collection shows for a view: the loaded list narrowed by the view, the applicability
 * filter and the search, or the semantic answer's order when one is held.
 */
import { type EntradaBusca, filtrarPorBusca } from '../busca/indice';
import { type Tese, temTexto } from '../dados/tese';

/** "todas", "favoritas", "temas", the library views, or a category id. */
export type Visao = 'todas' | 'favoritas' | 'temas' | 'sumulas' | 'ojs' | 'clt' | number;
export type VisaoAcervo = 'sumulas' | 'ojs' | 'clt';
export type Ordem = 'numero' | 'recentes' | 'az';

export const ehVisaoAcervo = (v: Visao): v is VisaoAcervo => v === 'sumulas' || v === 'ojs' || v === 'clt';

export interface FiltrosLista {
  visao: Visao;
  favoritas: ReadonlySet<string>;
  nivel: number | null;
  busca: string;
  ordem: Ordem;
  /** Thesis ids in the semantic answer's order, or null. */
  semantico: readonly string[] | null;
}

export function listaAtual(entradas: readonly EntradaBusca[], f: FiltrosLista): Tese[] {
  if (f.semantico) {
    const porId = new Map(entradas.map((e) => [e.tese.id, e.tese]));
    return f.semantico.flatMap((id) => {
      const t = porId.get(id);
      return t ? [t] : [];
    });
  }
  let lista = entradas;
  if (f.visao === 'favoritas') lista = lista.filter((e) => f.favoritas.has(e.tese.id));
  else if (f.visao === 'temas') lista = lista.filter((e) => temTexto(e.tese.tema_repetitivo));
  if (f.nivel != null) lista = lista.filter((e) => e.tese.grau_aplicabilidade === f.nivel);
  return filtrarPorBusca(lista, f.busca, f.ordem);
}

/** The card's excerpt: the situation or the thesis, Markdown marks dropped, one line, 150 characters. */
export function trechoDaTese(t: Partial<Tese>): string {
  const fonte = temTexto(t.quando_usar) ? String(t.quando_usar) : String(t.tese ?? '');
  return fonte
    .replace(/[#*_>`]/g, '')
    .replace(/[\r\n]+/g, ' ')
    .trim()
    .slice(0, 150);
}

/** The heading's count: "n", or "n de m" when the view shows fewer than were loaded. */
export function contagemDoTitulo(n: number, m: number): string {
  return n === m ? String(n) : `${n} de ${m}`;
}
