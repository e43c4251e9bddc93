import type * as React from 'react';
import { useState } from 'react';
import { formatarValorBR } from '@/lib/money';
import { Input } from '@/ui/input';

/** A value as the money input shows it ("1.000,00"); the empty text for no number. */
export function formatar(valor: unknown): string {
  return typeof valor === 'number' || typeof valor === 'string' ? formatarValorBR(valor) : '';
}

/**
 * What a money field holds after a keystroke: its digits read as cents, negative when the text
 * holds a minus sign (so "-50" is -0,50, never 0,50), or the empty text when it has no digit.
 * Digits beyond fifteen are dropped, so the amount stays an exact number.
 */
export function valorDigitado(texto: string): number | '' {
  const digitos = texto.replace(/\D/g, '').slice(0, 15);
  if (!digitos) return '';
  const valor = Number(digitos) / 100;
  return texto.includes('-') && valor !== 0 ? -valor : valor;
}

export interface CurrencyInputProps
  extends Omit<React.ComponentProps<'input'>, 'value' | 'onChange' | 'type' | 'inputMode'> {
  value: number | '' | null | undefined;
  onValueChange: (valor: number | '') => void;
}

/**
 * A money field typed in cents: 1, 2, 3 shows 0,01, 0,12, 1,23. A minus sign stays on screen as
 * typed, also before the first digit or on a zero, so the amount shown is the amount reported and
 * the form can refuse it.
 */
export function CurrencyInput({ value, onValueChange, ...props }: CurrencyInputProps) {
  const [menos, setMenos] = useState(false);
  const semValor = value === '' || value === null || value === undefined;
  let texto = formatar(value);
  if (menos && semValor) texto = '-';
  else if (menos && value === 0) texto = `-${texto}`;
  return (
    <Input
      type="text"
      inputMode="decimal"
      value={texto}
      onChange={(e) => {
        setMenos(e.target.value.includes('-'));
        onValueChange(valorDigitado(e.target.value));
      }}
      {...props}
    />
  );
}
