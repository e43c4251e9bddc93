/**
 * The board's text search as a filter of the data service. The typed text is only ever a value:
 * quoted whole inside the `or` condition (so commas, points and parentheses are text), and its
 * pattern characters escaped (so "%" and "_" match themselves).
 */

/** "*" stands for "%" in the facade's `or` values; a single-character wildcard takes its place. */
const CURINGA_DE_ASTERISCO = '_';

/** The case-insensitive "contains" pattern of the text, for ILIKE. */
export function padraoContem(texto: string): string {
  const escapado = texto.replace(/[\\%_]/g, '\\$&').replaceAll('*', CURINGA_DE_ASTERISCO);
  return `%${escapado}%`;
}

function entreAspas(valor: string): string {
  return `"${valor.replace(/[\\"]/g, '\\$&')}"`;
}

/** The `or` condition "name or code contains the text", or null for an empty search. */
export function condicaoDeBusca(texto: string | null | undefined): string | null {
  if (!texto) return null;
  const padrao = entreAspas(padraoContem(texto));
  return `nome.ilike.${padrao},codigo.ilike.${padrao}`;
}

/**
 * Whether a row the database matched holds the text as typed. Only a text with "*" needs it: the
 * database matched any character in its place.
 */
export function contemOTexto(lead: { nome?: string | null; codigo?: string | null }, texto: string): boolean {
  if (!texto.includes('*')) return true;
  const procurado = texto.toLowerCase();
  return [lead.nome, lead.codigo].some((v) => (v ?? '').toLowerCase().includes(procurado));
}
