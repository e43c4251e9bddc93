/*
 * Checks emailValido against typed addresses: outer spaces are trimmed and accented letters pass,
 * while an inner space, a second "@", an empty label or one starting with a hyphen is refused.
 */
import { describe, expect, it } from 'vitest';
import { emailValido } from './email';

describe('an e-mail address as typed', () => {
  it.each([
    ['fulano@escritorio.com.br', true],
    ['  Lia.Nova+socios@Parceira.COM ', true],
    ['joão@advocacia-sá.adv.br', true],
    ['não-é-email', false],
    ['ana@', false],
    ['@escritorio.com', false],
    ['ana@local', false],
    ['ana @escritorio.com', false],
    ['ana@@escritorio.com', false],
    ['ana@-escritorio.com', false],
    ['ana@escritorio..com', false],
    ['', false],
  ])('%j → %s', (texto, valido) => {
    expect(emailValido(texto)).toBe(valido);
  });
});
