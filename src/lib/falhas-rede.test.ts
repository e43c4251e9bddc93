/*
 * Pins which Portuguese sentence textoDaFalha gives for each kind of failure. Most rows are built
 * by falhaDoFetch, which puts the system code in `cause`, where the lookup has to walk to find it.
 * The last test provokes a real refusal, so the imitated shape is also held against what the
 * runtime throws.
 */
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import {
  CONEXAO_CAIU,
  CONEXAO_CAIU_NA_RESPOSTA,
  CONEXAO_SEGURA,
  ENDERECO_NAO_ENCONTRADO,
  SEM_CONEXAO,
  textoDaFalha,
} from './falhas-rede';

/** A failure as the runtime's fetch gives it: its own words, the system's code underneath. */
const falhaDoFetch = (mensagem: string, code?: string, causa = 'x') =>
  Object.assign(new TypeError(mensagem), { cause: Object.assign(new Error(causa), { code }) });

describe('network failures in Portuguese', () => {
  // The first two rows carry the same code, UND_ERR_SOCKET: the message "terminated" is tested
  // before the codes and decides between a cut body and no answer.
  it.each([
    [
      'a body cut short',
      falhaDoFetch('terminated', 'UND_ERR_SOCKET', 'other side closed'),
      CONEXAO_CAIU_NA_RESPOSTA,
    ],
    ['a connection closed before the answer', falhaDoFetch('fetch failed', 'UND_ERR_SOCKET'), CONEXAO_CAIU],
    ['a reset', falhaDoFetch('fetch failed', 'ECONNRESET'), CONEXAO_CAIU],
    ['a refused connection', falhaDoFetch('fetch failed', 'ECONNREFUSED'), SEM_CONEXAO],
    ['a connect timeout', falhaDoFetch('fetch failed', 'UND_ERR_CONNECT_TIMEOUT'), SEM_CONEXAO],
    ['an unknown host', falhaDoFetch('fetch failed', 'ENOTFOUND'), ENDERECO_NAO_ENCONTRADO],
    ['no name service', falhaDoFetch('fetch failed', 'EAI_AGAIN'), ENDERECO_NAO_ENCONTRADO],
    ['a bad certificate', falhaDoFetch('fetch failed', 'CERT_HAS_EXPIRED'), CONEXAO_SEGURA],
    ['a TLS mismatch', falhaDoFetch('fetch failed', 'ERR_SSL_WRONG_VERSION_NUMBER'), CONEXAO_SEGURA],
    ['fetch failed with nothing underneath', new TypeError('fetch failed'), SEM_CONEXAO],
    ["the browser's own words", new TypeError('Failed to fetch'), SEM_CONEXAO],
    ['a text of the system', new Error('host não permitido'), 'host não permitido'],
    ['a thrown text', 'CNJ 500', 'CNJ 500'],
  ])('%s', (_, erro, texto) => {
    expect(textoDaFalha(erro)).toBe(texto);
  });

  it("reads the runtime's real failure for a port nobody listens on", async () => {
    // Port 0 lets the system pick a free port; closing the server before the request leaves that
    // port with no listener.
    const livre = createServer();
    await new Promise<void>((pronto) => livre.listen(0, '127.0.0.1', pronto));
    const { port } = livre.address() as { port: number };
    await new Promise((fechado) => livre.close(fechado));
    // The rejection becomes the value under test; had the request succeeded, a Response would
    // arrive here and fail the check.
    const erro = await fetch(`http://127.0.0.1:${port}/`).catch((e) => e);
    expect(textoDaFalha(erro)).toBe(SEM_CONEXAO);
  });
});
