/**
 * Why an amount typed in a revenue dialog cannot be stored, or null when it can. A payment, a
 * month's value and an expense are positive amounts: an empty, zero or negative one is refused
 * with a message, so a minus sign is never dropped on the way to the store.
 */
export function recusaDoValor(valor: number | '', oQue: string): string | null {
  if (valor === '') return `Informe ${oQue}.`;
  if (!(valor > 0)) return `${oQue.charAt(0).toUpperCase()}${oQue.slice(1)} deve ser maior que zero.`;
  return null;
}
