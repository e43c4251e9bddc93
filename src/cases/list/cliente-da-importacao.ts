import { useCallback } from 'react';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { type Client, type ClientEntrada, somenteColunasCliente } from '@/records/clients';

/**
 * Creates the client of a case import's row without a toast of its own. The import says its
 * outcome once, in the dialog's summary; the client store's "Cliente adicionado!" would come
 * once for every new client of the sheet before it. A client that cannot be written is counted
 * with the row's failure in that summary. The store reads its list again when the import ends.
 */
export function useClienteDaImportacao(): (cliente: ClientEntrada) => Promise<Client | null> {
  const service = useDataService();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  return useCallback(
    async (cliente: ClientEntrada) => {
      if (!userId) return null;
      const { data, error } = await service
        .from('clients')
        .insert({ ...somenteColunasCliente(cliente), user_id: userId })
        .select('*')
        .single();
      if (error || !data) {
        console.error('Erro ao adicionar cliente da importação:', error);
        return null;
      }
      return data as Client;
    },
    [service, userId],
  );
}
