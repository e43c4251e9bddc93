import { describe, expect, it } from 'vitest';
import { chaveTelefone, formatarTelefone, normalizarNumeroWhatsApp, normalizarTelefone } from './telefone';

describe('normalizarNumeroWhatsApp', () => {
  it.each([
    ['a 10-digit mobile in the old form gains its ninth digit', '(61) 8876-5432', '5561988765432'],
    ['a 10-digit landline only gains the prefix', '6133334444', '556133334444'],
    ['13 digits with the country code stay', '5561998765432', '5561998765432'],
    ['12 digits with the country code are mended and prefixed again', '556188765432', '5561988765432'],
    ['a 10-digit number whose area code is 55 is national', '5598765432', '5555998765432'],
    ['no digit', 'sem número', ''],
    ['empty', null, ''],
  ])('%s', (_caso, valor, esperado) => {
    expect(normalizarNumeroWhatsApp(valor)).toBe(esperado);
  });

  it('differs from the plain sending rule only in the ninth digit', () => {
    expect(normalizarTelefone('6188765432')).toBe('556188765432');
    expect(normalizarNumeroWhatsApp('6188765432')).toBe('5561988765432');
  });
});

describe('formatarTelefone', () => {
  it.each([
    ['5561998765432', '(61) 99876-5432'],
    ['556133334444', '(61) 3333-4444'],
    ['61998765432', '(61) 99876-5432'],
    ['(61) 9876 543', '(61) 9876 543'],
    [null, ''],
  ])('%s → %s', (valor, esperado) => {
    expect(formatarTelefone(valor)).toBe(esperado);
  });
});

it('keys a mobile and its old 10-digit form alike', () => {
  expect(chaveTelefone('(61) 99876-5432')).toBe(chaveTelefone('+55 61 9876-5432'));
  expect(chaveTelefone('1234')).toBe('1234');
});
