/*
 * Checks `enderecoDeLogoValido` against pairs of address and expected answer: empty, http(s) and
 * image data addresses pass, even with blanks around them; script, HTML, file and relative ones do
 * not.
 */
import { describe, expect, it } from 'vitest';
import { enderecoDeLogoValido } from './marca-form';

describe('a logo address typed by hand', () => {
  it.each([
    ['', true],
    ['https://escritorio.com.br/logo.png', true],
    ['  http://intranet/logo.svg ', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/svg+xml,%3Csvg%3E', true],
    ['javascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['file:///home/ana/logo.png', false],
    ['/logo.png', false],
    ['logo.png', false],
  ])('%j → %s', (endereco, aceito) => {
    expect(enderecoDeLogoValido(endereco)).toBe(aceito);
  });
});
