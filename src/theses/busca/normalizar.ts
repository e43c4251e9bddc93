/**
 * Text folding for the collection's search: accents, case and punctuation never decide a match.
 */

const MARCAS = /[\u0300-\u036f]/g;

/** Canonical decomposition, combining marks dropped, lower case: 'Ação' → 'acao'. º, ª, § stay. */
export function semAcentos(texto: string): string {
  return texto.normalize('NFD').replace(MARCAS, '').toLowerCase();
}

// Punctuation people type around legal references; en dash, em dash and hyphen included.
const PONTUACAO = /[.,;:!?¿¡()[\]{}"'`´^~º°ª§%/\\|<>«»“”‘’*+=_–—-]+/g;

/** Folded, punctuation to single spaces, white space collapsed: 'Art. 59-A, § 2º' → 'art 59 a 2'. */
export function normalizarBusca(texto: string | null | undefined): string {
  if (!texto) return '';
  return semAcentos(String(texto)).replace(PONTUACAO, ' ').replace(/\s+/g, ' ').trim();
}

/** The terms of a query: its normalised words, empty pieces dropped. */
export function termosDaBusca(consulta: string | null | undefined): string[] {
  const n = normalizarBusca(consulta);
  return n ? n.split(' ') : [];
}

/**
 * Whether two words are at most one substitution, insertion or deletion apart. Swapped
 * neighbours are two changes and do not pass.
 */
export function distanciaAteUm(a: string, b: string): boolean {
  if (a === b) return true;
  const la = a.length;
  const lb = b.length;
  if (Math.abs(la - lb) > 1) return false;
  if (la === lb) {
    let diferencas = 0;
    for (let i = 0; i < la; i++) if (a[i] !== b[i] && ++diferencas > 1) return false;
    return true;
  }
  const [curta, longa] = la < lb ? [a, b] : [b, a];
  let i = 0;
  while (i < curta.length && curta[i] === longa[i]) i++;
  return curta.slice(i) === longa.slice(i + 1);
}
