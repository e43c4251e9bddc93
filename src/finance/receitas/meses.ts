/**
 * Month keys of the fee ledger. Stored maps use "MM/yyyy" (March 2025 is 03/2025); forms hand
 * months as "yyyy-MM". Months are calendar months of the local calendar.
 */
import { addMonths } from 'date-fns';

export interface Mes {
  ano: number;
  /** 1 to 12. */
  mes: number;
}

const dois = (n: number) => String(n).padStart(2, '0');

export function chaveDe({ ano, mes }: Mes): string {
  return `${dois(mes)}/${String(ano).padStart(4, '0')}`;
}

/** The month key of a local date. */
export function chaveDoMes(data: Date): string {
  return chaveDe({ ano: data.getFullYear(), mes: data.getMonth() + 1 });
}

/** "MM/yyyy" (a one-digit month accepted, as imports write it), or null. */
export function lerChave(chave: unknown): Mes | null {
  const m = /^\s*(\d{1,2})\/(\d{4})\s*$/.exec(String(chave ?? ''));
  if (!m) return null;
  const mes = Number(m[1]);
  return mes >= 1 && mes <= 12 ? { ano: Number(m[2]), mes } : null;
}

/** "yyyy-MM" (as a form's month field gives it), or null. */
export function lerMesInput(texto: unknown): Mes | null {
  const m = /^\s*(\d{4})-(\d{1,2})\s*$/.exec(String(texto ?? ''));
  if (!m) return null;
  const mes = Number(m[2]);
  return mes >= 1 && mes <= 12 ? { ano: Number(m[1]), mes } : null;
}

/** A form's "yyyy-MM" as a month key; the empty text when it is not a month. */
export function chaveDoMesInput(texto: unknown): string {
  const mes = lerMesInput(texto);
  return mes ? chaveDe(mes) : '';
}

/** A month key as a form's "yyyy-MM"; the empty text when it is not a key. */
export function mesInputDaChave(chave: unknown): string {
  const mes = lerChave(chave);
  return mes ? `${String(mes.ano).padStart(4, '0')}-${dois(mes.mes)}` : '';
}

export function somarMeses({ ano, mes }: Mes, n: number): Mes {
  const total = ano * 12 + (mes - 1) + n;
  return { ano: Math.floor(total / 12), mes: (total % 12) + 1 };
}

/** Orders months: negative when a is earlier. */
export function compararMeses(a: Mes, b: Mes): number {
  return a.ano * 12 + a.mes - (b.ano * 12 + b.mes);
}

/** The keys of `n` consecutive months from the first one. */
export function chavesConsecutivas(primeira: string, n: number): string[] {
  const inicio = lerChave(primeira);
  if (!inicio) return [];
  return Array.from({ length: Math.max(0, n) }, (_, i) => chaveDe(somarMeses(inicio, i)));
}

/** The first day of a key's month (local midnight), or null. */
export function inicioDoMes(chave: string): Date | null {
  const mes = lerChave(chave);
  return mes ? new Date(mes.ano, mes.mes - 1, 1) : null;
}

/**
 * The due date of a due day in a key's month (local midnight), or null for a key or day that is
 * not one. A due day the month lacks is the month's last day (31 in April is 30 April, in
 * February its 28th or 29th), as the settlements board dates the same instalment.
 */
export function diaDeVencimento(chave: string, dia: number): Date | null {
  const mes = lerChave(chave);
  if (!mes || !Number.isInteger(dia) || dia < 1 || dia > 31) return null;
  const ultimo = new Date(mes.ano, mes.mes, 0).getDate();
  return new Date(mes.ano, mes.mes - 1, Math.min(dia, ultimo));
}

/** The date and the dates 1 to count − 1 months later (the months a revenue view shows). */
export function getMesesParaExibicaoReceitas(data: Date, count = 4): Date[] {
  return Array.from({ length: Math.max(0, count) }, (_, i) => addMonths(data, i));
}

/** One month later for "next", one month earlier for anything else. */
export function mudarMes(data: Date, direcao: string): Date {
  return addMonths(data, direcao === 'next' ? 1 : -1);
}
