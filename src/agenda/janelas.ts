/**
 * Date windows and buckets of the agenda: which entries fall in "today", "the next days",
 * "overdue". Every screen has its own window (the hearings summary counts working days, the
 * defence selectors count calendar days), so each one is a named pure function here, taking the
 * list and the local day, instead of an inline comparison in a screen. Days are local calendar
 * days ("yyyy-MM-dd" read as local midnight, src/lib/dias.ts), never UTC dates.
 */
import { lerDiaLocal } from '@/lib/dias';

/** Local midnight of a moment's day. */
export function inicioDoDia(dia: Date): Date {
  return new Date(dia.getFullYear(), dia.getMonth(), dia.getDate());
}

/** The local day `n` calendar days after `dia` (before, for a negative `n`), at midnight. */
export function somarDias(dia: Date, n: number): Date {
  return new Date(dia.getFullYear(), dia.getMonth(), dia.getDate() + n);
}

/** Monday to Friday; holidays are not known to the office's calendar. */
export function ehDiaUtil(dia: Date): boolean {
  const semana = dia.getDay();
  return semana !== 0 && semana !== 6;
}

/**
 * A stored day as local midnight: text is read as a "yyyy-MM-dd" day, a date is taken as it is,
 * anything else (or text that names no day) gives null.
 */
export function parseTaskDate(valor: unknown): Date | null {
  if (valor instanceof Date) return Number.isNaN(valor.getTime()) ? null : valor;
  if (typeof valor === 'string') return lerDiaLocal(valor);
  return null;
}

/** The day lies before `hoje` (both read as local days). */
export function antesDe(dia: Date, hoje: Date): boolean {
  return dia.getTime() < inicioDoDia(hoje).getTime();
}

/** The day lies from `hoje` through `hoje` plus `dias` calendar days, both ends included. */
export function dentroDosProximosDias(dia: Date, hoje: Date, dias: number): boolean {
  const inicio = inicioDoDia(hoje).getTime();
  const t = dia.getTime();
  return t >= inicio && t <= somarDias(inicioDoDia(hoje), dias).getTime();
}

/**
 * The five working days of the hearings summary's "5 dias úteis" tab: the first five Mondays to
 * Fridays after tomorrow. Today and tomorrow have tabs of their own, so counting from the day
 * after tomorrow always shows five working days that no other tab shows (counted from tomorrow,
 * a weekday tomorrow would leave only four).
 */
export function diasDosCincoUteis(hoje: Date): Date[] {
  const dias: Date[] = [];
  let dia = somarDias(inicioDoDia(hoje), 1);
  while (dias.length < 5) {
    dia = somarDias(dia, 1);
    if (ehDiaUtil(dia)) dias.push(dia);
  }
  return dias;
}

export interface TarefaComDia {
  date?: unknown;
  time?: string | null;
  completed?: boolean | null;
}

/** Earlier day first; within a day by the time text, an untimed entry counting as "99:99". */
export function porDiaEHora<T extends TarefaComDia>(a: T, b: T): number {
  const da = parseTaskDate(a.date)?.getTime() ?? Number.POSITIVE_INFINITY;
  const db = parseTaskDate(b.date)?.getTime() ?? Number.POSITIVE_INFINITY;
  if (da !== db) return da < db ? -1 : 1;
  const ha = (a.time || '99:99').slice(0, 5);
  const hb = (b.time || '99:99').slice(0, 5);
  return ha < hb ? -1 : ha > hb ? 1 : 0;
}

/**
 * The hearings summary's "5 dias úteis": the pending entries dated on one of the five working
 * days after tomorrow (`diasDosCincoUteis`), by day and time. The caller passes the hearings it
 * summarises; the kind of task is its choice, not this window's.
 */
export function cincoDiasUteis<T extends TarefaComDia>(lista: readonly T[], hoje: Date): T[] {
  const chaves = new Set(diasDosCincoUteis(hoje).map((d) => d.getTime()));
  return lista
    .filter((t) => {
      if (t.completed) return false;
      const dia = parseTaskDate(t.date);
      return dia !== null && chaves.has(dia.getTime());
    })
    .sort(porDiaEHora);
}
