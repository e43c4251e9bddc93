/**
 * The tolerant search over theses: each thesis is indexed once (its heading fields and its body,
 * normalised), and a query keeps the theses where every term is found, directly or one typing
 * error away from a word, ranked by where the terms were found.
 */
import type { Tese } from '../dados/tese';
import { distanciaAteUm, normalizarBusca, termosDaBusca } from './normalizar';

export interface EntradaBusca<T = Tese> {
  tese: T;
  /** Normalised heading fields. */
  destaque: string;
  /** `destaque`, a space, then the normalised body fields. */
  txt: string;
  /** Distinct words of `txt`, built on the first one-edit comparison that needs them. */
  palavras?: Set<string>;
}

/** Anything with a `destaque` and a `txt`: a thesis's entry or a library entry. */
export interface Pesquisavel {
  destaque: string;
  txt: string;
  palavras?: Set<string>;
}

const CAMPOS_DESTAQUE = ['numero', 'titulo_peticao', 'tema_repetitivo', 'sumula_numero', 'tribunal'] as const;
// `transcricao_artigos` is left out: transcribed law would match almost every query.
const CAMPOS_CORPO = [
  'tese',
  'quando_usar',
  'fundamentacao_legal',
  'pedido_tipico',
  'sumula_oj_texto',
  'observacoes',
  'modelo_completo',
] as const;

const juntar = (partes: (string | null | undefined)[]) =>
  partes
    .map((p) => normalizarBusca(p))
    .filter(Boolean)
    .join(' ');

const lista = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : []);

export function indexarTese<T extends Partial<Tese>>(tese: T): EntradaBusca<T> {
  const destaque = juntar([
    ...CAMPOS_DESTAQUE.map((c) => tese[c] as string | null | undefined),
    ...lista(tese.palavras_chave),
    ...lista(tese.gatilhos),
  ]);
  const corpo = juntar(CAMPOS_CORPO.map((c) => tese[c] as string | null | undefined));
  return { tese, destaque, txt: `${destaque} ${corpo}` };
}

// A list is loaded page by page and reloaded after every save: a thesis record that was indexed
// before keeps its entry (and its word set), so only new records are indexed again.
const entradas = new WeakMap<object, EntradaBusca<any>>();

/** The entries of a loaded list; each record is indexed once for as long as it is held. */
export function indexarLista<T extends Partial<Tese>>(teses: readonly T[]): EntradaBusca<T>[] {
  return teses.map((t) => {
    let e = entradas.get(t);
    if (!e) {
      e = indexarTese(t);
      entradas.set(t, e);
    }
    return e as EntradaBusca<T>;
  });
}

/**
 * Every word of the entries whose word sets exist. A term's one-edit neighbours are looked up
 * here once, instead of comparing it with every word of every entry: an entry then passes when
 * its set holds one of them.
 */
const vocabulario = new Set<string>();
let versaoVocabulario = 0;
const vizinhosPorTermo = new Map<string, { versao: number; palavras: string[] }>();

function palavrasDe(e: Pesquisavel): Set<string> {
  if (!e.palavras) {
    e.palavras = new Set(e.txt.split(' '));
    const antes = vocabulario.size;
    for (const p of e.palavras) vocabulario.add(p);
    if (vocabulario.size !== antes) versaoVocabulario++;
  }
  return e.palavras;
}

function vizinhos(termo: string): string[] {
  const guardado = vizinhosPorTermo.get(termo);
  if (guardado?.versao === versaoVocabulario) return guardado.palavras;
  const palavras: string[] = [];
  for (const p of vocabulario) if (distanciaAteUm(p, termo)) palavras.push(p);
  if (vizinhosPorTermo.size > 500) vizinhosPorTermo.clear();
  vizinhosPorTermo.set(termo, { versao: versaoVocabulario, palavras });
  return palavras;
}

/** A term is in the text, or (from 4 characters on) one edit away from one of its words. */
export function casaTermo(termo: string, entrada: Pesquisavel): boolean {
  if (entrada.txt.includes(termo)) return true;
  if (termo.length < 4) return false;
  for (const p of palavrasDe(entrada)) if (distanciaAteUm(p, termo)) return true;
  return false;
}

/** 2 per term in a heading field, plus 1 per term anywhere in the text. */
export function pontuar(termos: readonly string[], entrada: Pesquisavel): number {
  let pontos = 0;
  for (const t of termos) {
    if (entrada.destaque.includes(t)) pontos += 2;
    if (entrada.txt.includes(t)) pontos += 1;
  }
  return pontos;
}

/**
 * Builds the word sets of the entries ahead of the first query that needs them, a slice at a time
 * while the window is idle, so that no keystroke pays for thousands of them at once. Answers a
 * function that stops it.
 */
export function prepararPalavras(lista: readonly Pesquisavel[], fatia = 400): () => void {
  let i = 0;
  let parado = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const passo = () => {
    if (parado) return;
    const fim = Math.min(lista.length, i + fatia);
    for (; i < fim; i++) palavrasDe(lista[i]);
    if (i < lista.length) timer = setTimeout(passo, 16);
  };
  timer = setTimeout(passo, 50);
  return () => {
    parado = true;
    clearTimeout(timer);
  };
}

/**
 * Keeps the entries where every term passes (`casaTermo`), best score first (`pontuar`); equal
 * scores keep their given order. Used for theses and for the library's entries alike; works term
 * by term over the entries still in, each text looked at once per term.
 */
export function filtrarPontuando<E extends Pesquisavel>(todas: readonly E[], termos: readonly string[]): E[] {
  let dentro: number[] = Array.from(todas.keys());
  const pontos = new Int32Array(todas.length);
  for (const t of termos) {
    const seguem: number[] = [];
    const faltam: number[] = [];
    for (const i of dentro) {
      const e = todas[i];
      if (e.destaque.includes(t)) {
        pontos[i] += 3;
        seguem.push(i);
      } else if (e.txt.includes(t)) {
        pontos[i] += 1;
        seguem.push(i);
      } else if (t.length >= 4) faltam.push(i);
    }
    if (faltam.length) {
      for (const i of faltam) palavrasDe(todas[i]);
      const perto = vizinhos(t);
      if (perto.length)
        for (const i of faltam) {
          const palavras = todas[i].palavras!;
          if (perto.some((p) => palavras.has(p))) seguem.push(i);
        }
      seguem.sort((a, b) => a - b);
    }
    dentro = seguem;
    if (dentro.length === 0) return [];
  }
  // Scores are small whole numbers: a stable bucket sort, highest first.
  const baldes: number[][] = [];
  for (const i of dentro) {
    baldes[pontos[i]] ??= [];
    baldes[pontos[i]].push(i);
  }
  const saida: E[] = [];
  for (let p = baldes.length - 1; p >= 0; p--) for (const i of baldes[p] ?? []) saida.push(todas[i]);
  return saida;
}

/**
 * The list a query shows: without terms the theses in the chosen order; with terms those that
 * match, ranked, equal scores in loaded order whatever order is chosen.
 */
export function filtrarPorBusca<T extends Partial<Tese>>(
  entradas: readonly EntradaBusca<T>[],
  consulta: string,
  ordem: string,
): T[] {
  const termos = termosDaBusca(consulta);
  if (termos.length === 0)
    return ordenarTeses(
      entradas.map((e) => e.tese),
      ordem,
    );
  return filtrarPontuando(entradas, termos).map((e) => e.tese);
}

const colacao = new Intl.Collator('pt-BR', { numeric: true, sensitivity: 'base' });

const vazio = (v: unknown) => v == null || String(v) === '';

/** Stable order without terms: "numero" (default), "az" by title, "recentes" newest first. */
export function ordenarTeses<T extends Partial<Tese>>(teses: readonly T[], ordem: string): T[] {
  const copia = [...teses];
  if (ordem === 'recentes') {
    const chave = (t: T) => String(t.updated_at ?? '');
    return copia.sort((a, b) => {
      const ka = chave(a);
      const kb = chave(b);
      return ka === kb ? 0 : ka < kb ? 1 : -1;
    });
  }
  const campo = ordem === 'az' ? 'titulo_peticao' : 'numero';
  return copia.sort((a, b) => {
    const va = a[campo];
    const vb = b[campo];
    if (vazio(va)) return vazio(vb) ? 0 : 1;
    if (vazio(vb)) return -1;
    return colacao.compare(String(va), String(vb));
  });
}
