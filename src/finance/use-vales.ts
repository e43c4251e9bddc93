/** The advances (vales) owed by partner lawyers, read when a screen that needs them is shown. */
import { useCallback, useEffect, useState } from 'react';
import { dataService } from '@/data/client';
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

/** Every advance, newest first; undated ones lead. A failed read gives no advances (no message). */
export async function lerVales(api: TableApi = dataService): Promise<Vale[]> {
  const { data, error } = await api
    .from('parceiro_vales')
    .select('*')
    .order('data', { ascending: false, nullsFirst: true });
  return error ? [] : ((data as Vale[] | null) ?? []);
}

export function useVales() {
  const [vales, setVales] = useState<Vale[]>([]);

  const recarregar = useCallback(async () => {
    setVales(await lerVales());
  }, []);

  useEffect(() => {
    let ativo = true;
    lerVales().then((lidos) => {
      if (ativo) setVales(lidos);
    });
    return () => {
      ativo = false;
    };
  }, []);

  return { vales, recarregar, setVales };
}
