import { useListaLida } from '../use-lista-lida';
import { lerParceiros } from './parceiros';

/**
 * The partner list of the screen that shows it, read when it is first shown; a failed read keeps
 * the list as it was. A screen that narrows what it shows to the signed-in partner waits for
 * `carregado`, so it never shows everything for a moment.
 */
export function useParceiros() {
  const { lista: parceiros, recarregar, carregado } = useListaLida(lerParceiros);
  return { parceiros, recarregar, carregado };
}
