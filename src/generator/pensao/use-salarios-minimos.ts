/*
 * Keeps a React copy of the custom minimum wages in step with local storage. Adding and removing
 * both start from what storage holds now, not from the rendered copy, and end in salvar, which
 * writes before it updates the state.
 */
import { useCallback, useState } from 'react';
import {
  gravarSalariosCustomizados,
  lerSalariosCustomizados,
  obterSalarioMinimo,
  type SalariosCustomizados,
} from './salarios-minimos';

/**
 * JSON.parse throws on malformed stored text; the hook then works from an empty map instead of
 * failing to render.
 */
function lerSeguro(): SalariosCustomizados {
  try {
    return lerSalariosCustomizados();
  } catch {
    return {};
  }
}

/** The custom minimum wages of this installation; every change is written to storage at once. */
export function useSalariosMinimosCustomizados() {
  const [customizados, setCustomizados] = useState<SalariosCustomizados>(lerSeguro);
  const salvar = useCallback((mapa: SalariosCustomizados) => {
    gravarSalariosCustomizados(mapa);
    setCustomizados(mapa);
    return mapa;
  }, []);
  const adicionarSM = useCallback(
    (ano: number | string, mes: number | string, valor: number) =>
      salvar({ ...lerSeguro(), [`${ano}-${String(mes).padStart(2, '0')}`]: Number(valor) }),
    [salvar],
  );
  const removerSM = useCallback(
    (chave: string) => {
      const { [chave]: _removido, ...resto } = lerSeguro();
      return salvar(resto);
    },
    [salvar],
  );
  return { customizados, adicionarSM, removerSM, salvar, obterSM: obterSalarioMinimo };
}
