import type * as React from 'react';
import { formatarValorBR } from '@/lib/money';
import { Input } from '@/ui/input';

/** A value as the money input shows it ("1.000,00"); the empty text for no number. */
export function formatar(valor: unknown): string {
  return typeof valor === 'number' || typeof valor === 'string' ? formatarValorBR(valor) : '';
}

/**
 * What a money field holds after a keystroke: its digits read as cents, or the empty text when it
 * has none. Digits beyond fifteen are dropped, so the amount stays an exact number.
 */
export function valorDigitado(texto: string): number | '' {
  const digitos = texto.replace(/\D/g, '').slice(0, 15);
  return digitos ? Number(digitos) / 100 : '';
}

export interface CurrencyInputProps
  extends Omit<React.ComponentProps<'input'>, 'value' | 'onChange' | 'type' | 'inputMode'> {
  value: number | '' | null | undefined;
  onValueChange: (valor: number | '') => void;
}

/** A money field typed in cents: 1, 2, 3 shows 0,01, 0,12, 1,23. */
export function CurrencyInput({ value, onValueChange, ...props }: CurrencyInputProps) {
  return (
    <Input
      type="text"
      inputMode="decimal"
      value={formatar(value)}
      onChange={(e) => onValueChange(valorDigitado(e.target.value))}
      {...props}
    />
  );
}
