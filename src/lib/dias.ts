/**
 * Local calendar days. A date-only value ("yyyy-MM-dd") is a day on the office's wall calendar,
 * so it is never read through UTC: `new Date('2024-03-10')` would be the evening of the 9th in
 * Brazil, and `toISOString().slice(0, 10)` after 21:00 would already be tomorrow.
 */

function doisDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local day of a moment as "yyyy-MM-dd". */
export function diaLocal(data: Date): string {
  const ano = String(data.getFullYear()).padStart(4, '0');
  return `${ano}-${doisDigitos(data.getMonth() + 1)}-${doisDigitos(data.getDate())}`;
}

/** Today's local day as "yyyy-MM-dd". */
export function hojeLocal(): string {
  return diaLocal(new Date());
}

/** Local midnight of today. */
export function inicioDeHoje(): Date {
  const agora = new Date();
  return new Date(agora.getFullYear(), agora.getMonth(), agora.getDate());
}

/**
 * Local midnight of a "yyyy-MM-dd" day (a time part after the day is ignored), or null when the
 * text does not name a real calendar day (2024-02-30, empty, garbage).
 */
export function lerDiaLocal(texto: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[T ])/.exec(String(texto ?? '').trim());
  if (!m) return null;
  const [ano, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const data = new Date(ano, mes - 1, dia);
  // The Date constructor rolls 2024-02-30 over into March; a day that moved was not a real day.
  if (data.getFullYear() !== ano || data.getMonth() !== mes - 1 || data.getDate() !== dia) return null;
  return data;
}

/** A stored day shown as dd/MM/yyyy, or the empty text when it is not a day. */
export function diaBR(texto: string | null | undefined): string {
  const data = lerDiaLocal(texto);
  return data
    ? `${doisDigitos(data.getDate())}/${doisDigitos(data.getMonth() + 1)}/${data.getFullYear()}`
    : '';
}

/**
 * The weekday's three letters with their accents, Sunday first. The date library's pt-BR
 * "abbreviated" names are the full ones ("domingo", "segunda"), and its short width drops the
 * accents ("sab"), so the screens and PDFs take them from here.
 */
export const SEMANA_ABREVIADA = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'] as const;

/** "Dom" … "Sáb" of a moment's local day. */
export function diaDaSemanaAbreviado(data: Date): string {
  return SEMANA_ABREVIADA[data.getDay()];
}

/** A stored time ("14:30:00", "14:30") as a person reads it: "14:30"; "" without one. */
export function horaHHmm(hora: string | null | undefined): string {
  const m = /^(\d{1,2}):(\d{2})/.exec(String(hora ?? '').trim());
  return m ? `${m[1].padStart(2, '0')}:${m[2]}` : '';
}

/**
 * Whether something due on a local day (a date at local midnight, or "yyyy-MM-dd") is overdue at
 * the moment `agora`: from the start of the local day after the due day. Whatever is due today
 * may still be paid or done today, so it is not late until the day is over; every screen that
 * marks money, tasks or defences overdue counts it so. No due day is never overdue.
 */
export function vencidoEm(vencimento: Date | string | null | undefined, agora: Date): boolean {
  const dia = typeof vencimento === 'string' ? lerDiaLocal(vencimento) : vencimento;
  if (!dia || Number.isNaN(dia.getTime())) return false;
  const diaSeguinte = new Date(dia.getFullYear(), dia.getMonth(), dia.getDate() + 1);
  return agora.getTime() >= diaSeguinte.getTime();
}
