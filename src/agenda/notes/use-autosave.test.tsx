/*
 * Drives the autosave hook with fake timers and a fake `salvar` that records what it is given.
 * `montar` mounts the hook for each scenario and can hold a write open, so the states before,
 * during and after a save can be told apart. Notes are opened and changed inside `act`, and
 * `esperar` moves the clock. The scenarios cover the pause, undone changes, failed and overlapping
 * writes, and the exits that write without waiting.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Anotacao, ResultadoNotas } from './tipos';
import { useAutosave } from './use-autosave';

type Mudancas = { titulo: string; conteudo: string };

/**
 * By default each write succeeds and echoes the changes back; a test passes its own `responder` to
 * make writes fail.
 */
function montar(
  responder: (m: Mudancas) => ResultadoNotas<Anotacao> = (m) => ({
    ok: true,
    data: { id: 'n1', ...m } as Anotacao,
  }),
) {
  const gravacoes: Mudancas[] = [];
  let soltar: (() => void) | null = null;
  let segurar = false;
  // The change is recorded before the possible wait, so `gravacoes` shows a write as soon as it
  // starts, even while it is held.
  const salvar = vi.fn(async (_id: string, m: Mudancas) => {
    gravacoes.push(m);
    if (segurar) await new Promise<void>((r) => (soltar = r));
    return responder(m);
  });
  const aoFalhar = vi.fn();
  const h = renderHook(() => useAutosave({ salvar, aoSalvar: () => {}, aoFalhar }));
  return {
    h,
    gravacoes,
    aoFalhar,
    // Holds every write started from now on; `soltar` lets the latest held one finish but does not
    // lift the hold.
    segurar: () => (segurar = true),
    soltar: () => soltar?.(),
    estado: () => h.result.current.estado,
  };
}

/**
 * The async form also runs the promise steps after a timer, so the save's result has reached the
 * state when this returns.
 */
const esperar = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('autosave of the open note', () => {
  it('writes 1200 ms after the last change; a change within the pause starts it again', async () => {
    const t = montar();
    await act(() => t.h.result.current.abrir({ id: 'n1', titulo: 'A', conteudo: '' }));
    act(() => t.h.result.current.mudarTitulo('AB'));
    expect(t.estado()).toBe('sujo');
    // The first change is at 0 ms and the second at 1000. At 2000 just 1000 ms have passed since
    // the second, so nothing is written; at 2200 the pause is complete.
    await esperar(1000);
    act(() => t.h.result.current.mudarTitulo('  '));
    await esperar(1000);
    expect(t.gravacoes).toEqual([]);
    await esperar(200);
    // A blank title is stored as "Sem título"; the field keeps what was typed.
    expect(t.gravacoes).toEqual([{ titulo: 'Sem título', conteudo: '' }]);
    expect(t.estado()).toBe('salvo');
    expect(t.h.result.current.aberta?.titulo).toBe('  ');
  });

  it('typed and undone writes nothing and no longer says unsaved', async () => {
    const t = montar();
    await act(() => t.h.result.current.abrir({ id: 'n1', titulo: 'A', conteudo: '<p>x</p>' }));
    act(() => t.h.result.current.mudarConteudo('<p>xy</p>'));
    act(() => t.h.result.current.mudarConteudo('<p>x</p>'));
    // The timer still fires, but the note equals the stored one, so the hook skips `salvar` and
    // returns to the state it showed before.
    await esperar(1200);
    expect(t.gravacoes).toEqual([]);
    expect(t.estado()).toBe('ocioso');
  });

  it('a failed write stays unsaved and says why; words typed during a write stay unsaved', async () => {
    const falha = montar(() => ({ ok: false, error: 'disco cheio' }));
    await act(() => falha.h.result.current.abrir({ id: 'n1', titulo: 'A', conteudo: '' }));
    act(() => falha.h.result.current.mudarTitulo('B'));
    await esperar(1200);
    expect(falha.estado()).toBe('sujo');
    expect(falha.aoFalhar).toHaveBeenCalledWith('disco cheio');

    const t = montar();
    await act(() => t.h.result.current.abrir({ id: 'n1', titulo: 'A', conteudo: '' }));
    t.segurar();
    act(() => t.h.result.current.mudarTitulo('B'));
    await esperar(1200);
    expect(t.estado()).toBe('salvando');
    // The held write carries "B" while the field now says "BC", so its success must not show the
    // note as saved.
    act(() => t.h.result.current.mudarTitulo('BC'));
    await act(async () => t.soltar());
    expect(t.estado()).toBe('sujo');
  });

  it('opening another note, leaving the screen or closing the window writes at once', async () => {
    const t = montar();
    await act(() => t.h.result.current.abrir({ id: 'n1', titulo: 'A', conteudo: '' }));
    act(() => t.h.result.current.mudarTitulo('B'));
    // Opening n2 first waits for the pending write of n1; no time is advanced here, so the timer
    // cannot have done it.
    await act(() => t.h.result.current.abrir({ id: 'n2', titulo: 'Outra', conteudo: '' }));
    expect(t.gravacoes).toEqual([{ titulo: 'B', conteudo: '' }]);

    act(() => t.h.result.current.mudarConteudo('<p>fim</p>'));
    // The handler stores the draft synchronously, while the steps after the save need a later
    // microtask, so the draft can still be read here.
    act(() => window.dispatchEvent(new Event('pagehide')));
    expect(JSON.parse(localStorage.getItem('avelor_anotacao_rascunho') ?? 'null')).toEqual({
      id: 'n2',
      titulo: 'Outra',
      conteudo: '<p>fim</p>',
    });
    // Gives the save's promise the chance to finish, which is when the draft is removed.
    await act(async () => {});
    expect(t.gravacoes.at(-1)).toEqual({ titulo: 'Outra', conteudo: '<p>fim</p>' });
    // The write reached the database: the draft is no longer needed.
    expect(localStorage.getItem('avelor_anotacao_rascunho')).toBeNull();

    act(() => t.h.result.current.mudarTitulo('Saindo'));
    // Unmounting runs the effect's cleanup, which writes the pending title without the pause.
    t.h.unmount();
    await act(async () => {});
    expect(t.gravacoes.at(-1)).toEqual({ titulo: 'Saindo', conteudo: '<p>fim</p>' });
  });
});
