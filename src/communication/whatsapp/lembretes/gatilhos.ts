/** An open picker: where its trigger character stands and what was typed after it. */
export interface Gatilho {
  inicio: number;
  consulta: string;
}

const PADROES = {
  '@': /(^|\s)@([^\s@]*)$/,
  '/': /(^|\s)\/([^\s/]*)$/,
};

/**
 * The picker a trigger opens, read from the text before the caret: the character at the start or
 * after white space, followed by anything but blanks and the character itself.
 */
export function detectarGatilho(antesDoCursor: string, caractere: '@' | '/'): Gatilho | null {
  const m = PADROES[caractere].exec(antesDoCursor);
  if (!m) return null;
  return { inicio: m.index + m[1].length, consulta: m[2] };
}

/** The composer after a pick: the text before the trigger, the inserted text, then what followed the query. */
export function aplicarEscolha(texto: string, g: Gatilho, inserido: string): string {
  return texto.slice(0, g.inicio) + inserido + texto.slice(g.inicio + 1 + g.consulta.length);
}
