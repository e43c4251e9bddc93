import type * as React from 'react';
import { IMaskInput } from 'react-imask';
import { cn } from './cn';
import { inputClasses } from './input';

export interface InputNumeroCNJProps {
  value?: string;
  onChange?: (event: { target: { name?: string; value: string } }) => void;
  className?: string;
  readOnly?: boolean;
  disabled?: boolean;
  id?: string;
  placeholder?: string;
  ref?: React.Ref<HTMLInputElement>;
}

const digitos = (texto: string | undefined) => (texto ?? '').replace(/\D/g, '').length;

/** CNJ case-number field: the mask lays out the 20 digits and a whole number gets a green mark. */
export function InputNumeroCNJ({
  value,
  onChange,
  className,
  readOnly,
  disabled,
  id,
  placeholder = 'Ex: 1234567-89.2024.5.10.0001',
  ref,
}: InputNumeroCNJProps) {
  const completo = digitos(value) === 20;
  return (
    <div className="grid gap-1">
      <IMaskInput
        id={id}
        mask="0000000-00.0000.0.00.0000"
        inputRef={ref}
        value={value ?? ''}
        readOnly={readOnly}
        disabled={disabled}
        placeholder={placeholder}
        inputMode="numeric"
        data-valid={completo || undefined}
        className={cn(
          inputClasses,
          'font-mono tabular-nums',
          completo && 'border-success focus-visible:border-success focus-visible:ring-success/25',
          className,
        )}
        onAccept={(masked, _mask, event) => {
          // Only what the user typed is reported; following `value` from outside is not a change.
          if (event) onChange?.({ target: { name: id, value: masked } });
        }}
      />
      {completo && <p className="text-xs text-success">Formato CNJ válido.</p>}
    </div>
  );
}
