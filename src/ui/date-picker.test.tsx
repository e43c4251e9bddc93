import './jsdom-polyfills';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DatePicker } from './date-picker';

afterEach(cleanup);

// A day typed or picked is a local day: checked where UTC midnight is still the day before.
beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
});

function campo() {
  return screen.getByPlaceholderText('DD/MM/AAAA') as HTMLInputElement;
}

function Host({ initial, onSet }: { initial?: Date; onSet: (d: Date | undefined) => void }) {
  const [date, set] = useState<Date | undefined>(initial);
  return (
    <>
      <DatePicker
        date={date}
        setDate={(d) => {
          onSet(d);
          set(d);
        }}
      />
      <button type="button" onClick={() => set(undefined)}>
        limpar
      </button>
    </>
  );
}

function setup(initial?: Date) {
  const setDate = vi.fn();
  const user = userEvent.setup();
  render(<Host initial={initial} onSet={setDate} />);
  return { setDate, user };
}

describe('DatePicker', () => {
  it('runs in the São Paulo zone', () => {
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(180);
  });

  it('reports a typed real day at the start of that local day', async () => {
    const { setDate, user } = setup();
    await user.type(campo(), '29022024');
    expect(setDate).toHaveBeenCalledTimes(1);
    const dia: Date = setDate.mock.calls[0][0];
    expect([dia.getFullYear(), dia.getMonth(), dia.getDate(), dia.getHours()]).toEqual([2024, 1, 29, 0]);
    expect(campo().value).toBe('29/02/2024');
  });

  it.each([
    ['31 February', '31022024'],
    ['29 February of a common year', '29022023'],
    ['a day typed in part', '1203'],
  ])('reports nothing for %s', async (_case, digits) => {
    const { setDate, user } = setup();
    await user.type(campo(), digits);
    expect(setDate).not.toHaveBeenCalled();
  });

  it('shows the caller day, the empty template once cleared, and reports clearing by typing', async () => {
    const { setDate, user } = setup(new Date(2024, 4, 7));
    expect(campo().value).toBe('07/05/2024');
    await user.click(screen.getByRole('button', { name: 'limpar' }));
    expect(campo().value).toBe('__/__/____');

    await user.type(campo(), '01012025');
    setDate.mockClear();
    await user.clear(campo());
    expect(setDate).toHaveBeenLastCalledWith(undefined);
  });

  it('picks a local day in the calendar and closes it', async () => {
    const { setDate, user } = setup(new Date(2024, 4, 7));
    await user.click(screen.getByRole('button', { name: 'Abrir calendário' }));
    expect(screen.getByRole('grid')).toBeInTheDocument();
    // Caption in Brazilian Portuguese.
    expect(screen.getByText(/maio 2024/i)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /20 de maio/i }));
    const dia: Date = setDate.mock.calls.at(-1)![0];
    expect([dia.getFullYear(), dia.getMonth(), dia.getDate()]).toEqual([2024, 4, 20]);
    expect(screen.queryByRole('grid')).toBeNull();
    expect(campo().value).toBe('20/05/2024');
  });
});
