import { createContext, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { useRequiredContext } from '@/ui/use-required-context';
import { useAuth } from './auth/auth-context';
import { useDataService } from './data-service';

export interface ListaDeTabela<T> {
  itens: T[];
  loading: boolean;
  error: string | null;
  recarregar: () => Promise<void>;
}

/**
 * A provider that owns the rows of one table, read when a user is signed in and again when the
 * user changes. A failed reload keeps the list that was there. Stores that have their own rules
 * build on their own code; this serves the lists that are only read and shown.
 */
export function criarProvedorDeTabela<T = Record<string, unknown>>(
  tabela: string,
  nomeHook: string,
  nomeProvedor: string,
) {
  const Contexto = createContext<ListaDeTabela<T> | null>(null);

  // biome-ignore lint/correctness/noComponentHookFactories: each stand-in table gets its provider once, at module load
  function Provedor({ children }: { children: ReactNode }) {
    const { user } = useAuth();
    const [itens, setItens] = useState<T[]>([]);
    const [loading, setLoading] = useState(false);
    const [error, setError] = useState<string | null>(null);
    const userId = user?.id;
    const dataService = useDataService();

    const recarregar = useCallback(async () => {
      if (!userId) return;
      setLoading(true);
      const { data, error: erro } = await dataService.from(tabela).select('*');
      if (erro) setError(erro.message);
      else {
        setItens((data ?? []) as T[]);
        setError(null);
      }
      setLoading(false);
    }, [userId, dataService]);

    useEffect(() => {
      void recarregar();
    }, [recarregar]);

    const value = useMemo(() => ({ itens, loading, error, recarregar }), [itens, loading, error, recarregar]);
    return <Contexto.Provider value={value}>{children}</Contexto.Provider>;
  }

  // biome-ignore lint/correctness/noComponentHookFactories: made once per table, at module load
  function useLista(): ListaDeTabela<T> {
    return useRequiredContext(Contexto, nomeHook, nomeProvedor);
  }

  return [Provedor, useLista] as const;
}
