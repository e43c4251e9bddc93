import type * as React from 'react';
import { IMaskInput } from 'react-imask';
import { cn } from './cn';
import { inputClasses } from './input';

export const MASCARA_TELEFONE = '(00) 00000-0000';

/**
 * The mask follows the digits: a landline's 10 read "(11) 3333-4444", a mobile's 11 read
 * "(11) 98765-4321". One mask of 11 places would show a landline as "(11) 33334-444", and saving
 * what it shows would rewrite the number. Given several masks, the input takes the first one that
 * holds every digit typed.
 */
const MASCARAS_TELEFONE = [{ mask: '(00) 0000-0000' }, { mask: MASCARA_TELEFONE }];

export interface PhoneInputProps
  extends Omit<React.ComponentProps<'input'>, 'value' | 'onChange' | 'placeholder' | 'ref'> {
  name?: string;
  value: string | null | undefined;
  onChange: (evento: { target: { name: string; value: string } }) => void;
  inputRef?: React.Ref<HTMLInputElement>;
}

/**
 * A phone as "(00) 0000-0000" or "(00) 00000-0000" by its number of digits; each change the user
 * makes reports the masked text under the input's name.
 */
export function PhoneInput({ name = '', value, onChange, className, inputRef, ...props }: PhoneInputProps) {
  return (
    <IMaskInput
      {...(props as Record<string, unknown>)}
      name={name}
      mask={MASCARAS_TELEFONE}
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
