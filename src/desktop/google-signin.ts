/**
 * One sign-in with Google: a loopback listener on 127.0.0.1 (a port the system picks), Google's
 * page in the system browser, the redirect checked, the code traded for a token. The browser gets
 * a short page that says what happened; it runs no script.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { CourtAnswer, CourtRequestInit } from './bridge-types';
import {
  corpoTroca,
  enderecoAutorizacao,
  falhaDoToken,
  lerRedirecionamento,
  novoEstado,
  novoPkce,
  type Redirecionamento,
} from './google-oauth';
import { type GoogleToken, tokenRecebido } from './google-token';

export interface SignInOptions {
  authUrl: string;
  tokenUrl: string;
  clientId: string;
  clientSecret: string;
  /** Opens Google's page in the system browser. */
  abrir: (url: string) => void;
  /** Sends a request to an allow-listed host. */
  pedir: (url: string, init: CourtRequestInit) => Promise<CourtAnswer>;
  /** How long the user has to finish on Google's page. */
  tempoLimiteMs: number;
  agora: () => number;
}

const CAMINHO = '/';

function pagina(titulo: string, texto: string): string {
  const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'">
<title>${esc(titulo)}</title><style>body{font-family:sans-serif;max-width:32rem;margin:4rem auto;color:#1f2937}</style>
</head><body><h1>${esc(titulo)}</h1><p>${esc(texto)}</p></body></html>`;
}

function responder(res: ServerResponse, status: number, html: string) {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'referrer-policy': 'no-referrer',
  });
  res.end(html);
}

/** Waits for the redirect on a loopback port; resolves with the redirect URI and what came back. */
async function ouvirRedirecionamento(state: string, tempoLimiteMs: number) {
  let avisar: (r: Exclude<Redirecionamento, { tipo: 'outro' }>) => void = () => {};
  const chegada = new Promise<Exclude<Redirecionamento, { tipo: 'outro' }>>((resolve) => {
    avisar = resolve;
  });
  const servidor = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const r = lerRedirecionamento(req.method ?? 'GET', url, { path: CAMINHO, state });
    if (r.tipo === 'outro') return responder(res, 404, pagina('Não encontrado', ''));
    if (r.tipo === 'codigo') {
      responder(
        res,
        200,
        pagina('Conexão recebida', 'Você já pode fechar esta janela e voltar ao aplicativo.'),
      );
    } else {
      responder(res, 400, pagina('Conexão não concluída', r.mensagem));
    }
    avisar(r);
  });
  await new Promise<void>((resolve, reject) => {
    servidor.once('error', reject);
    servidor.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = servidor.address() as AddressInfo;
  let relogio: NodeJS.Timeout | undefined;
  const tempo = new Promise<Exclude<Redirecionamento, { tipo: 'outro' }>>((resolve) => {
    relogio = setTimeout(
      () => resolve({ tipo: 'erro', mensagem: 'Tempo esgotado aguardando a autorização do Google.' }),
      tempoLimiteMs,
    );
  });
  return {
    redirectUri: `http://127.0.0.1:${port}${CAMINHO}`,
    resultado: Promise.race([chegada, tempo]),
    fechar: () => {
      clearTimeout(relogio);
      servidor.closeAllConnections();
      servidor.close();
    },
  };
}

/** Runs the sign-in; resolves with the token, or rejects with a message for the user. */
export async function entrarNoGoogle(o: SignInOptions): Promise<GoogleToken> {
  const pkce = novoPkce();
  const state = novoEstado();
  const escuta = await ouvirRedirecionamento(state, o.tempoLimiteMs);
  try {
    o.abrir(
      enderecoAutorizacao({
        authUrl: o.authUrl,
        clientId: o.clientId,
        redirectUri: escuta.redirectUri,
        challenge: pkce.challenge,
        state,
      }),
    );
    const r = await escuta.resultado;
    if (r.tipo !== 'codigo') throw new Error(r.mensagem);
    const resposta = await o.pedir(o.tokenUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: corpoTroca({
        code: r.code,
        clientId: o.clientId,
        clientSecret: o.clientSecret,
        redirectUri: escuta.redirectUri,
        verifier: pkce.verifier,
      }),
    });
    if (resposta.error !== undefined)
      throw new Error(`Não foi possível falar com o Google: ${resposta.error}`);
    const token = resposta.ok ? tokenRecebido(resposta.body, o.agora()) : null;
    if (!token) throw new Error(falhaDoToken(resposta.status, resposta.body));
    return token;
  } finally {
    escuta.fechar();
  }
}
