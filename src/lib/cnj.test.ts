/*
 * Checks how case numbers are reduced to digits, validated, formatted and compared. One number in
 * two spellings, masked and bare, feeds the tables, so each function must see through punctuation.
 * A console.log spy shared by the whole file keeps the tracing functions quiet and lets two cases
 * assert the exact trace text.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  formatarCNJ,
  formatarNumeroCNJ,
  formatCnj,
  mesmoNumeroCNJ,
  normalizarNumeroCNJ,
  validarNumeroCNJ,
} from './cnj';

const MASCARA = '0001234-56.2023.5.02.0001';
const DIGITOS = '00012345620235020001';

let log: ReturnType<typeof vi.spyOn>;
beforeAll(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => log.mockRestore());

describe('normalizarNumeroCNJ', () => {
  it.each([
    [MASCARA, DIGITOS],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
  ])('%j -> %j', (entrada, esperado) => {
    expect(normalizarNumeroCNJ(entrada)).toBe(esperado);
  });

  it('logs what it did', () => {
    // The spy still holds the calls of the table above; clearing it means the assertion can only
    // be met by the call below.
    log.mockClear();
    normalizarNumeroCNJ('12-3');
    expect(log).toHaveBeenCalledWith('[cnj-utils] normalizarNumeroCNJ: Original "12-3" -> Normalizado "123"');
  });
});

describe('validarNumeroCNJ', () => {
  it.each([
    [MASCARA, true],
    [DIGITOS, true],
    ['0001234 56 2023 5 02 0001', true],
    // Check digits are never verified: 99 is wrong for this number and still passes.
    ['0001234-99.2023.5.02.0001', true],
    ['0001234-56.2023.5.02.000', false],
    ['0001234-56.2023.5.02.00011', false],
    ['', false],
    [null, false],
  ])('%j -> %s', (entrada, esperado) => {
    expect(validarNumeroCNJ(entrada)).toBe(esperado);
  });

  it('logs the digit count of a loose number', () => {
    log.mockClear();
    validarNumeroCNJ('123');
    expect(log).toHaveBeenCalledWith(
      '[cnj-utils] validarNumeroCNJ: Inválido (Apenas dígitos) - "123" (Tamanho: 3)',
    );
  });
});

// Each row goes through all three names, so none can drift from the others. Nineteen digits, one
// short of a full number, come back as they were given instead of half masked.
describe('CNJ formatters share one rule', () => {
  it.each([
    [DIGITOS, MASCARA],
    [MASCARA, MASCARA],
    ['0001234.56-2023 5/02 0001', MASCARA],
    ['0001234562023502000', '0001234562023502000'],
    ['sem número', 'sem número'],
    ['', ''],
  ])('%j -> %j', (entrada, esperado) => {
    expect(formatarCNJ(entrada)).toBe(esperado);
    expect(formatCnj(entrada)).toBe(esperado);
    expect(formatarNumeroCNJ(entrada)).toBe(esperado);
  });

  it('gives the empty text for a missing number', () => {
    expect(formatarCNJ(null)).toBe('');
    expect(formatarNumeroCNJ(undefined)).toBe('');
  });
});

it('matches numbers by their 20 digits', () => {
  expect(mesmoNumeroCNJ(MASCARA, DIGITOS)).toBe(true);
  expect(mesmoNumeroCNJ(MASCARA, '0001234-56.2023.5.02.0002')).toBe(false);
  // Equal texts are not enough: '123' has 3 digits, not 20, so it matches nothing, not even
  // itself. Two missing numbers likewise do not match.
  expect(mesmoNumeroCNJ('123', '123')).toBe(false);
  expect(mesmoNumeroCNJ(null, null)).toBe(false);
});
