/*
 * Drives the form registry through its hook, mounted under the real provider, and checks the map
 * of entries after opening, updating and closing. Calls that change state run inside act, so React
 * has rendered the new map before result.current is read again. Together the cases fix three
 * rules: opening replaces an entry, updating merges into it, and closing deletes it.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FormStateProvider, useFormState } from './form-state';

/**
 * Hands back the result holder, not its current value: each change renders a new context value,
 * and one kept from earlier would go on showing the old forms.
 */
function setup() {
  return renderHook(() => useFormState(), { wrapper: FormStateProvider }).result;
}

const closed = { isOpen: false, isSheet: false, data: {} };

describe('form-state registry', () => {
  it('replaces an entry whole on reopening: sheet then dialog keeps the second call', () => {
    const r = setup();
    act(() => r.current.openSheet('globalTaskForm', { task: { id: 1 }, extra: true }));
    expect(r.current.getFormState('globalTaskForm')).toEqual({
      isOpen: true,
      isSheet: true,
      data: { task: { id: 1 }, extra: true },
    });
    // Neither task nor extra may survive here, and isSheet turns false, because opening writes a
    // whole new entry under the id.
    act(() => r.current.openForm('globalTaskForm', { selectedDate: '2024-03-01' }));
    expect(r.current.forms).toEqual({
      globalTaskForm: { isOpen: true, isSheet: false, data: { selectedDate: '2024-03-01' } },
    });
  });

  it('merges updates into an open entry only, keeping keys it does not name', () => {
    const r = setup();
    // No entry has this id, so the update returns the same map and the lookup answers a fresh
    // closed entry.
    act(() => r.current.updateFormData('peticionador', { passo: 2 }));
    expect(r.current.getFormState('peticionador')).toEqual(closed);

    act(() => r.current.openSheet('processoForm', { a: 1, b: 2 }));
    const before = r.current.forms;
    act(() => r.current.updateFormData('processoForm', { b: 3, c: 4 }));
    expect(r.current.getFormState('processoForm')).toEqual({
      isOpen: true,
      isSheet: true,
      data: { a: 1, b: 3, c: 4 },
    });
    // A new map each change, the old one untouched, so readers of the entry see the change.
    expect(r.current.forms).not.toBe(before);
    expect(before.processoForm.data).toEqual({ a: 1, b: 2 });

    act(() => r.current.closeForm('processoForm'));
    act(() => r.current.updateFormData('processoForm', { d: 5 }));
    expect(r.current.getFormState('processoForm')).toEqual(closed);
  });

  it('closing drops the data: reopening without data gives an empty record', () => {
    const r = setup();
    act(() => r.current.openForm('thesisForm', { tese: 'x' }));
    act(() => r.current.closeForm('thesisForm'));
    expect(r.current.forms).toEqual({});
    // Closing an id that is already gone returns the map as it is.
    act(() => r.current.closeForm('thesisForm'));
    act(() => r.current.openForm('thesisForm'));
    expect(r.current.getFormState('thesisForm')).toEqual({ isOpen: true, isSheet: false, data: {} });
  });
});
