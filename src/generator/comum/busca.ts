/**
 * A typed search as the pattern of an ILIKE that reads it as plain text: "%", "_" and the
 * backslash match themselves, and the text travels as a bound value, never as filter syntax.
 */
export function padraoContendo(texto: string): string {
  return `%${texto.replace(/[\\%_]/g, '\\$&')}%`;
}
