import { format } from 'date-fns';
import { lerDiaLocal } from '@/lib/dias';
import { parseValorBR } from '@/lib/money';
import { nomeArquivoSeguro } from '@/lib/nome-arquivo';

const ISO = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * A date or timestamp as the day it is in the office: "2024-05-10" stays the 10th (a date-only
 * value is a local day, never UTC midnight), and an instant is shown on its local calendar day.
 */
function diaExportado(v: unknown): unknown {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? v : format(v, 'dd/MM/yyyy');
  if (typeof v !== 'string' || !ISO.test(v.trim())) return v;
  const texto = v.trim();
  if (texto.length === 10) {
    const dia = lerDiaLocal(texto);
    return dia ? format(dia, 'dd/MM/yyyy') : v;
  }
  const instante = new Date(texto);
  return Number.isNaN(instante.getTime()) ? v : format(instante, 'dd/MM/yyyy');
}

/** A missing value stays missing: an empty cell, not a cell holding the empty text. */
function valorExportado(chave: string, v: unknown): unknown {
  if (v === null || v === undefined) return null;
  if (chave === 'valor_causa') return parseValorBR(v as string | number) ?? v;
  const k = chave.toLowerCase();
  if (k.includes('data') || k.includes('date')) return diaExportado(v);
  return v;
}

/** The export sheet: the header texts, then one row per record with the chosen keys in order. */
export function linhasDeExportacao(
  data: readonly Record<string, unknown>[],
  columns: readonly string[],
  columnNames: readonly string[],
): unknown[][] {
  const cabecalho = columns.map((c, i) => columnNames[i] ?? c);
  const corpo = data.map((linha) =>
    columns.map((c) => valorExportado(c, linha && Object.hasOwn(linha, c) ? linha[c] : undefined)),
  );
  return [cabecalho, ...corpo];
}

/** "<name>.xlsx" with the name made safe; an ".xlsx" already there is not doubled. */
export function nomeXlsx(nome: string | null | undefined, padrao = 'export'): string {
  const base = nomeArquivoSeguro(String(nome ?? '').replace(/\.xlsx$/i, ''), padrao);
  return `${base}.xlsx`;
}
