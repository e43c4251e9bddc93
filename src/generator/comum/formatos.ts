import { isValid, parseISO } from 'date-fns';
import { centavos, formatarReais } from '@/lib/money';

/**
 * Money and date texts of the calculators. Amounts are computed unrounded; they are rounded to
 * cents only here, once, when shown.
 */

/** "R$ 1.234,56"; a negative value as "- R$ 1.234,56"; anything that is not a number "R$ 0,00". */
export function formatarMoeda(valor: unknown): string {
  if (typeof valor !== 'number' || !Number.isFinite(valor)) return formatarReais(0);
  const c = centavos(valor);
  const texto = formatarReais(Math.abs(c) / 100);
  return c < 0 ? `- ${texto}` : texto;
}

/** A total in the standard currency format, whose negative form is "-R$ 1.234,56". */
export function formatarTotal(valor: number): string {
  return formatarReais(Number.isFinite(valor) ? valor : 0);
}

/**
 * An amount for plain text: "R$ " and the number with two decimals and a point, no thousands
 * separators ("R$ 1234.50", "R$ -123.45").
 */
export function dinheiroTexto(valor: number): string {
  const c = centavos(Number.isFinite(valor) ? valor : 0);
  const abs = Math.abs(c);
  const numero = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return `R$ ${c < 0 ? '-' : ''}${numero}`;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" of a date; "N/A" for nothing, "Data inválida" for what is not a date. */
export function formatarDataBR(valor: unknown): string {
  if (valor === null || valor === undefined || valor === '') return 'N/A';
  try {
    let data: Date;
    if (valor instanceof Date) data = valor;
    // A date alone is a local calendar day; parseISO reads it so, where new Date() would use UTC.
    else if (typeof valor === 'string' && valor.includes('-')) data = parseISO(valor);
    else data = new Date(valor as any);
    if (!isValid(data)) return 'Data inválida';
    return `${dois(data.getDate())}/${dois(data.getMonth() + 1)}/${data.getFullYear()}`;
  } catch {
    return 'Data inválida';
  }
}

/** Dashes in place of slashes, for titles: "05-03-2024 14:30". */
export function carimboTitulo(agora: Date, comHora = true): string {
  const dia = `${dois(agora.getDate())}-${dois(agora.getMonth() + 1)}-${agora.getFullYear()}`;
  return comHora ? `${dia} ${dois(agora.getHours())}:${dois(agora.getMinutes())}` : dia;
}
