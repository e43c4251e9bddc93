/**
 * Records that cross from the database's thread arrive with a string of their own for every
 * value: the same lawyer's name, status, type, user id or day, written once per row, becomes
 * tens of thousands of equal strings in the page (about a third of its heap with the agenda and
 * the case list of a large office open). Here each short text of one answer is kept once and
 * every record points at that copy. Only the copies change: every value stays equal to the one
 * the engine sent.
 */

/**
 * Longer texts (descriptions, notes, addresses) seldom repeat, and looking one up means hashing
 * all of it; ids, days and instants, names and the fixed vocabularies are within this length.
 */
export const TEXTO_CURTO = 64;

const ehRegistro = (v: object): v is Record<string, unknown> => {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
};

/**
 * Points every equal short text of `rows` (records, their embedded records and lists, at any
 * depth) at one copy, in place. Values that are not plain records or lists (dates, binary data)
 * are left as they are.
 */
export function partilharTextosRepetidos(rows: unknown[]): void {
  if (rows.length < 2) return;
  const copias = new Map<string, string>();
  const unico = (texto: string): string => {
    const copia = copias.get(texto);
    if (copia !== undefined) return copia;
    copias.set(texto, texto);
    return texto;
  };
  const visitar = (valor: object): void => {
    if (Array.isArray(valor)) {
      for (let i = 0; i < valor.length; i++) {
        const v = valor[i];
        if (typeof v === 'string') {
          if (v.length <= TEXTO_CURTO) valor[i] = unico(v);
        } else if (v !== null && typeof v === 'object') visitar(v);
      }
      return;
    }
    if (!ehRegistro(valor)) return;
    for (const chave in valor) {
      const v = valor[chave];
      if (typeof v === 'string') {
        if (v.length <= TEXTO_CURTO) valor[chave] = unico(v);
      } else if (v !== null && typeof v === 'object') visitar(v);
    }
  };
  visitar(rows);
}
