import { formatarReais, formatarValorBR, parseValorBR } from '@/lib/money';

/**
 * "Valor da Causa" as typed: anything but digits, commas and points is dropped (the currency sign,
 * blanks), then the text is read the Brazilian way ("1.500.000,50", "1.500,50", "15000"). A
 * result of zero or no number clears the value (null).
 */
export function lerValorDaCausa(texto: string): number | null {
  const limpo = String(texto ?? '').replace(/[^\d.,]/g, '');
  if (!/\d/.test(limpo)) return null;
  let valor = parseValorBR(limpo);
  if (valor === null) {
    // Odd groupings ("1.50,0"): points are thousands separators, the first comma the decimal point.
    valor = Number(limpo.replace(/\./g, '').replace(',', '.').replace(/,/g, ''));
    if (!Number.isFinite(valor)) return null;
  }
  return valor === 0 ? null : valor;
}

/** The stored value shown on the tile: reais, or "N/A" when missing or not a number. */
export function valorDaCausaExibido(valor: unknown): string {
  const numero = parseValorBR(valor as string);
  return numero === null ? 'N/A' : formatarReais(numero);
}

/** What the editor starts from: the stored value written the Brazilian way ("1.500,50"). */
export function valorDaCausaEditavel(valor: unknown): string {
  return formatarValorBR(valor as string);
}
