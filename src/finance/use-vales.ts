/** The advances (vales) owed by partner lawyers, read when a screen that needs them is shown. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDataService } from '@/app/data-service';
import type { TableApi } from '@/data/query';

export interface Vale {
  id: string;
  parceiro_id: string | null;
  descricao: string | null;
  valor: string | number | null;
  data: string | null;
  tipo: string | null;
  abatido: boolean | null;
  abatido_em: string | null;
  created_by_user_id: string | null;
  created_at?: string;
  updated_at?: string;
}

/** Every advance, newest first; undated ones lead. Null when the read failed. */
export async function lerVales(api: TableApi): Promise<Vale[] | null> {
  const { data, error } = await api
    .from('parceiro_vales')
    .select('*')
    .order('data', { ascending: false, nullsFirst: true });
  return error ? null : ((data as Vale[] | null) ?? []);
}

/**
 * The advances for the screen that shows them. A failed read shows no message; the list stays as
 * it was (empty before the first read), so a failed reload does not make advances vanish from a
 * payout that is being worked on.
 */
export function useVales() {
  const api = useDataService();
  const [vales, setVales] = useState<Vale[]>([]);
  const montado = useRef(true);

  const recarregar = useCallback(async () => {
    const lidos = await lerVales(api);
    if (lidos && montado.current) setVales(lidos);
  }, [api]);

  useEffect(() => {
    montado.current = true;
    void recarregar();
    return () => {
      montado.current = false;
    };
  }, [recarregar]);

  return { vales, recarregar, setVales };
}
