/*
 * Checks the module access rule as a table of user, module and expected answer.
 */
import { describe, expect, it } from 'vitest';
import { podeAbrirModulo } from './permissions';

describe('podeAbrirModulo', () => {
  const owner = { role: 'admin', permissions: { modules: ['processos'] } };
  const user = { role: 'user', permissions: { modules: ['processos', 'djn'] } };
  // The plain user gets djn from the profile list, but audiencias and ocr from the always-allowed
  // one. With no user, even compromissos is refused.
  it.each([
    [owner, 'datajus', true],
    [user, 'processos', true],
    [user, 'djn', true],
    [user, 'audiencias', true],
    [user, 'ocr', true],
    [user, 'receitas', false],
    [user, 'configuracoes', false],
    [{ role: 'user', permissions: null }, 'compromissos', true],
    [{ role: 'user', permissions: null }, 'crm', false],
    [null, 'compromissos', false],
  ])('%j opens %s: %s', (u, modulo, esperado) => {
    expect(podeAbrirModulo(u, modulo)).toBe(esperado);
  });
});
