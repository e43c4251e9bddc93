/*
 * Checks the date field from the user's side: typing through the mask, picking in the calendar,
 * clearing, and the error messages. Most component cases render it in a small host that holds the
 * date and records each report, so a reported day comes back as a prop as it would on a real
 * screen. The message rules are also checked directly on erroDiaDigitado. The whole suite runs in
 * a zone behind UTC, where confusing local and UTC days changes the result.
 */
import './jsdom-polyfills';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DatePicker, erroDiaDigitado } from './date-picker';

afterEach(cleanup);

// A day typed or picked is a local day: checked where UTC midnight is still the day before.
beforeAll(() => {
  // Must be set before the tests build their dates. Midnight UTC on 29 February is 21:00 on the
  // 28th here, so a day parsed as UTC would fail the checks below.
  process.env.TZ = 'America/Sao_Paulo';
});

function campo() {
  return screen.getByPlaceholderText('DD/MM/AAAA') as HTMLInputElement;
}

/**
 * The clear button changes the state without calling onSet, which lets a test tell a date cleared
 * by the caller from one cleared by typing.
 */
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
    // Offsets are positive west of UTC: 180 minutes is UTC-3. This guards the other cases, which
    // could pass for the wrong reason if the zone setting had no effect.
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(180);
  });

  it('reports a typed real day at the start of that local day', async () => {
    const { setDate, user } = setup();
    // Only digits are typed; the mask supplies the slashes.
    await user.type(campo(), '29022024');
    // A single call shows that the seven incomplete states before the last digit reported nothing.
    expect(setDate).toHaveBeenCalledTimes(1);
    const dia: Date = setDate.mock.calls[0][0];
    // Months count from zero, so 1 is February; hour 0 is the start of the local day.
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
    // Here the date changes from outside, so the field has to follow its prop back to the empty
    // template.
    await user.click(screen.getByRole('button', { name: 'limpar' }));
    expect(campo().value).toBe('__/__/____');

    await user.type(campo(), '01012025');
    // Forgets the calls made while typing, so the next check can only be met by the clearing.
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
    // The last call is the pick.
    const dia: Date = setDate.mock.calls.at(-1)![0];
    expect([dia.getFullYear(), dia.getMonth(), dia.getDate()]).toEqual([2024, 4, 20]);
    // The query form returns null for a missing grid, where getByRole would throw.
    expect(screen.queryByRole('grid')).toBeNull();
    expect(campo().value).toBe('20/05/2024');
  });

  it('says which date does not exist, and that one typed in part is incomplete once left', async () => {
    const onErro = vi.fn();
    const user = userEvent.setup();
    // The date stays null and setDate does nothing, so the messages have to come from the typed
    // text rather than from a date handed back by the caller.
    render(<DatePicker id="dia" date={null} setDate={() => {}} onErro={onErro} />);
    await user.type(campo(), '31022027');
    expect(screen.getByRole('alert')).toHaveTextContent('Data inválida: 31/02/2027 não existe.');
    expect(campo()).toHaveAttribute('aria-invalid', 'true');
    expect(onErro).toHaveBeenLastCalledWith('Data inválida: 31/02/2027 não existe.');

    await user.clear(campo());
    // Null tells the caller that the error is gone, so a form holding the last message can drop
    // it.
    expect(onErro).toHaveBeenLastCalledWith(null);
    await user.type(campo(), '1203');
    // Still typing: the message waits until the field is left.
    expect(screen.queryByRole('alert')).toBeNull();
    // Tabbing away is what turns an unfinished date into an error.
    await user.tab();
    expect(screen.getByRole('alert')).toHaveTextContent(/^Data incompleta/);
    await user.clear(campo());
    await user.type(campo(), '12032027');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(onErro).toHaveBeenLastCalledWith(null);
  });

  // An impossible day or month is named in the message, 2028 is a leap year and so passes, and the
  // untouched template is no error because an empty date is allowed.
  it.each([
    ['31/02/2027', 'Data inválida: 31/02/2027 não existe.'],
    ['00/01/2027', 'Data inválida: 00/01/2027 não existe.'],
    ['15/13/2027', 'Data inválida: 15/13/2027 não existe.'],
    ['29/02/2028', null],
    ['__/__/____', null],
    ['12/0_/____', 'Data incompleta: use o formato DD/MM/AAAA (por exemplo, 14/01/2027).'],
  ])('%s → %s', (texto, erro) => {
    // The function judges a partial text at once; waiting until the field is left is the
    // component's part.
    expect(erroDiaDigitado(texto)).toBe(erro);
  });

  it('opens the calendar with the focus on the chosen day and every label in Portuguese', async () => {
    const { user } = setup(new Date(2027, 0, 14));
    await user.click(screen.getByRole('button', { name: 'Abrir calendário' }));
    const grade = screen.getByRole('grid', { name: 'janeiro 2027' });
    // Focus lands on the chosen day, not on the first button, and its name includes the selected
    // state.
    expect(document.activeElement).toHaveAccessibleName('quinta-feira, 14 de janeiro de 2027, selecionado');
    expect(screen.getByRole('button', { name: 'Ir para o mês anterior' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ir para o próximo mês' })).toBeInTheDocument();
    expect(screen.getByRole('navigation')).toHaveAccessibleName('Barra de navegação');
    // Pairs the visible abbreviation of each column with the full name read by assistive
    // technology. The accent in "sáb" comes from the calendar's own list of names, and the week
    // starts on Sunday.
    const semana = [...grade.querySelectorAll('th')].map((th) => [
      th.textContent,
      th.getAttribute('aria-label'),
    ]);
    expect(semana.at(-1)).toEqual(['sáb', 'sábado']);
    expect(semana[0]).toEqual(['dom', 'domingo']);
  });
});
