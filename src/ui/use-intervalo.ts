import { useEffect, useRef } from 'react';

/**
 * Calls `acao` every `ms` milliseconds while `ms` is a number; null stops the timer. The timer
 * also stops when the component unmounts, and a change of `ms` starts it anew. The latest `acao`
 * is called, so a caller need not keep it stable.
 */
export function useIntervalo(acao: () => void, ms: number | null): void {
  const ref = useRef(acao);
  ref.current = acao;
  useEffect(() => {
    if (ms === null) return;
    const id = setInterval(() => ref.current(), ms);
    return () => clearInterval(id);
  }, [ms]);
}
