import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { lerDiaLocal } from '@/lib/dias';

const SO_DIA = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A stored moment as the screens read it: a date-only value is midnight of that local day (never
 * UTC, which would show the evening before in Brazil); anything else goes through the timestamp
 * parser. Null when the value cannot be read.
 */
export function lerMomentoLocal(valor: unknown): Date | null {
  if (valor instanceof Date) return Number.isNaN(valor.getTime()) ? null : valor;
  if (typeof valor !== 'string' && typeof valor !== 'number') return null;
  const texto = String(valor).trim();
  if (SO_DIA.test(texto)) return lerDiaLocal(texto);
  const data = new Date(texto);
  return Number.isNaN(data.getTime()) ? null : data;
}

function vazio(valor: unknown): boolean {
  return valor === null || valor === undefined || valor === '';
}

/** "10 de maio de 2024 às 14:30"; "Data indefinida" without a value; "Data inválida" when unreadable. */
export function dataPorExtenso(valor: unknown): string {
  if (vazio(valor)) return 'Data indefinida';
  const data = lerMomentoLocal(valor);
  return data ? format(data, "dd 'de' MMMM 'de' yyyy 'às' HH:mm", { locale: ptBR }) : 'Data inválida';
}

/**
 * A task's day as its entry shows it: "14 de janeiro de 2027 às 14:00" with its `time` (a stored
 * time of day, "14:00:00"), "14 de janeiro de 2027" without one. A task's date is a day, not a
 * moment: reading it as midnight would send the lawyer at 00:00.
 */
export function dataDaTarefa(data: unknown, hora: unknown): string {
  if (vazio(data)) return 'Data indefinida';
  const dia = lerMomentoLocal(data);
  if (!dia) return 'Data inválida';
  const texto = format(dia, "dd 'de' MMMM 'de' yyyy", { locale: ptBR });
  const hhmm = typeof hora === 'string' ? /^(\d{2}):(\d{2})/.exec(hora.trim()) : null;
  return hhmm ? `${texto} às ${hhmm[1]}:${hhmm[2]}` : texto;
}

/** dd/MM/yyyy with the same reading and the same fallbacks. */
export function dataCurta(valor: unknown): string {
  if (vazio(valor)) return 'Data indefinida';
  const data = lerMomentoLocal(valor);
  return data ? format(data, 'dd/MM/yyyy') : 'Data inválida';
}

/** dd/MM/yyyy HH:mm, or the empty text when there is no readable value. */
export function dataHora(valor: unknown): string {
  const data = vazio(valor) ? null : lerMomentoLocal(valor);
  return data ? format(data, 'dd/MM/yyyy HH:mm', { locale: ptBR }) : '';
}
