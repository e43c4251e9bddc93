/**
 * The record that reaches a table: only the keys that are its columns. A form or an import may
 * carry embedded lists or fields of its own, and the data service would treat an unknown key as
 * an absent column and silently write nothing at all.
 */
export function somenteColunas(
  colunas: ReadonlySet<string>,
  registro: Record<string, unknown> | null | undefined,
): Record<string, unknown> {
  const saida: Record<string, unknown> = {};
  for (const [chave, valor] of Object.entries(registro ?? {})) {
    if (colunas.has(chave)) saida[chave] = valor;
  }
  return saida;
}
