/**
 * Conversions the settlement editor and the partner payouts compute with. Amounts reach them as
 * numbers (from the money inputs) or as the database's decimal text ("30.00"); typed Brazilian
 * money ("1.500,50") is read by `parseValorBR` of the shared money rules, not by `n`.
 */
import { formatarReais } from '@/lib/money';

export { asUuid } from '@/lib/ids';

/** Default value in reais of one unemployment-insurance instalment (the column default too). */
export const SEGURO_PADRAO = 1612;

/** An amount as a number: empty, missing or not wholly a number (blanks around allowed) is 0. */
export function n(valor: unknown): number {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : 0;
  if (typeof valor !== 'string' || valor.trim() === '') return 0;
  const numero = Number(valor.trim());
  return Number.isFinite(numero) ? numero : 0;
}

/** A percentage as typed: the first comma is the decimal point, trailing text ("%") is ignored. */
export function pct(valor: unknown): number {
  const texto = (valor == null ? '' : String(valor)).replace(',', '.');
  const m = /^\s*[+-]?(\d+\.?\d*|\.\d+)/.exec(texto);
  return m ? Number(m[0]) : 0;
}

/** Currency text in reais ("R$ 1.500,50" with a no-break space); what is not a number shows zero. */
export function brl(valor: unknown): string {
  return formatarReais(n(valor));
}
