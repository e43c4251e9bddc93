/**
 * The formatting functions the revenue screens share: money, the revenue page's own reading of a
 * typed number, and dates that may be missing.
 */
import { format, isValid, parseISO } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { formatarReais } from '@/lib/money';

/** Any value as reais ("R$ 1.234,50"); what is not a number shows zero. */
export function moeda(valor: unknown): string {
  const numero = typeof valor === 'number' ? valor : Number(valor ?? 0);
  return formatarReais(Number.isFinite(numero) ? numero : 0);
}

/**
 * The revenue page's own reading of a number typed the Brazilian way: every dot goes and the
 * first comma becomes the decimal point, so "2.000,50" is 2000.5 and "1.5" is 15. Money typed by a
 * user elsewhere is read by `parseValorBR`, which tells a decimal point from a thousands dot.
 */
export function numeroBR(texto: unknown): number {
  const normal = String(texto ?? '')
    .replace(/\./g, '')
    .replace(',', '.');
  const numero = Number(normal);
  return Number.isFinite(numero) ? numero : 0;
}

/** A date, or date text read as ISO-8601 (a bare day is that local day); nothing otherwise. */
export function paraData(valor: unknown): Date | undefined {
  if (valor == null || valor === '') return undefined;
  if (valor instanceof Date) return isValid(valor) ? valor : undefined;
  if (typeof valor !== 'string') return undefined;
  const data = parseISO(valor);
  return isValid(data) ? data : undefined;
}

/** The value as a date in the pattern (pt-BR), or "—". */
export function dataOuTraco(valor: unknown, padrao = 'dd/MM/yyyy'): string {
  const data = paraData(valor);
  return data ? format(data, padrao, { locale: ptBR }) : '—';
}

/** The value's month as "yyyy-MM", or the empty text. */
export function mesAnoISO(valor: unknown): string {
  const data = paraData(valor);
  return data ? format(data, 'yyyy-MM') : '';
}
