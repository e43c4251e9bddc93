/*
 * A controlled text field that masks each change before reporting it, so 1430 reaches the parent
 * as "14:30", and that shows a range error below itself.
 */
import type * as React from 'react';
import { Input } from '@/ui/input';
import { erroFaixaHora, mascararHora } from './hora';

export interface TimeInputProps extends Omit<React.ComponentProps<'input'>, 'value' | 'onChange'> {
  /**
   * Null and undefined are shown as an empty field.
   */
  value: string | null | undefined;
  onChange: (valor: string) => void;
}

/** "HH:MM" typed as digits; an hour above 23 or minutes above 59 are flagged at once. */
export function TimeInput({ value, onChange, id, ...props }: TimeInputProps) {
  const texto = value ?? '';
  const erro = erroFaixaHora(texto);
  // Ties the message to the input for screen readers. Without an `id` there is nothing to derive
  // it from, and the alert appears unlinked.
  const idErro = id ? `${id}-erro` : undefined;
  return (
    <div className="grid gap-1">
      <Input
        {...props}
        id={id}
        inputMode="numeric"
        placeholder="--:--"
        maxLength={5}
        value={texto}
        aria-invalid={erro ? true : undefined}
        aria-describedby={erro ? idErro : undefined}
        onChange={(e) => onChange(mascararHora(e.target.value))}
      />
      {erro && (
        <p id={idErro} role="alert" className="text-destructive text-xs">
          {erro}
        </p>
      )}
    </div>
  );
}
