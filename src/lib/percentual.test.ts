/*
 * Pins formatarPercentual: 100 / 3 becomes 3333 hundredths, shown as "33,33%"; trailing zeros go,
 * and unreadable text counts as zero.
 */
import { describe, expect, it } from 'vitest';
import { formatarPercentual } from './percentual';

describe('formatarPercentual', () => {
  it.each([
    [12.5, '12,5%'],
    ['12.50', '12,5%'],
    [33, '33%'],
    ['30.00', '30%'],
    [100 / 3, '33,33%'],
    [87.5, '87,5%'],
    [0.05, '0,05%'],
    [0, '0%'],
    [-2.5, '-2,5%'],
    [null, '0%'],
    ['abc', '0%'],
  ])('%s is shown as %s', (valor, texto) => {
    expect(formatarPercentual(valor)).toBe(texto);
  });
});
