/** Texts and small rules the court-communication screens share. */

export const FALHA_CONEXAO =
  'Falha de conexão. Verifique sua rede e se nenhuma extensão (ex: antivírus) está bloqueando a requisição.';

/** The message of a failure, with the connection text in place of the browser's "Failed to fetch". */
export function mensagemDeFalha(erro: unknown, conexao = FALHA_CONEXAO): string {
  const mensagem =
    erro instanceof Error ? erro.message : String((erro as { message?: unknown })?.message ?? erro ?? '');
  return mensagem.includes('Failed to fetch') ? conexao : mensagem;
}

/**
 * A typed text for an `ilike` pattern that matches it literally: "%", "_" and the escape
 * character itself are escaped, so "50%_x" finds "50%_x" and nothing else.
 */
export function escaparLike(texto: string): string {
  return texto.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** "1 resultado", "3 resultados". */
export const plural = (n: number, singular: string, pluralTexto: string) =>
  `${n} ${n === 1 ? singular : pluralTexto}`;
