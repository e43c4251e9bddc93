import { createHash, randomBytes } from 'node:crypto';
import { type FakeHttp, type FakeRequest, type FakeResponse, startFakeHttp } from './fake-http';

/**
 * A stand-in for Google on 127.0.0.1: the authorisation page (which answers at once with the
 * redirect the user's consent would give), the token endpoint (which checks the code, the client,
 * the redirect address and the PKCE verifier) and the Calendar events API of the primary calendar
 * (create, 409 for an id that exists, update). `navegador` plays the system browser.
 */

export interface FakeGoogle {
  http: FakeHttp;
  /** The three settings that point the host at this fake. */
  settings: {
    AVELOR_GOOGLE_AUTH_URL: string;
    AVELOR_GOOGLE_TOKEN_URL: string;
    AVELOR_GOOGLE_CALENDAR_URL: string;
  };
  clientId: string;
  clientSecret: string;
  /** What the authorisation page answers: consent, a cancel, or a redirect with a forged state. */
  modo: 'aceitar' | 'cancelar' | 'estado-errado';
  /** The token endpoint never answering, or answering an HTML page; null answers normally. */
  falhaToken: 'silencio' | 'html' | null;
  /**
   * The Calendar API's writes: never answered, answered 200 with an HTML page, or throttled (429 or
   * 503, with a Retry-After when given) for the first `vezes` writes; null answers normally.
   */
  falhaApi:
    | { tipo: 'silencio' }
    | { tipo: 'html' }
    | { tipo: 'limitar'; vezes: number; status?: 429 | 503; retryAfter?: string }
    | null;
  /** Events of the primary calendar by id. */
  eventos: Map<string, Record<string, unknown>>;
  /** Event ids whose writes Google refuses (500). */
  recusar: Set<string>;
  /** Tokens issued; taking one out makes the Calendar API answer 401 for it. */
  tokens: Set<string>;
  /** Sign-ins that reached the authorisation page. */
  autorizacoes: URL[];
  /** Plays the system browser: opens the address and follows Google's redirect to the host. */
  navegador: (endereco: string) => void;
  /** The last answer the host's loopback page gave the browser. */
  ultimaPagina: () => Promise<{ status: number; texto: string } | null>;
  close(): Promise<void>;
}

const ESCOPO = 'https://www.googleapis.com/auth/calendar.events';
const PORTAL = '<!doctype html><html><body><h1>Bem-vindo à rede do hotel</h1></body></html>';
const semResposta = () => new Promise<never>(() => {});
const s256 = (v: string) => createHash('sha256').update(v).digest('base64url');

export async function startFakeGoogle(): Promise<FakeGoogle> {
  const clientId = '1234-fake.apps.googleusercontent.com';
  const clientSecret = 'GOCSPX-segredo-de-teste-1234';
  const codigos = new Map<string, { challenge: string; redirectUri: string }>();
  const eventos = new Map<string, Record<string, unknown>>();
  const tokens = new Set<string>();
  const autorizacoes: URL[] = [];
  let pagina: Promise<{ status: number; texto: string } | null> = Promise.resolve(null);

  const autorizado = (req: FakeRequest) =>
    tokens.has(String(req.headers.authorization ?? '').replace(/^Bearer /, ''));

  /** The answer the API's fault gives in place of the write, or null for a normal one. */
  const falhaDaApi = (): Promise<FakeResponse> | FakeResponse | null => {
    const f = fake.falhaApi;
    if (!f) return null;
    if (f.tipo === 'silencio') return semResposta();
    if (f.tipo === 'html') return { body: PORTAL, headers: { 'content-type': 'text/html' } };
    if (f.vezes <= 0) return null;
    f.vezes -= 1;
    return {
      status: f.status ?? 429,
      headers: f.retryAfter ? { 'retry-after': f.retryAfter } : {},
      body: { error: { code: f.status ?? 429, message: 'Rate Limit Exceeded' } },
    };
  };

  const fake: FakeGoogle = {
    modo: 'aceitar',
    falhaToken: null,
    falhaApi: null,
    eventos,
    recusar: new Set(),
    tokens,
    autorizacoes,
    clientId,
    clientSecret,
    http: await startFakeHttp({
      'GET /o/oauth2/v2/auth': (req) => {
        autorizacoes.push(req.url);
        const q = req.url.searchParams;
        const redirectUri = q.get('redirect_uri') ?? '';
        const valido =
          q.get('client_id') === clientId &&
          q.get('response_type') === 'code' &&
          q.get('scope') === ESCOPO &&
          q.get('code_challenge_method') === 'S256' &&
          /^http:\/\/127\.0\.0\.1:\d+\/$/.test(redirectUri) &&
          !!q.get('code_challenge') &&
          !!q.get('state');
        if (!valido) return { status: 400, body: 'pedido de autorização inválido' };
        const volta = new URL(redirectUri);
        const state = q.get('state') ?? '';
        if (fake.modo === 'cancelar') {
          volta.searchParams.set('error', 'access_denied');
          volta.searchParams.set('state', state);
        } else {
          const code = randomBytes(12).toString('hex');
          codigos.set(code, { challenge: q.get('code_challenge') ?? '', redirectUri });
          volta.searchParams.set('code', code);
          volta.searchParams.set('state', fake.modo === 'estado-errado' ? `${state}x` : state);
        }
        return { status: 302, headers: { location: volta.href } };
      },
      'POST /token': (req) => {
        if (fake.falhaToken === 'silencio') return semResposta();
        if (fake.falhaToken === 'html') return { body: PORTAL, headers: { 'content-type': 'text/html' } };
        const f = new URLSearchParams(req.text);
        const pedido = codigos.get(f.get('code') ?? '');
        if (
          !pedido ||
          f.get('grant_type') !== 'authorization_code' ||
          f.get('client_id') !== clientId ||
          f.get('client_secret') !== clientSecret ||
          f.get('redirect_uri') !== pedido.redirectUri ||
          s256(f.get('code_verifier') ?? '') !== pedido.challenge
        ) {
          return { status: 400, body: { error: 'invalid_grant', error_description: 'Código inválido.' } };
        }
        codigos.delete(f.get('code') ?? '');
        const token = `ya29.${randomBytes(8).toString('hex')}`;
        tokens.add(token);
        return { body: { access_token: token, expires_in: 3599, token_type: 'Bearer', scope: ESCOPO } };
      },
      'POST /calendar/v3/calendars/primary/events': (req) => {
        if (!autorizado(req)) return { status: 401, body: { error: { code: 401 } } };
        const falha = falhaDaApi();
        if (falha) return falha;
        const evento = JSON.parse(req.text) as Record<string, unknown>;
        const id = String(evento.id);
        if (fake.recusar.has(id)) return { status: 500, body: { error: { code: 500 } } };
        if (eventos.has(id)) return { status: 409, body: { error: { code: 409, message: 'duplicate' } } };
        eventos.set(id, evento);
        return { body: evento };
      },
      'PUT *': (req) => {
        const id = /^\/calendar\/v3\/calendars\/primary\/events\/([^/]+)$/.exec(req.url.pathname)?.[1];
        if (!id) return { status: 404, body: 'not found' };
        if (!autorizado(req)) return { status: 401, body: { error: { code: 401 } } };
        const falha = falhaDaApi();
        if (falha) return falha;
        if (!eventos.has(id)) return { status: 404, body: { error: { code: 404 } } };
        eventos.set(id, { ...JSON.parse(req.text), id });
        return { body: eventos.get(id) };
      },
    }),
    settings: undefined as never,
    navegador: (endereco) => {
      pagina = (async () => {
        const r = await fetch(endereco, { redirect: 'manual' });
        const destino = r.headers.get('location');
        if (!destino) return { status: r.status, texto: await r.text() };
        const volta = await fetch(destino);
        return { status: volta.status, texto: await volta.text() };
      })().catch(() => null);
    },
    ultimaPagina: () => pagina,
    close: () => fake.http.close(),
  };
  const base = fake.http.url;
  fake.settings = {
    AVELOR_GOOGLE_AUTH_URL: `${base}/o/oauth2/v2/auth`,
    AVELOR_GOOGLE_TOKEN_URL: `${base}/token`,
    AVELOR_GOOGLE_CALENDAR_URL: `${base}/calendar/v3`,
  };
  return fake;
}
