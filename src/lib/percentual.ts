/**
 * Percentages as the office reads them. A share is stored with two decimals (12.50 for 12,5 %)
 * and the money is split with it exactly, so the text shows the same number: rounding it to a
 * whole percentage ("13%") would name a share the amounts beside it do not use.
 */
import { centavos } from './money';

/**
 * A stored or computed percentage (a number, or the database's decimal text "12.50") written the
 * Brazilian way with its sign: at most two decimals, no trailing zeros, a comma ("12,5%", "33%",
 * "33,33%"). What is not a number shows as "0%".
 */
export function formatarPercentual(valor: number | string | null | undefined): string {
  // Hundredths of a percent, rounded half away from zero as cents are.
  const centesimos = centavos(valor);
  const abs = Math.abs(centesimos);
  const inteiro = Math.floor(abs / 100);
  const decimais = String(abs % 100)
    .padStart(2, '0')
    .replace(/0+$/, '');
  return `${centesimos < 0 ? '-' : ''}${inteiro}${decimais ? `,${decimais}` : ''}%`;
}
