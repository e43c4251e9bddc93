import { parsePhoneNumberFromString } from 'libphonenumber-js/max';
import { describe, expect, it } from 'vitest';
import {
  chaveCurtaTelefone,
  formatarTelefone,
  lerTelefone,
  normalizarNumeroWhatsApp,
  normalizarTelefone,
} from './telefone';

/**
 * Typed numbers, the number a message goes to and the number shown. `regra` says how the
 * numbering plan of libphonenumber-js (region BR) reads the typed text: "igual" the same number,
 * "nono" our one mend (the ninth digit of an old mobile), "recusa" no valid number.
 */
const TABELA: [string, string, string, 'igual' | 'nono' | 'recusa'][] = [
  // Mobiles, with and without the ninth digit, with and without the country code.
  ['(61) 99876-5432', '5561998765432', '(61) 99876-5432', 'igual'],
  ['+55 61 99876-5432', '5561998765432', '(61) 99876-5432', 'igual'],
  ['5561998765432', '5561998765432', '(61) 99876-5432', 'igual'],
  ['(61) 8876-5432', '5561988765432', '(61) 98876-5432', 'nono'],
  ['11 8765-4321', '5511987654321', '(11) 98765-4321', 'nono'],
  ['556188765432', '5561988765432', '(61) 98876-5432', 'nono'],
  ['(21)9999 9999', '5521999999999', '(21) 99999-9999', 'nono'],
  // Area code 55 is Brazilian too: these are numbers of Rio Grande do Sul.
  ['55 99876-5432', '5555998765432', '(55) 99876-5432', 'igual'],
  ['5598765432', '5555998765432', '(55) 99876-5432', 'nono'],
  // Landlines.
  ['6133334444', '556133334444', '(61) 3333-4444', 'igual'],
  ['(11) 3333-4444 r. 5', '551133334444', '(11) 3333-4444 ramal 5', 'igual'],
  // Trunk "0", carrier codes and toll-free numbers are dialled, not part of the number.
  ['0 21 98765-4321', '5521987654321', '(21) 98765-4321', 'igual'],
  ['021 2345-6789', '552123456789', '(21) 2345-6789', 'igual'],
  ['0 15 11 98765-4321', '5511987654321', '(11) 98765-4321', 'igual'],
  ['0800 123 4567', '558001234567', '0800 123 4567', 'igual'],
  // Another country's number keeps its own code.
  ['+1 415 555 2671', '14155552671', '+1 415 555 2671', 'igual'],
  ['+351 912 345 678', '351912345678', '+351 912 345 678', 'igual'],
  // An extension is shown, never dialled.
  ['(11) 9 8765-4321 ramal 12', '5511987654321', '(11) 98765-4321 ramal 12', 'igual'],
  ['11 98765-4321 x12', '5511987654321', '(11) 98765-4321 ramal 12', 'igual'],
  // Short, long and incomplete numbers name nobody: refused, shown as typed.
  ['(21) 99999-999', '', '(21) 99999-999', 'recusa'],
  ['(61) 9876 543', '', '(61) 9876 543', 'recusa'],
  ['99876-5432', '', '99876-5432', 'recusa'],
  ['61 99876 54321', '', '61 99876 54321', 'recusa'],
  ['(11) 98765-4321 / 3333-4444', '', '(11) 98765-4321 / 3333-4444', 'recusa'],
  ['351 912 345 678', '', '351 912 345 678', 'recusa'],
  ['14155552671', '', '14155552671', 'recusa'],
  ['+55 (21) 99999-999', '', '+55 (21) 99999-999', 'recusa'],
];

describe('the number a message goes to and the number shown', () => {
  it.each(TABELA)('%s → %s, shown %s', (digitado, destino, mostrado, regra) => {
    expect(normalizarTelefone(digitado)).toBe(destino);
    // One rule: the desk's name for it gives the same number.
    expect(normalizarNumeroWhatsApp(digitado)).toBe(destino);
    expect(formatarTelefone(digitado)).toBe(mostrado);

    const plano = parsePhoneNumberFromString(digitado.replace(/ramal|r\./, 'ext.'), 'BR');
    if (regra === 'igual') {
      expect(plano?.isValid()).toBe(true);
      expect(plano?.number).toBe(`+${destino}`);
    } else expect(plano?.isValid() ?? false).toBe(false);
    if (destino) {
      // What is sent is a whole number of its country's plan, shown as that plan writes it.
      const enviado = parsePhoneNumberFromString(`+${destino}`)!;
      expect(enviado.isValid()).toBe(true);
      expect(mostrado.replace(/ ramal \d+$/, '')).toBe(
        enviado.countryCallingCode === '55' ? enviado.formatNational() : enviado.formatInternational(),
      );
    }
  });

  it('keeps the ninth-digit mend where the plan still knows the old form', () => {
    // The plan accepts "(61) 7876-5432" as it is; the old mobile rule gives it its ninth digit.
    expect(parsePhoneNumberFromString('(61) 7876-5432', 'BR')?.isValid()).toBe(true);
    expect(normalizarTelefone('(61) 7876-5432')).toBe('5561978765432');
  });

  it.each([
    ['(21) 99999-999', 'Telefone inválido: "(21) 99999-999" não é um número completo.'],
    ['99876-5432', 'Telefone sem DDD: "99876-5432". Informe o DDD (ex.: (61) 99876-5432).'],
    [
      '351 912 345 678',
      'Telefone inválido: "351 912 345 678" tem dígitos demais para um número brasileiro (um número de outro país começa com + e o código do país).',
    ],
    ['', 'Nenhum telefone informado.'],
    [null, 'Nenhum telefone informado.'],
  ])('says why %j names no number', (digitado, motivo) => {
    expect(lerTelefone(digitado)).toEqual({ ok: false, motivo });
  });

  it('reads the digits of a chat id with their country code', () => {
    expect(formatarTelefone('14155552671', 'internacional')).toBe('+1 415 555 2671');
    expect(formatarTelefone('556188765432', 'internacional')).toBe('(61) 98876-5432');
    expect(formatarTelefone(null)).toBe('');
  });

  it('gives the short key only to a Brazilian number stored without area code', () => {
    expect(chaveCurtaTelefone('99876-5432')).toBe('98765432');
    expect(chaveCurtaTelefone('9876-5432')).toBe('98765432');
    expect(chaveCurtaTelefone('(61) 99876-5432')).toBe('');
    expect(chaveCurtaTelefone('+351 912 345 678')).toBe('');
    expect(chaveCurtaTelefone('876-5432')).toBe('');
  });
});
