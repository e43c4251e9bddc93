/** The first letter in capitals, the rest as it is ("março 2025" → "Março 2025"). */
export function capitalizar(texto: string): string {
  return texto.charAt(0).toUpperCase() + texto.slice(1);
}
