/**
 * How the cells of an imported spreadsheet read, for the checks of the import dialog and for the
 * store that writes the rows: both read a cell the same way, so a row that passes is stored as
 * it was checked. Cells arrive as the text they show (a number cell as "1500.5", a date cell as
 * "dd/mm/yyyy").
 */

/**
 * A number cell or a number written plainly ("1500.50") or the Brazilian way ("1.500,50",
 * "R$ 200"); null when the text is not a number.
 */
export function numeroDaCelula(texto: unknown): number | null {
  const t = String(texto ?? '')
    .replace(/R\$/gi, '')
    .replace(/[\s\u00a0]/g, '');
  if (/^-?\d+(\.\d+)?$/.test(t)) return Number(t);
  if (/^-?\d{1,3}(\.\d{3})*(,\d+)?$|^-?\d+,\d+$/.test(t))
    return Number(t.replace(/\./g, '').replace(',', '.'));
  return null;
}

/**
 * Whether an amount has no fraction of a cent. A number cell's binary noise
 * (0.30000000000000004) is not a fraction; 1000.005 is.
 */
export function emCentavosExatos(valor: number): boolean {
  const c = valor * 100;
  return Math.abs(c - Math.round(c)) < 1e-6;
}

/** A whole number cell ("3", "3.0"); null for a fraction (2.5) or a text that is not a number. */
export function inteiroDaCelula(texto: unknown): number | null {
  const n = numeroDaCelula(texto);
  return n !== null && Number.isInteger(n) ? n : null;
}

/**
 * The month of a cell: "MM/yyyy" (a one-digit month too), or a date cell ("dd/mm/yyyy" of a real
 * day), as a spreadsheet program turns a typed "12/2026" into 01/12/2026. Null otherwise.
 */
export function mesDaCelula(texto: unknown): { ano: number; mes: number } | null {
  const t = String(texto ?? '').trim();
  const mesAno = /^(\d{1,2})\/(\d{4})$/.exec(t);
  if (mesAno) {
    const mes = Number(mesAno[1]);
    return mes >= 1 && mes <= 12 ? { ano: Number(mesAno[2]), mes } : null;
  }
  const data = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(t);
  if (!data) return null;
  const [dia, mes, ano] = [Number(data[1]), Number(data[2]), Number(data[3])];
  const d = new Date(ano, mes - 1, dia);
  return d.getFullYear() === ano && d.getMonth() === mes - 1 && d.getDate() === dia ? { ano, mes } : null;
}

/** A map cell as the export writes it (a JSON object, not a list); null for any other text. */
export function mapaDaCelula(texto: unknown): Record<string, unknown> | null {
  if (typeof texto !== 'string') return null;
  try {
    const v: unknown = JSON.parse(texto);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
