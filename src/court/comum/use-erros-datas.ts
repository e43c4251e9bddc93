import { useMemo, useRef } from 'react';

type Avisar = (erro: string | null) => void;

/**
 * What each date field of a screen says is wrong with its text (a day that does not exist, one
 * typed in part), as the fields' `onErro` tell it. A field whose text names no day keeps its last
 * valid date, so a sync or search must not start while one of them does: `primeiro` says why.
 * The answer is the same object for the screen's life.
 */
export function useErrosDatas<K extends string>(...campos: K[]) {
  const erros = useRef(new Map<K, string | null>());
  const chave = campos.join('|');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the fields are fixed for a screen's life
  return useMemo(() => {
    const avisar = {} as Record<K, Avisar>;
    for (const c of campos) {
      avisar[c] = (e) => {
        erros.current.set(c, e);
      };
    }
    const primeiro = () => [...erros.current.values()].find((e) => e) ?? null;
    return { avisar, primeiro };
  }, [chave]);
}
