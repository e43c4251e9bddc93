import { useCallback, useEffect, useRef, useState } from 'react';
import type { TableApi } from '@/data/query';
import { useDataService } from '@/frame/data-service';

/**
 * A list a screen reads when it is shown, for itself. A failed read shows no message and keeps the
 * list as it was (empty before the first read), so a failed reload makes nothing vanish from the
 * work on screen. `carregado` tells when the first read has answered.
 */
export function useListaLida<T>(ler: (api: TableApi) => Promise<T[] | null>) {
  const api = useDataService();
  const [lista, setLista] = useState<T[]>([]);
  const [carregado, setCarregado] = useState(false);
  const montado = useRef(true);

  const recarregar = useCallback(async () => {
    const lidos = await ler(api);
    if (!montado.current) return;
    if (lidos) setLista(lidos);
    setCarregado(true);
  }, [api, ler]);

  useEffect(() => {
    montado.current = true;
    void recarregar();
    return () => {
      montado.current = false;
    };
  }, [recarregar]);

  return { lista, setLista, recarregar, carregado };
}
