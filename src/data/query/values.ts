import type { ColumnInfo } from './catalogue';

/**
 * Every value reaches the engine as a text parameter that the statement casts to the column's
 * type, so the conversion rules live here in one place and never depend on the driver's guesses.
 */

/** A value that cannot be written (an invalid date, a symbol or function). */
export class ValueError extends Error {}

function scalarText(v: unknown): string {
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
      if (Number.isFinite(v)) return String(v);
      // The engine's spellings: numeric, float and timestamp columns take them, integers refuse them.
      return Number.isNaN(v) ? 'NaN' : v > 0 ? 'Infinity' : '-Infinity';
    case 'bigint':
      return v.toString();
    case 'boolean':
      return v ? 'true' : 'false';
    default:
      if (v instanceof Date) {
        if (Number.isNaN(v.getTime())) throw new ValueError('Data inválida');
        return v.toISOString();
      }
      if (typeof v === 'object') return JSON.stringify(v);
      throw new ValueError(`Valor não suportado: ${typeof v}`);
  }
}

function arrayElement(v: unknown): string {
  if (v === null || v === undefined) return 'NULL';
  if (Array.isArray(v)) return arrayLiteral(v);
  const text = scalarText(v);
  return `"${text.replaceAll('\\', '\\\\').replaceAll('"', '\\"')}"`;
}

/** An array literal such as {"a","b c",NULL}: every element quoted, so no text can break it. */
export function arrayLiteral(list: readonly unknown[]): string {
  return `{${list.map(arrayElement).join(',')}}`;
}

/** The text of a value written into (or compared with) a column; null stays SQL NULL. */
export function paramText(col: ColumnInfo, v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (col.isJson) {
    // A text is taken as JSON text already; everything else is encoded.
    return typeof v === 'string' ? v : JSON.stringify(v instanceof Date ? v.toISOString() : v);
  }
  if (Array.isArray(v) && col.elemType !== null) return arrayLiteral(v);
  return scalarText(v);
}

/** The cast that turns a text parameter into the column's type. */
export function castTo(type: string): string {
  return type === 'text' ? '' : `::${type}`;
}
