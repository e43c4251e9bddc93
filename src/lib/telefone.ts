/**
 * The number a WhatsApp message goes to: digits only, with Brazil's country code in front of a
 * national number. 55 is also an area code (Rio Grande do Sul), so a 10- or 11-digit number that
 * starts with 55 is still national and gets the prefix; 12 or 13 digits starting with 55 already
 * carry it.
 */
export function normalizarTelefone(telefone: string | null | undefined): string {
  const digitos = telefone ? String(telefone).replace(/\D/g, '') : '';
  if (digitos.length === 10 || digitos.length === 11) return `55${digitos}`;
  return digitos;
}

/** The sending screens only send to a number that carries the country code and an area code. */
export const MINIMO_DIGITOS_ENVIO = 12;

const digitosDe = (valor: unknown): string => String(valor ?? '').replace(/\D/g, '');

/**
 * The number the WhatsApp desk sends to and builds chat ids from. Unlike `normalizarTelefone` it
 * also mends the old eight-digit mobile form: a 10-digit number whose first local digit is 6 to 9
 * is a mobile without its ninth digit, which the network no longer knows. A leading "55" is the
 * country code only when the digits are 12 or more; shorter, 55 is the area code.
 */
export function normalizarNumeroWhatsApp(valor: unknown): string {
  let d = digitosDe(valor);
  if (!d) return '';
  if (d.startsWith('55') && d.length >= 12) d = d.slice(2);
  if (d.length === 10 && '6789'.includes(d[2])) d = `${d.slice(0, 2)}9${d.slice(2)}`;
  return `55${d}`;
}

/** A number as the desk shows it: "(61) 99876-5432" or "(61) 3333-4444"; any other length as given. */
export function formatarTelefone(valor: unknown): string {
  let d = digitosDe(valor);
  if (d.startsWith('55') && d.length > 11) d = d.slice(2);
  if (d.length === 11) return `(${d.slice(0, 2)}) ${d.slice(2, 7)}-${d.slice(7)}`;
  if (d.length === 10) return `(${d.slice(0, 2)}) ${d.slice(2, 6)}-${d.slice(6)}`;
  return valor === null || valor === undefined ? '' : String(valor);
}

/**
 * The match key of a number: its last eight digits, so that the country code, the area code and a
 * mobile's ninth digit do not matter. Two numbers match only when both keys have eight digits.
 */
export function chaveTelefone(valor: unknown): string {
  return digitosDe(valor).slice(-8);
}
