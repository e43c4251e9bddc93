/*
 * Keeps the signed-in user's ideas in React state and offers reading and writing through a
 * context. The list is read when the provider mounts and again when the user or the data service
 * changes; after that each successful write patches the list in place instead of reading it again.
 * Errors the service returns end as a toast, so callers get null or nothing rather than an
 * exception for them.
 */
import { createContext, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { toast } from '@/ui/toast';
import { useRequiredContext } from '@/ui/use-required-context';

export interface Ideia {
  id: string | number;
  user_id?: string | null;
  titulo: string | null;
  descricao: string;
  created_at: string | null;
}

export type CamposIdeia = Partial<Omit<Ideia, 'id'>> & Record<string, unknown>;

export interface IdeiasValue {
  ideias: Ideia[];
  loading: boolean;
  fetchIdeias: () => Promise<void>;
  addIdeia: (campos: CamposIdeia) => Promise<Ideia | null>;
  updateIdeia: (id: Ideia['id'], campos: CamposIdeia) => Promise<void>;
  deleteIdeia: (id: Ideia['id']) => Promise<void>;
}

/**
 * Null means that no provider is above the reader; `useIdeias` hands that case to
 * `useRequiredContext`.
 */
export const IdeiasContext = createContext<IdeiasValue | null>(null);

const REDE =
  'Falha de rede. Verifique sua conexão ou se um antivírus/extensão está bloqueando a comunicação.';
/** Where the table is missing the facade answers no row and no error: nothing was kept, and we say so. */
export const IDEIAS_OFFLINE = 'Ideias indisponíveis offline: nada foi gravado.';

/**
 * Swaps the message for `REDE` when it contains "failed to fetch" in upper or lower case; other
 * messages are shown as they came.
 */
const falha = (title: string, message: string): void => {
  toast({ title, description: /failed to fetch/i.test(message) ? REDE : message, variant: 'destructive' });
};

/** The user's notes of ideas, newest first, kept for the life of the window. */
export function IdeiasProvider({ children }: { children: ReactNode }) {
  const ds = useDataService();
  const { user } = useAuth();
  const [ideias, setIdeias] = useState<Ideia[]>([]);
  const [loading, setLoading] = useState(true);

  // Without a user the list is emptied and `loading` ends, so one user's ideas do not stay on
  // screen after sign-out. A failed read leaves the previous list in place.
  const fetchIdeias = useCallback(async () => {
    if (!user) {
      setIdeias([]);
      setLoading(false);
      return;
    }
    setLoading(true);
    const { data, error } = await ds.from('ideias').select('*').order('created_at', { ascending: false });
    if (error) falha('Erro ao buscar ideias', error.message);
    else setIdeias((data as Ideia[] | null) ?? []);
    setLoading(false);
  }, [ds, user]);

  useEffect(() => {
    void fetchIdeias();
  }, [fetchIdeias]);

  const addIdeia = useCallback<IdeiasValue['addIdeia']>(
    async (campos) => {
      if (!user) return null;
      // `user_id` comes after the spread, so it wins over one passed in `campos`.
      const { data, error } = await ds
        .from('ideias')
        .insert({ ...campos, user_id: user.id })
        .select()
        .maybeSingle();
      const msg = error?.message ?? (data ? null : IDEIAS_OFFLINE);
      if (msg) {
        falha('Erro ao adicionar ideia', msg);
        return null;
      }
      const nova = data as Ideia;
      setIdeias((l) => [nova, ...l]);
      toast({ title: 'Sucesso', description: 'Ideia adicionada!' });
      return nova;
    },
    [ds, user],
  );

  const updateIdeia = useCallback<IdeiasValue['updateIdeia']>(
    async (id, campos) => {
      // The identity, creation time and owner are taken out, so an edit can change none of them
      // even when a whole `Ideia` is passed.
      const { id: _i, created_at: _c, user_id: _u, ...resto } = campos as CamposIdeia & { id?: unknown };
      const { data, error } = await ds.from('ideias').update(resto).eq('id', id).select().maybeSingle();
      const msg = error?.message ?? (data ? null : IDEIAS_OFFLINE);
      if (msg) return falha('Erro ao atualizar ideia', msg);
      setIdeias((l) => l.map((i) => (i.id === id ? (data as Ideia) : i)));
      toast({ title: 'Sucesso', description: 'Ideia atualizada!' });
    },
    [ds],
  );

  const deleteIdeia = useCallback<IdeiasValue['deleteIdeia']>(
    async (id) => {
      // `select()` makes the delete answer with the removed rows; an empty list counts as nothing
      // removed, and the idea stays on screen.
      const { data, error } = await ds.from('ideias').delete().eq('id', id).select();
      const msg = error?.message ?? ((data as unknown[] | null)?.length ? null : IDEIAS_OFFLINE);
      if (msg) return falha('Erro ao remover ideia', msg);
      setIdeias((l) => l.filter((i) => i.id !== id));
      toast({ title: 'Sucesso', description: 'Ideia removida!' });
    },
    [ds],
  );

  const value = useMemo(
    () => ({ ideias, loading, fetchIdeias, addIdeia, updateIdeia, deleteIdeia }),
    [ideias, loading, fetchIdeias, addIdeia, updateIdeia, deleteIdeia],
  );
  return <IdeiasContext.Provider value={value}>{children}</IdeiasContext.Provider>;
}

export function useIdeias(): IdeiasValue {
  return useRequiredContext(IdeiasContext, 'useIdeias', 'IdeiasProvider');
}
