/**
 * The widths of a table report's columns, from what they hold. A column whose every value is one
 * word (a date, a time, a status, a case number) is as wide as its widest value, so that none of
 * them ever wraps. The columns of longer text share the rest of the width, each at least as wide
 * as its widest word (a word is never cut); the room beyond that goes first to the columns that
 * need little more to hold their values on one line (a client's name), and what is left is shared
 * alike by the long ones (a title). When even the widest words do not fit (an address pasted
 * into a title), the one-word columns keep their widths all the same and the text columns share
 * what is left: the short ones whole when that cuts no word that could be kept, the column that
 * must break inside a word taking the rest, since nothing else can hold it.
 */

/** A text's width in the table's unit, drawn as a header cell or as a body cell. */
export type MedirTexto = (texto: string, cabecalho: boolean) => number;

const PALAVRAS = /\s+/;

const inteira = (texto: string) => !PALAVRAS.test(texto.trim());

/**
 * Shares `disponivel` among needs: each need that is at most an equal share of what is left is met
 * in full, and the needs larger than that share the rest alike.
 */
function partilhar(necessidades: readonly number[], disponivel: number): number[] {
  const larguras: (number | null)[] = necessidades.map(() => null);
  let resto = disponivel;
  for (;;) {
    const abertas = larguras.flatMap((w, i) => (w === null ? [i] : []));
    if (abertas.length === 0) return larguras as number[];
    const parte = resto / abertas.length;
    const cabem = abertas.filter((i) => necessidades[i] <= parte);
    if (cabem.length === 0) {
      for (const i of abertas) larguras[i] = parte;
      return larguras as number[];
    }
    for (const i of cabem) {
      larguras[i] = necessidades[i];
      resto -= necessidades[i];
    }
  }
}

/** Each column's width, `espaco` (the padding of a cell, both sides) included, adding up to `disponivel`. */
export function largurasDasColunas(
  cabecalho: readonly string[],
  corpo: readonly (readonly string[])[],
  disponivel: number,
  medir: MedirTexto,
  espaco: number,
): number[] {
  const cache = new Map<string, number>();
  const largura = (texto: string, noCabecalho: boolean) => {
    const chave = `${noCabecalho ? 'c' : 'b'}${texto}`;
    let w = cache.get(chave);
    if (w === undefined) {
      w = medir(texto, noCabecalho);
      cache.set(chave, w);
    }
    return w;
  };
  const maiorPalavra = (texto: string, noCabecalho: boolean) =>
    Math.max(0, ...texto.split(PALAVRAS).map((p) => largura(p, noCabecalho)));

  const colunas = cabecalho.map((titulo, i) => {
    let linha = largura(titulo, true);
    let palavra = maiorPalavra(titulo, true);
    let umaPalavra = true;
    for (const valores of corpo) {
      const texto = valores[i] ?? '';
      linha = Math.max(linha, largura(texto, false));
      if (inteira(texto)) palavra = Math.max(palavra, largura(texto.trim(), false));
      else {
        umaPalavra = false;
        palavra = Math.max(palavra, maiorPalavra(texto, false));
      }
    }
    // A one-word column's header may still break between its words ("Data de Vencimento").
    const fixa = umaPalavra ? palavra + espaco : null;
    return { fixa, minima: palavra + espaco, natural: linha + espaco };
  });

  const fixas = colunas.reduce((s, c) => s + (c.fixa ?? 0), 0);
  const livres = colunas.filter((c) => c.fixa === null);
  const resto = disponivel - fixas;
  const minimas = livres.reduce((s, c) => s + c.minima, 0);
  if (resto <= 0)
    return partilhar(
      colunas.map((c) => c.fixa ?? c.minima),
      disponivel,
    );
  if (resto < minimas) {
    const palavras = partilhar(
      livres.map((c) => c.minima),
      resto,
    );
    const linhas = partilhar(
      livres.map((c) => c.natural),
      resto,
    );
    // One line for the short columns, unless it cuts a word that sharing by words would keep.
    const partes = livres.every((c, i) => linhas[i] >= c.minima || palavras[i] < c.minima)
      ? linhas
      : palavras;
    let k = 0;
    return colunas.map((c) => c.fixa ?? partes[k++]);
  }

  const naturais = livres.reduce((s, c) => s + c.natural, 0);
  if (livres.length === 0 || naturais <= resto) {
    // Everything fits on one line: the spare room goes to every column alike, by its width.
    const total = colunas.reduce((s, c) => s + (c.fixa ?? c.natural), 0);
    return colunas.map((c) => ((c.fixa ?? c.natural) * disponivel) / total);
  }
  const acrescimos = partilhar(
    livres.map((c) => c.natural - c.minima),
    resto - minimas,
  );
  let k = 0;
  return colunas.map((c) => c.fixa ?? c.minima + acrescimos[k++]);
}
