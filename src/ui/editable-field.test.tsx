/*
 * Drives EditableField as a user would, by clicks and keys, and checks when an edit reaches
 * `onSave` and with what text. The setup helper renders the field around a mock that never feeds a
 * saved value back, so after a save the field shows its original value again and the next edit
 * starts from there. The cases cover the one-line, multi-line and date editors, which differ in
 * what ends an edit.
 */
import './jsdom-polyfills';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EditableField, type EditableFieldProps } from './editable-field';

afterEach(cleanup);
// Pins a zone behind UTC, where a stored day misread as UTC midnight would show up as the day
// before: 2024-03-01 would become 29 February.
beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
});

/**
 * The props are spread after the mock, so an `onSave` passed in them would replace it and the
 * returned mock would see no calls.
 */
function setup(props: Partial<EditableFieldProps> & { value: string }) {
  const onSave = vi.fn();
  const user = userEvent.setup();
  const view = render(<EditableField onSave={onSave} {...props} />);
  return { onSave, user, view };
}

describe('EditableField', () => {
  it('shows "Vazio" for an empty value, and displayValue whenever given', () => {
    const { view } = setup({ value: '' });
    expect(screen.getByText('Vazio')).toHaveClass('italic');
    view.rerender(<EditableField value="" onSave={() => {}} displayValue="Sem prazo" />);
    expect(screen.getByText('Sem prazo')).toBeInTheDocument();
    expect(screen.queryByText('Vazio')).toBeNull();
  });

  it('one line: focuses, saves a changed value on Enter and on leaving, cancels on Escape', async () => {
    const { onSave, user } = setup({ value: 'Ana' });
    await user.click(screen.getByText('Ana'));
    expect(screen.getByRole('textbox')).toHaveFocus();
    await user.type(screen.getByRole('textbox'), ' Lima{Enter}');
    // Exactly one call matters here: Enter closes the editor, and a blur from the vanishing field
    // must not save a second time.
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledWith('Ana Lima');

    await user.click(screen.getByText('Ana'));
    await user.type(screen.getByRole('textbox'), 'X{Escape}');
    expect(screen.getByText('Ana')).toBeInTheDocument();

    // The value is still the original three letters, so typing "na" and tabbing out saves "Anana";
    // the count of two also shows that the Escape above saved nothing.
    await user.click(screen.getByText('Ana'));
    await user.type(screen.getByRole('textbox'), 'na');
    await user.tab();
    expect(onSave).toHaveBeenCalledTimes(2);
    expect(onSave).toHaveBeenLastCalledWith('Anana');
  });

  it('never calls onSave for an unchanged value (Enter, leaving, "Salvar")', async () => {
    const { onSave, user, view } = setup({ value: 'igual' });
    await user.click(screen.getByText('igual'));
    await user.keyboard('{Enter}');
    await user.click(screen.getByText('igual'));
    await user.tab();
    // Rerendering with `as="textarea"` keeps the same component instance and the same mock, so the
    // final check covers all three ways of ending an edit.
    view.rerender(<EditableField value="igual" as="textarea" onSave={onSave} />);
    await user.click(screen.getByText('igual'));
    await user.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByText('igual')).toBeInTheDocument();
  });

  it('multi-line: Enter adds a line, Escape restores, leaving does nothing, "Salvar" saves', async () => {
    const { onSave, user } = setup({ value: 'linha 1', as: 'textarea' });
    await user.click(screen.getByText('linha 1'));
    const area = screen.getByRole('textbox');
    await user.type(area, '{Enter}linha 2');
    expect(area).toHaveValue('linha 1\nlinha 2');
    await user.keyboard('{Escape}');
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByText('linha 1').tagName).toBe('P');

    await user.click(screen.getByText('linha 1'));
    await user.type(screen.getByRole('textbox'), '!');
    // Tab only moves focus out of the text area; the draft "linha 1!" must survive until the
    // button is clicked.
    await user.tab();
    expect(screen.getByRole('textbox')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(onSave).toHaveBeenCalledWith('linha 1!');
  });

  it('date: shows the stored local day, saves a typed day as yyyy-MM-dd only on the check mark', async () => {
    const { onSave, user } = setup({ value: '2024-03-01', type: 'date', displayValue: '01/03/2024' });
    await user.click(screen.getByText('01/03/2024'));
    const campo = screen.getByPlaceholderText('DD/MM/AAAA');
    expect(campo).toHaveValue('01/03/2024');
    expect(campo).toHaveFocus();
    await user.clear(campo);
    // The mask inserts the slashes, and only the eighth digit completes a day to report.
    await user.type(campo, '15042024');
    await user.tab();
    expect(onSave).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(onSave).toHaveBeenCalledWith('2024-04-15');
  });

  // Reopening after the cross must show the stored day again, not the cleared draft. An empty
  // field counts as no error, so the check mark stays enabled and saves ''.
  it('date: the cross cancels, and a cleared day saves as empty', async () => {
    const { onSave, user } = setup({ value: '2024-03-01', type: 'date' });
    await user.click(screen.getByText('2024-03-01'));
    await user.clear(screen.getByPlaceholderText('DD/MM/AAAA'));
    await user.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onSave).not.toHaveBeenCalled();
    await user.click(screen.getByText('2024-03-01'));
    expect(screen.getByPlaceholderText('DD/MM/AAAA')).toHaveValue('01/03/2024');
    await user.clear(screen.getByPlaceholderText('DD/MM/AAAA'));
    await user.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(onSave).toHaveBeenCalledWith('');
  });
});
