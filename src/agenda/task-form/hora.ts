/**
 * The "Hora" field: what typing leaves in it, and whether it names a time of day. The column is a
 * Postgres `time`, so "99:99" or a lone "1" would fail the whole save (or store the wrong hour);
 * the form refuses them first and says why.
 */

/** Digits only, at most four, with ":" after the second once a third is typed ("1430" → "14:30"). */
export function mascararHora(texto: string | null | undefined): string {
  const digitos = String(texto ?? '')
    .replace(/\D/g, '')
    .slice(0, 4);
  return digitos.length > 2 ? `${digitos.slice(0, 2)}:${digitos.slice(2)}` : digitos;
}

/** Why the hours or minutes typed so far cannot be a time of day; null while they can. */
export function erroFaixaHora(texto: string | null | undefined): string | null {
  const [horas = '', minutos = ''] = String(texto ?? '').split(':');
  if (horas.length === 2 && Number(horas) > 23) return 'Hora inválida: as horas vão de 00 a 23.';
  if (minutos.length === 2 && Number(minutos) > 59) return 'Hora inválida: os minutos vão de 00 a 59.';
  return null;
}

/** Why a finished "Hora" cannot be saved; null for an empty field or a full "HH:MM" time of day. */
export function erroHora(texto: string | null | undefined): string | null {
  const valor = String(texto ?? '').trim();
  if (valor === '') return null;
  const faixa = erroFaixaHora(valor);
  if (faixa) return faixa;
  if (!/^\d{2}:\d{2}$/.test(valor)) return 'Hora incompleta: use o formato HH:MM (por exemplo, 14:30).';
  return null;
}
