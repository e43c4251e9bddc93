/** The advances (vales) owed by partner lawyers, read when a screen that needs them is shown. */
import type { TableApi } from '@/data/query';
import { useListaLida } from './use-lista-lida';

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

/** The advances for the screen that shows them (a failed read keeps what was there). */
export function useVales() {
  const { lista: vales, setLista: setVales, recarregar } = useListaLida(lerVales);
  return { vales, recarregar, setVales };
}
