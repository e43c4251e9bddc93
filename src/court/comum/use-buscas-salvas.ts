/*
 * Keeps a screen's list of saved searches in step with the stored rows: a successful save or
 * delete is followed by a fresh read instead of a local change to the list. The callbacks share
 * the user id and the data service, and return without a call while no profile is known. A failed
 * read is only logged; a failed write is told in a toast, except for a repeated name.
 */
import { useCallback, useEffect, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { useUsers } from '@/frame/users/user-context';
import { toast } from '@/ui/toast';
import {
  apagarBuscaSalva,
  type BuscaSalva,
  inserirBuscaSalva,
  listarBuscasSalvas,
  type TipoBusca,
} from './buscas-salvas';

/**
 * The signed-in profile's saved searches (of one type, or of both), loaded when the profile is
 * known and after each save or delete; with the toasts both screens show.
 */
export function useBuscasSalvas(tipo?: TipoBusca) {
  const ds = useDataService();
  const { profile } = useUsers();
  // The null here is what each callback tests before it touches the data service.
  const userId = profile?.id ? String(profile.id) : null;
  const [buscas, setBuscas] = useState<BuscaSalva[]>([]);

  const carregarBuscasSalvas = useCallback(async () => {
    if (!userId) return;
    const { data, error } = await listarBuscasSalvas(ds, userId, tipo);
    if (error) {
      console.error('Error fetching saved searches:', error);
      return;
    }
    // Reached only when the read succeeded, so a failed reload leaves the earlier list on the
    // screen.
    setBuscas(data ?? []);
  }, [ds, userId, tipo]);

  useEffect(() => {
    // The callback changes identity with the data service, the user or the type, and each such
    // change loads again.
    void carregarBuscasSalvas();
  }, [carregarBuscasSalvas]);

  const salvarBusca = useCallback(
    async (tipoBusca: TipoBusca, nome: string, dados: Record<string, unknown>) => {
      if (!nome || !userId) return;
      const { error } = await inserirBuscaSalva(ds, userId, tipoBusca, nome, dados);
      // The same name saved twice stays one row, without a word.
      if (error?.code === '23505') return;
      if (error) {
        toast({ title: 'Erro ao salvar busca', description: error.message, variant: 'destructive' });
        return;
      }
      toast({ title: 'Busca salva com sucesso!', variant: 'success' });
      await carregarBuscasSalvas();
    },
    [ds, userId, carregarBuscasSalvas],
  );

  const removerBusca = useCallback(
    async (id: string) => {
      if (!userId) return;
      const { error } = await apagarBuscaSalva(ds, userId, id);
      if (error) {
        toast({ title: 'Erro ao deletar busca', description: error.message, variant: 'destructive' });
        return;
      }
      toast({ title: 'Busca removida com sucesso!' });
      await carregarBuscasSalvas();
    },
    [ds, userId, carregarBuscasSalvas],
  );

  return { buscas, carregarBuscasSalvas, salvarBusca, removerBusca };
}
