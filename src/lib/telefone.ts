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
