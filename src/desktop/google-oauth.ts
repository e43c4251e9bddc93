/**
 * The rules of Google's sign-in for installed applications (RFC 8252): the system browser opens
 * Google's page, Google sends the browser back to a loopback address of the host with a one-time
 * code, and the host trades the code for a token. PKCE ties the code to this host (only who holds
 * the verifier can trade it) and the state ties the answer to this sign-in (a redirect that
 * carries another state did not come from the page the host opened).
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** Google's scope for reading and writing calendar events. */
export const GCAL_SCOPE = 'https://www.googleapis.com/auth/calendar.events';

export interface Pkce {
  verifier: string;
  challenge: string;
}

/** A fresh verifier (43 characters of base64url) and its S256 challenge. */
export function novoPkce(): Pkce {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: desafioS256(verifier) };
}

export function desafioS256(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url');
}

/** A fresh, unguessable state for one sign-in. */
export function novoEstado(): string {
  return randomBytes(24).toString('base64url');
}

export interface PedidoAutorizacao {
  authUrl: string;
  clientId: string;
  redirectUri: string;
  challenge: string;
  state: string;
}

/** The address of Google's page that the system browser opens. */
export function enderecoAutorizacao(p: PedidoAutorizacao): string {
  const url = new URL(p.authUrl);
  url.searchParams.set('client_id', p.clientId);
  url.searchParams.set('redirect_uri', p.redirectUri);
  url.searchParams.set('response_type', 'code');
  url.searchParams.set('scope', GCAL_SCOPE);
  url.searchParams.set('code_challenge', p.challenge);
  url.searchParams.set('code_challenge_method', 'S256');
  url.searchParams.set('state', p.state);
  return url.href;
}

/** The body of the request that trades the code for a token. */
export function corpoTroca(p: {
  code: string;
  clientId: string;
  clientSecret: string;
  redirectUri: string;
  verifier: string;
}): string {
  return new URLSearchParams({
    code: p.code,
    client_id: p.clientId,
    client_secret: p.clientSecret,
    redirect_uri: p.redirectUri,
    grant_type: 'authorization_code',
    code_verifier: p.verifier,
  }).toString();
}

export type Redirecionamento =
  /** Not the sign-in's address (the browser's icon request, say): answered 404, still waiting. */
  | { tipo: 'outro' }
  | { tipo: 'codigo'; code: string }
  /** Google's own refusal, or a cancel on its page. */
  | { tipo: 'erro'; mensagem: string }
  /** An answer that cannot be trusted; the sign-in ends. */
  | { tipo: 'recusado'; mensagem: string };

function mesmoTexto(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export const CONEXAO_CANCELADA = 'Conexão cancelada.';
export const ESTADO_INVALIDO = 'Resposta do Google recusada: a verificação de segurança (state) não confere.';

/** What a request to the loopback address means for the sign-in waiting on `state`. */
export function lerRedirecionamento(
  metodo: string,
  endereco: URL,
  esperado: { path: string; state: string },
): Redirecionamento {
  if (metodo !== 'GET' || endereco.pathname !== esperado.path) return { tipo: 'outro' };
  const q = endereco.searchParams;
  if (!mesmoTexto(q.get('state') ?? '', esperado.state))
    return { tipo: 'recusado', mensagem: ESTADO_INVALIDO };
  const erro = q.get('error');
  if (erro) {
    if (erro === 'access_denied') return { tipo: 'erro', mensagem: CONEXAO_CANCELADA };
    return { tipo: 'erro', mensagem: q.get('error_description') || erro };
  }
  const code = q.get('code');
  if (!code) return { tipo: 'recusado', mensagem: 'Resposta do Google sem código de autorização.' };
  return { tipo: 'codigo', code };
}

/** The failure text of a token-endpoint answer that carries no token. */
export function falhaDoToken(status: number | undefined, corpo: unknown): string {
  if (corpo && typeof corpo === 'object') {
    const { error, error_description } = corpo as Record<string, unknown>;
    if (typeof error_description === 'string' && error_description) return error_description;
    if (typeof error === 'string' && error) return error;
  }
  return `O Google não forneceu o acesso (resposta ${status ?? 'sem status'}).`;
}
