/**
 * An e-mail address as a person types one: a name, "@", and a domain of at least two labels
 * whose last is two letters or more ("fulano@escritorio.com.br"). It does not check that the
 * mailbox exists; it refuses what cannot be an address ("não-é-email", "ana@", "ana@local").
 */
const EMAIL = /^[^\s@]+@(?:[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?\.)+\p{L}{2,}$/u;

export function emailValido(texto: string): boolean {
  return EMAIL.test(texto.trim());
}
