/*
 * Holds the petition list for everything below the provider and is the one place here that talks
 * to the `petitions` table. Reads replace the whole list; they run on mount, when the user or data
 * service changes, on each change event of the table, and on request. Writes ask for the affected
 * row back and touch the local list only once it has arrived, so nothing is shown before it is
 * stored. Failed writes go through `falhar`, which shows a toast and throws, leaving callers free
 * to keep their dialogs open.
 */
import { createContext, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { toast } from '@/ui/toast';
import { useRequiredContext } from '@/ui/use-required-context';
import { getFullPetitionsQuery, type Peticao, type RegistroPeticao } from './tipos';

export interface PetitionsValue {
  /**
   * Newest first by creation, as the read orders them. The board does its own sorting on top of
   * this.
   */
  petitions: Peticao[];
  /**
   * True only during a read. Writes leave it alone, so their callers keep their own busy state.
   */
  loading: boolean;
  /** The stored petition; rejects, after its toast, when nothing was stored. */
  addPetition: (registro: RegistroPeticao) => Promise<Peticao>;
  /** The stored petition; rejects, after its toast, when nothing was stored. */
  updatePetition: (id: string, mudancas: RegistroPeticao) => Promise<Peticao>;
  /** Rejects, after its toast, when nothing was deleted. */
  deletePetition: (id: string) => Promise<void>;
  refetchPetitions: () => Promise<void>;
}

const PetitionsContext = createContext<PetitionsValue | null>(null);

/** What a write that kept nothing says: the table is not on this computer. */
export const PETICOES_INDISPONIVEIS =
  'O quadro de petições está indisponível offline neste computador: nada foi salvo.';
/**
 * Worded for two causes, because an empty delete result does not tell a missing petition from an
 * unavailable table.
 */
export const PETICAO_NAO_EXCLUIDA =
  'Nada foi excluído: a petição não existe ou o quadro está indisponível offline.';
const SEM_SESSAO = 'Você precisa estar logado.';

/** Reports a failed write and hands it on to the caller. */
function falhar(titulo: string, mensagem: string): never {
  console.error(`[peticoes] ${titulo}:`, mensagem);
  toast({ title: titulo, description: mensagem, variant: 'destructive' });
  // Throwing is what makes the `never` return type true. After `if (!data) falhar(...)` the code
  // can go on as if the row exists.
  throw new Error(mensagem);
}

/** The office's initial petitions (`petitions`), for the life of the window. */
export function PetitionsProvider({ children }: { children: ReactNode }) {
  const ds = useDataService();
  const { session } = useAuth();
  // Reduced to the id so that a new session object for the same user does not rebuild the
  // callbacks, read again and resubscribe.
  const userId = session?.user?.id ?? null;
  const [petitions, setPetitions] = useState<Peticao[]>([]);
  const [loading, setLoading] = useState(false);
  // Number of the latest read. A ref keeps it across renders without causing one, and every
  // running read sees the current value.
  const versao = useRef(0);

  const refetchPetitions = useCallback(async () => {
    // Raised before the user check, so signing out also invalidates a read still on its way. For
    // example, read 1 starts, an event starts read 2, and reply 1 then finds 1 against 2 and is
    // dropped.
    const minha = ++versao.current;
    if (!userId) {
      setPetitions([]);
      setLoading(false);
      return;
    }
    setLoading(true);
    const { data, error } = await ds
      .from('petitions')
      .select(getFullPetitionsQuery())
      .order('created_at', { ascending: false });
    // A read overtaken by a newer one (another user, a change) is dropped.
    if (minha !== versao.current) return;
    // Comes after the version check: an overtaken read must not end the loading state that belongs
    // to the newer one.
    setLoading(false);
    // On an error the previous list stays, so a failed refresh does not empty the board.
    if (error) {
      console.error('[peticoes] Erro ao buscar petições:', error.message);
      toast({ title: 'Erro ao buscar petições', description: error.message, variant: 'destructive' });
      return;
    }
    setPetitions((data ?? []) as Peticao[]);
  }, [ds, userId]);

  useEffect(() => {
    void refetchPetitions();
    // Without a user the call above has just cleared the list, and no subscription is opened.
    if (!userId) return;
    // Any insert, update or delete triggers a full read, including the echo of this window's own
    // writes.
    const canal = ds
      .channel('petitions-changes')
      .on(
        'postgres_changes',
        { event: '*', schema: 'public', table: 'petitions' },
        () => void refetchPetitions(),
      )
      .subscribe();
    // Runs on unmount and before each new subscription, so a change of user does not leave two
    // channels refreshing the list.
    return () => {
      void ds.removeChannel(canal);
    };
  }, [ds, userId, refetchPetitions]);

  const addPetition = useCallback<PetitionsValue['addPetition']>(
    async (registro) => {
      if (!userId) throw new Error(SEM_SESSAO);
      // `user_id` follows the spread, so the signed-in user replaces any owner given in the
      // record. `maybeSingle` yields null data, not an error, when no row comes back, and the
      // second check below turns that into a failure.
      const { data, error } = await ds
        .from('petitions')
        .insert({ ...registro, user_id: userId })
        .select(getFullPetitionsQuery())
        .maybeSingle();
      if (error) falhar('Erro ao criar petição', error.message);
      if (!data) falhar('Erro ao criar petição', PETICOES_INDISPONIVEIS);
      const peticao = data as Peticao;
      // Placed at the front to match the newest-first order of the read.
      setPetitions((lista) => [peticao, ...lista]);
      toast({ title: 'Sucesso!', description: 'Petição criada.' });
      return peticao;
    },
    [ds, userId],
  );

  const updatePetition = useCallback<PetitionsValue['updatePetition']>(
    async (id, mudancas) => {
      const { data, error } = await ds
        .from('petitions')
        .update(mudancas)
        .eq('id', id)
        .select(getFullPetitionsQuery())
        .maybeSingle();
      if (error) falhar('Erro ao atualizar petição', error.message);
      if (!data) falhar('Erro ao atualizar petição', PETICOES_INDISPONIVEIS);
      const peticao = data as Peticao;
      // Swaps in the row as stored, not a merge of `mudancas`, so the list also gets values set by
      // the database. An id that is not in the list changes nothing.
      setPetitions((lista) => lista.map((p) => (p.id === peticao.id ? peticao : p)));
      // Gives no success message of its own: the board uses this same call for reopening and
      // filing and words each one differently.
      return peticao;
    },
    [ds],
  );

  const deletePetition = useCallback<PetitionsValue['deletePetition']>(
    async (id) => {
      // Selecting the id makes the delete return the rows it removed; without that, a delete that
      // matched nothing would look like a success.
      const { data, error } = await ds.from('petitions').delete().eq('id', id).select('id');
      if (error) falhar('Erro ao excluir petição', error.message);
      if (!Array.isArray(data) || data.length === 0) falhar('Erro ao excluir petição', PETICAO_NAO_EXCLUIDA);
      setPetitions((lista) => lista.filter((p) => p.id !== id));
      toast({ title: 'Sucesso!', description: 'Petição excluída.' });
    },
    [ds],
  );

  // Keeps the same object until one of its parts changes, so a render of the provider alone does
  // not re-render every consumer.
  const value = useMemo<PetitionsValue>(
    () => ({ petitions, loading, addPetition, updatePetition, deletePetition, refetchPetitions }),
    [petitions, loading, addPetition, updatePetition, deletePetition, refetchPetitions],
  );
  return <PetitionsContext.Provider value={value}>{children}</PetitionsContext.Provider>;
}

/** The petition list; only below a `PetitionsProvider`. */
export function usePetitions(): PetitionsValue {
  return useRequiredContext(PetitionsContext, 'usePetitions', 'PetitionsProvider');
}
