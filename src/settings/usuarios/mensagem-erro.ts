/** The text of an error a provider handed back (an Error, a result record or plain text), or null. */
export function mensagemDoErro(erro: unknown): string | null {
  if (!erro) return null;
  if (typeof erro === 'string') return erro || null;
  const m = (erro as { message?: unknown }).message;
  return typeof m === 'string' && m ? m : null;
}
