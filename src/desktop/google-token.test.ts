/*
 * Checks the two pure steps of the sign-in: how long a received token counts as valid, and what a
 * request to the loopback address means. Moments go in as plain numbers and redirects as URLs, so
 * no clock, browser or network takes part and the limits can be tested to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { lerRedirecionamento } from './google-oauth';
import { tokenRecebido, tokenValido } from './google-token';

describe('token validity', () => {
  const t0 = 1_700_000_000_000;
  const token = tokenRecebido({ access_token: 'abc', expires_in: 3600 }, t0);

  // Receipt sets the expiry at t0 + 3,540,000 ms and use takes off another 60,000. The comparison
  // is strict, so at 3,480,000 ms the token is already refused.
  it.each([
    [0, true],
    [3479_000, true],
    [3480_000, false],
    [3600_000, false],
  ])('a 3,600 s token, %i ms after receipt → %s', (depois, valido) => {
    expect(tokenValido(token, t0 + depois)).toBe(valido);
  });

  // A lifetime sent as text is converted, but 'muito' becomes NaN and is refused like a missing
  // one.
  it.each([
    [{ access_token: '', expires_in: 3600 }],
    [{ expires_in: 3600 }],
    [{ access_token: 'x' }],
    [{ access_token: 'x', expires_in: 'muito' }],
    ['texto'],
    [null],
  ])('an answer without a usable token (%j) gives none', (resposta) => {
    expect(tokenRecebido(resposta, t0)).toBeNull();
  });

  it('a record without expiry never counts', () => {
    expect(tokenValido({ accessToken: 'x', expiresAt: 0 }, 0)).toBe(false);
    expect(tokenValido(null, 0)).toBe(false);
  });
});

describe('loopback redirect', () => {
  const esperado = { path: '/', state: 'estado-certo' };
  const ler = (metodo: string, endereco: string) =>
    lerRedirecionamento(metodo, new URL(endereco, 'http://127.0.0.1:5000'), esperado);

  // Method and path are judged before the state, so the icon request, which carries no state,
  // leaves the sign-in waiting instead of ending it.
  it.each([
    ['GET', '/?code=abc&state=estado-certo', { tipo: 'codigo', code: 'abc' }],
    ['GET', '/?error=access_denied&state=estado-certo', { tipo: 'erro', mensagem: 'Conexão cancelada.' }],
    [
      'GET',
      '/?error=invalid_scope&error_description=Escopo%20negado&state=estado-certo',
      { tipo: 'erro', mensagem: 'Escopo negado' },
    ],
    ['GET', '/favicon.ico', { tipo: 'outro' }],
    ['POST', '/?code=abc&state=estado-certo', { tipo: 'outro' }],
  ])('%s %s', (metodo, endereco, r) => {
    expect(ler(metodo, endereco)).toEqual(r);
  });

  // 'estado-cert' is one byte short: timingSafeEqual throws on unequal lengths, so the length must
  // be compared first. The last address has the right state but neither code nor error.
  it.each([
    '/?code=abc&state=estado-errado',
    '/?code=abc&state=estado-cert',
    '/?code=abc',
    '/?code=abc&state=',
    '/?error=access_denied&state=outro',
    '/?state=estado-certo',
  ])('%s is refused', (endereco) => {
    expect(ler('GET', endereco).tipo).toBe('recusado');
  });
});
