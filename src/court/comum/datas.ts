/** A service or stored date ("2024-05-10", with or without a time) as the day it names, dd/MM/yyyy. */
export function diaBR(texto: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(texto ?? ''));
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}

/** A stored "yyyy-MM-dd" as that local day at midnight (never read as UTC midnight). */
export function lerDiaIso(texto: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(texto ?? ''));
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}
