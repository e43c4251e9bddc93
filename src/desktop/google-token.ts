/**
 * The Google access token as the host keeps it: in its own memory only, never in the window nor
 * on disk. Google's lifetime is shortened twice, 60 s when the token arrives and another 60 s when
 * it is used, so that a request never leaves with a token that runs out on its way: a token granted
 * for 3,600 s counts as valid for 3,480 s after it arrived.
 */

export interface GoogleToken {
  accessToken: string;
  /** Milliseconds since the epoch: the moment of receipt plus (expires_in − 60) seconds. */
  expiresAt: number;
}

const MARGEM_AO_RECEBER_S = 60;
const MARGEM_AO_USAR_MS = 60_000;

/** The token of a token-endpoint answer received at `agora`, or null when the answer lacks one. */
export function tokenRecebido(resposta: unknown, agora: number): GoogleToken | null {
  if (!resposta || typeof resposta !== 'object') return null;
  const { access_token, expires_in } = resposta as Record<string, unknown>;
  if (typeof access_token !== 'string' || access_token === '') return null;
  const segundos = typeof expires_in === 'string' ? Number(expires_in) : expires_in;
  if (typeof segundos !== 'number' || !Number.isFinite(segundos)) return null;
  return { accessToken: access_token, expiresAt: agora + (segundos - MARGEM_AO_RECEBER_S) * 1000 };
}

/** Whether the token may still be sent at `agora`. */
export function tokenValido(token: GoogleToken | null | undefined, agora: number): token is GoogleToken {
  return !!token && token.expiresAt > 0 && token.expiresAt > agora + MARGEM_AO_USAR_MS;
}
