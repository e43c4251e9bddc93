/** Pure rules of the client store: retries and what a write may carry. */
import { somenteColunas } from '@/lib/colunas';

export const CLIENT_COLUMNS = [
  'user_id',
  'name',
  'email',
  'phone',
  'qualification',
  'created_at',
  'updated_at',
] as const;
const COLUNAS = new Set<string>(CLIENT_COLUMNS);

/** The one network text of the case, client and tag stores. */
export const MENSAGEM_FALHA_DE_REDE =
  'Falha de rede. Verifique sua conexão ou se um antivírus/extensão está bloqueando a comunicação.';

/** How many retries a network failure of the load gets. */
export const TENTATIVAS_EXTRAS_CLIENTES = 3;

/** The wait before retry number `attempt + 1`: 1 s, 2 s, 4 s. */
export function esperaAntesDaTentativa(attempt: number): number {
  return 1000 * 2 ** attempt;
}

/** A failure the load retries: the service could not be reached. */
export function ehFalhaDeRedeCliente(mensagem: string | null | undefined): boolean {
  const m = (mensagem ?? '').toLowerCase();
  return m.includes('failed to fetch') || m.includes('network error');
}

/**
 * What a failed load does next: a network failure is tried again after a wait while retries
 * remain, and then reported with the network text; any other failure is reported as it is.
 */
export function depoisDaFalha(mensagem: string, attempt: number): { espera: number } | { mensagem: string } {
  if (!ehFalhaDeRedeCliente(mensagem)) return { mensagem };
  if (attempt < TENTATIVAS_EXTRAS_CLIENTES) return { espera: esperaAntesDaTentativa(attempt) };
  return { mensagem: MENSAGEM_FALHA_DE_REDE };
}

/** Only the columns of `clients`: an unknown key would make the facade write nothing. */
export function somenteColunasCliente(
  registro: Record<string, unknown> | null | undefined,
): Record<string, unknown> {
  return somenteColunas(COLUNAS, registro);
}
