/**
 * An answer's body read as it arrives, up to a cap: past it the stream is cancelled (the
 * connection is let go) and nothing more is kept, so a huge or endless answer costs at most the
 * cap in memory. `grandeDemais` is the failure the caller's readers understand.
 */
export async function lerCorpoLimitado(
  response: Response,
  maxBytes: number,
  grandeDemais: () => Error,
): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return '';
  const partes: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      partes.length = 0;
      await reader.cancel().catch(() => {});
      throw grandeDemais();
    }
    partes.push(value);
  }
  return Buffer.concat(partes, total).toString('utf8');
}
