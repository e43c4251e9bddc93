/*
 * Drives the case-number field as a user would, through a small stateful parent, and checks the
 * masked value, the reported change and the mark for a complete number. The parent feeds each
 * reported value back, because the mark is computed from the value prop and not from what the
 * input holds.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type * as React from 'react';
import { createRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InputNumeroCNJ } from './input-numero-cnj';

afterEach(cleanup);

type Props = { initial: string; onChange: (e: unknown) => void; inputRef: React.Ref<HTMLInputElement> };

function Host({ initial, onChange, inputRef }: Props) {
  const [value, setValue] = useState(initial);
  return (
    <InputNumeroCNJ
      id="numero_cnj"
      ref={inputRef}
      value={value}
      onChange={(e) => {
        // The spy sees the event before the state changes, so the test can check exactly what the
        // field reported.
        onChange(e);
        setValue(e.target.value);
      }}
    />
  );
}

function setup(initial = '') {
  const onChange = vi.fn();
  const ref = createRef<HTMLInputElement>();
  render(<Host initial={initial} onChange={onChange} inputRef={ref} />);
  return { onChange, ref, user: userEvent.setup(), campo: screen.getByRole('textbox') as HTMLInputElement };
}

describe('InputNumeroCNJ', () => {
  it('masks typed digits into the CNJ layout and reports the masked text under the field id', async () => {
    const { onChange, ref, user, campo } = setup();
    expect(campo).toHaveAttribute('placeholder', 'Ex: 1234567-89.2024.5.10.0001');
    expect(ref.current).toBe(campo);
    // The mask splits these 20 digits as 0001234, 56, 2024, 5, 10 and 0001, adding the punctuation
    // itself.
    await user.type(campo, '00012345620245100001');
    expect(campo.value).toBe('0001234-56.2024.5.10.0001');
    // The name is the id given by the parent, as the field has no name prop.
    expect(onChange).toHaveBeenLastCalledWith({
      target: { name: 'numero_cnj', value: '0001234-56.2024.5.10.0001' },
    });
    // Letters and a 21st digit are refused.
    await user.type(campo, 'a9');
    expect(campo.value).toBe('0001234-56.2024.5.10.0001');
  });

  it('marks exactly 20 digits as valid, and 19 not', async () => {
    // The last group holds three of its four digits, so typing one more takes the count from 19 to
    // 20.
    const { user, campo } = setup('0001234-56.2024.5.10.000');
    expect(screen.queryByText('Formato CNJ válido.')).toBeNull();
    expect(campo).not.toHaveClass('border-success');
    await user.type(campo, '1');
    expect(screen.getByText('Formato CNJ válido.')).toBeInTheDocument();
    expect(campo).toHaveClass('border-success');
  });
});
