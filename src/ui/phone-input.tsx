import type * as React from 'react';
import { IMaskInput } from 'react-imask';
import { cn } from './cn';
import { inputClasses } from './input';

export const MASCARA_TELEFONE = '(00) 00000-0000';

export interface PhoneInputProps
  extends Omit<React.ComponentProps<'input'>, 'value' | 'onChange' | 'placeholder' | 'ref'> {
  name?: string;
  value: string | null | undefined;
  onChange: (evento: { target: { name: string; value: string } }) => void;
  inputRef?: React.Ref<HTMLInputElement>;
}

/** A phone as "(00) 00000-0000"; each change the user makes reports the masked text under the input's name. */
export function PhoneInput({ name = '', value, onChange, className, inputRef, ...props }: PhoneInputProps) {
  return (
    <IMaskInput
      {...(props as Record<string, unknown>)}
      name={name}
      mask={MASCARA_TELEFONE}
      placeholder={MASCARA_TELEFONE}
      inputMode="tel"
      inputRef={inputRef}
      value={value ?? ''}
      className={cn(inputClasses, className)}
      onAccept={(valor, _mascara, evento) => {
        // Updates that follow `value` come without an event: they are not the user's changes.
        if (!evento) return;
        onChange({ target: { name, value: valor } });
      }}
    />
  );
}
