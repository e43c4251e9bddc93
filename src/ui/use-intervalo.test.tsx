/*
 * Checks the interval hook against fake timers, through one mounted hook whose call count
 * accumulates from step to step.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useIntervalo } from './use-intervalo';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('fires at its period while on, stops when switched off and when unmounted', () => {
  const acao = vi.fn();
  const { rerender, unmount } = renderHook(({ ms }: { ms: number | null }) => useIntervalo(acao, ms), {
    initialProps: { ms: 25_000 as number | null },
  });
  vi.advanceTimersByTime(50_000);
  expect(acao).toHaveBeenCalledTimes(2);
  rerender({ ms: null });
  vi.advanceTimersByTime(100_000);
  expect(acao).toHaveBeenCalledTimes(2);
  // Switching back on counts from zero: 8,000 ms at 4,000 gives two more calls, 2 + 2 = 4.
  rerender({ ms: 4_000 });
  vi.advanceTimersByTime(8_000);
  expect(acao).toHaveBeenCalledTimes(4);
  unmount();
  vi.advanceTimersByTime(100_000);
  expect(acao).toHaveBeenCalledTimes(4);
  // Shows that the interval was really cleared.
  expect(vi.getTimerCount()).toBe(0);
});
