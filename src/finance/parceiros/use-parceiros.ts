import { useCallback, useEffect, useRef, useState } from 'react';
import { useDataService } from '@/app/data-service';
import { lerParceiros, type Parceiro } from './parceiros';

/**
 * The partner list of the screen that shows it, read when it is first shown. A failed read shows
 * no message and keeps the list as it was (empty before the first read).
 */
export function useParceiros() {
  const api = useDataService();
  const [parceiros, setParceiros] = useState<Parceiro[]>([]);
  // Whether the first read has answered: a screen that narrows what it shows to the signed-in
  // partner waits for it, so it never shows everything for a moment.
  const [carregado, setCarregado] = useState(false);
  const montado = useRef(true);

  const recarregar = useCallback(async () => {
    const lidos = await lerParceiros(api);
    if (!montado.current) return;
    if (lidos) setParceiros(lidos);
    setCarregado(true);
  }, [api]);

  useEffect(() => {
    montado.current = true;
    void recarregar();
    return () => {
      montado.current = false;
    };
  }, [recarregar]);

  return { parceiros, recarregar, carregado };
}
