/**
 * CNJ numbers with correct check digits (ISO 7064 mod 97-10): the application never verifies
 * them, but a generated office should hold numbers a court would accept.
 */
export interface PartesCNJ {
  sequencial: number;
  ano: number;
  /** Justice branch: 5 is the labour courts. */
  justica: number;
  tribunal: number;
  origem: number;
}

const pad = (n: number, w: number) => String(n).padStart(w, '0');

/** Remainder of a long digit text modulo 97, read in chunks small enough for exact arithmetic. */
function mod97(digitos: string): number {
  let resto = 0;
  for (let i = 0; i < digitos.length; i += 7) resto = Number(`${resto}${digitos.slice(i, i + 7)}`) % 97;
  return resto;
}

/** The two check digits of a number. */
export function digitosVerificadoresCNJ(p: PartesCNJ): string {
  const base = `${pad(p.sequencial, 7)}${pad(p.ano, 4)}${p.justica}${pad(p.tribunal, 2)}${pad(p.origem, 4)}`;
  return pad(98 - mod97(`${base}00`), 2);
}

/** The number in the mask form NNNNNNN-DD.AAAA.J.TR.OOOO. */
export function numeroCNJ(p: PartesCNJ): string {
  const dd = digitosVerificadoresCNJ(p);
  return `${pad(p.sequencial, 7)}-${dd}.${pad(p.ano, 4)}.${p.justica}.${pad(p.tribunal, 2)}.${pad(p.origem, 4)}`;
}

/** Whether a number's check digits are right: NNNNNNN AAAA J TR OOOO DD leaves 1 modulo 97. */
export function digitosCNJCorretos(numero: string): boolean {
  const d = numero.replace(/\D/g, '');
  if (d.length !== 20) return false;
  return mod97(`${d.slice(0, 7)}${d.slice(9)}${d.slice(7, 9)}`) === 1;
}
