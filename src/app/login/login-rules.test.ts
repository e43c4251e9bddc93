/*
 * Runs the two pure login rules against tables of inputs and expected results, with no rendering
 * and no data service.
 */
import { describe, expect, it } from 'vitest';
import { avisoDeFalhaDeLogin, identificadorDeLogin } from './login-rules';

describe('identificadorDeLogin', () => {
  it.each([
    ['  maria  ', 'maria@escritorio.local'],
    ['  ana@silva.adv.br ', 'ana@silva.adv.br'],
  ])('%j → %s', (digitado, esperado) => expect(identificadorDeLogin(digitado)).toBe(esperado));
});

describe('avisoDeFalhaDeLogin', () => {
  // The first row contains two known fragments at once, so it fixes the order of the checks: wrong
  // credentials win over a network failure. A 403 without a message still gives the default
  // notice, because the message is tested before the status.
  it.each([
    [
      { message: 'Invalid login credentials; Failed to fetch' },
      'Email ou senha incorretos. Verifique suas credenciais.',
    ],
    [
      { message: 'Email not confirmed' },
      'Seu email ainda não foi confirmado. Verifique sua caixa de entrada.',
    ],
    [
      { message: 'TypeError: Failed to fetch' },
      'Não foi possível conectar ao servidor. Verifique sua conexão com a internet.',
    ],
    [
      { message: 'Too many requests' },
      'Muitas tentativas de login. Aguarde alguns instantes e tente novamente.',
    ],
    [{ status: 403 }, 'Ocorreu um erro inesperado. Tente novamente.'],
    [{ message: 'algo', status: 403 }, null],
    [{ message: 'x session_not_found' }, null],
    [{ message: 'outra coisa' }, 'Ocorreu um erro inesperado. Tente novamente.'],
  ])('%j', (falha, texto) => {
    // `?? null` turns the undefined left by optional chaining into null, which the silent rows
    // expect.
    expect(avisoDeFalhaDeLogin(falha)?.message ?? null).toBe(texto);
  });

  it('titles a network failure as a connection error', () => {
    expect(avisoDeFalhaDeLogin({ message: 'Network request failed' })?.title).toBe('Erro de Conexão');
  });
});
