/*
 * Keeps the list of entries in React state and mirrors each database change into it, so screens
 * below the provider share one copy. The list is read when a user is known and again when the user
 * id or the data service changes. Adding, updating and deleting wait for the database's answer
 * before touching the list, and use the returned row rather than the typed values. Database
 * failures end in a toast and a null or false result.
 */
import { createContext, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { toast } from '@/ui/toast';
import { useRequiredContext } from '@/ui/use-required-context';
import {
  areasDireito,
  type FormTeseSimples,
  type Opcao,
  type TeseSimples,
  tagsDoTexto,
  tiposTese,
} from './regras';

export interface TesesValue {
  teses: TeseSimples[];
  loading: boolean;
  /** The stored row, or null when nothing was stored (the toast says why). */
  addTese: (f: FormTeseSimples) => Promise<TeseSimples | null>;
  /** The stored row, or null when nothing was stored (the toast says why). */
  updateTese: (
    id: number,
    registro: Partial<TeseSimples> | Partial<FormTeseSimples>,
  ) => Promise<TeseSimples | null>;
  /** Whether the entry was deleted. */
  deleteTese: (id: number) => Promise<boolean>;
  getTeseById: (id: number | string) => TeseSimples | undefined;
  areasDireito: readonly Opcao[];
  tiposTese: readonly Opcao[];
}

/**
 * Null stands for "no provider above", which `useTeses` relies on to tell a missing provider from
 * an empty list.
 */
const TesesContext = createContext<TesesValue | null>(null);

const REDE =
  'Falha de rede. Verifique sua conexão ou se um antivírus/extensão está bloqueando a comunicação.';
const NADA_SALVO = 'A tese não foi encontrada: nada foi salvo.';
const NADA_REMOVIDO = 'A tese não foi encontrada: nada foi removido.';

/**
 * Reports a failure twice: on the console for diagnosis and as a toast for the user.
 */
function falha(titulo: string, descricao: string) {
  console.error(`[teses] ${titulo}:`, descricao);
  toast({ title: titulo, description: descricao, variant: 'destructive' });
}

/** Tags typed as text become a list; a list stays; no tags is an empty list. */
function tagsComoLista(tags: unknown): string[] {
  if (Array.isArray(tags)) return tags.map(String);
  return typeof tags === 'string' ? tagsDoTexto(tags) : [];
}

/** The simple list of theses, case law and model paragraphs (`teses`), for the life of the window. */
export function TesesProvider({ children }: { children: ReactNode }) {
  const ds = useDataService();
  const { user } = useAuth();
  // The effect and `addTese` depend on the id, not on the user object, so a new object for the
  // same user doesn't read the list again.
  const userId = user?.id ?? null;
  const [teses, setTeses] = useState<TeseSimples[]>([]);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    if (!userId) {
      setLoading(false);
      return;
    }
    // Belongs to this run of the effect. The cleanup turns it off, so an answer that arrives after
    // a change of user or after unmounting is dropped.
    let vivo = true;
    setLoading(true);
    void ds
      .from('teses')
      .select('*')
      .order('created_at', { ascending: false })
      .then(({ data, error }) => {
        // Checked before `loading` is cleared, or a late answer would end the loading state of the
        // read that replaced it.
        if (!vivo) return;
        setLoading(false);
        // A failed reload keeps the list that was there.
        if (error)
          falha('Erro ao buscar teses', /failed to fetch/i.test(error.message) ? REDE : error.message);
        else setTeses((data ?? []) as TeseSimples[]);
      });
    return () => {
      vivo = false;
    };
  }, [ds, userId]);

  const addTese = useCallback<TesesValue['addTese']>(
    async (f) => {
      if (!userId) return null;
      // `tags` comes after the spread so that the list replaces the form's comma-separated text.
      const registro = { ...f, user_id: userId, tags: tagsDoTexto(f.tags) };
      const { data, error } = await ds.from('teses').insert(registro).select('*').maybeSingle();
      // No error and no row also counts as a failure; the message then falls back to `NADA_SALVO`.
      if (error || !data) {
        falha('Erro ao adicionar tese', error?.message ?? NADA_SALVO);
        return null;
      }
      const tese = data as TeseSimples;
      // Put in front because the list is read newest first.
      setTeses((lista) => [tese, ...lista]);
      toast({ title: 'Sucesso', description: 'Tese/Jurisprudência adicionada!' });
      return tese;
    },
    [ds, userId],
  );

  const updateTese = useCallback<TesesValue['updateTese']>(
    async (id, registro) => {
      // The identity, creation time and owner are taken out so that an edit can't overwrite them,
      // even when the caller passes a whole stored row.
      const { id: _id, created_at: _c, user_id: _u, ...campos } = registro as Partial<TeseSimples>;
      // Accepts tags from a stored row (a list) or from the form (text). The update time comes
      // from this device's clock.
      const mudanca = { ...campos, tags: tagsComoLista(campos.tags), updated_at: new Date().toISOString() };
      const { data, error } = await ds.from('teses').update(mudanca).eq('id', id).select('*').maybeSingle();
      if (error || !data) {
        falha('Erro ao atualizar tese', error?.message ?? NADA_SALVO);
        return null;
      }
      const tese = data as TeseSimples;
      // Ids are compared as text, so 7 and "7" are the same entry. The row keeps its place in the
      // list.
      setTeses((lista) => lista.map((t) => (String(t.id) === String(id) ? tese : t)));
      toast({ title: 'Sucesso', description: 'Tese/Jurisprudência atualizada!' });
      return tese;
    },
    [ds],
  );

  const deleteTese = useCallback<TesesValue['deleteTese']>(
    async (id) => {
      // Asking for the ids of the deleted rows is what tells a real deletion from one that matched
      // nothing, since the latter brings no error.
      const { data, error } = await ds.from('teses').delete().eq('id', id).select('id');
      if (error) {
        falha('Erro ao remover tese', error.message);
        return false;
      }
      // Gone either way: a row another window deleted leaves this list too.
      setTeses((lista) => lista.filter((t) => String(t.id) !== String(id)));
      if (!Array.isArray(data) || data.length === 0) {
        falha('Erro ao remover tese', NADA_REMOVIDO);
        return false;
      }
      toast({ title: 'Sucesso', description: 'Tese/Jurisprudência removida!' });
      return true;
    },
    [ds],
  );

  // Searches only the list in memory, without asking the database; the function is a new one
  // whenever the list changes.
  const getTeseById = useCallback<TesesValue['getTeseById']>(
    (id) => teses.find((t) => String(t.id) === String(id)),
    [teses],
  );

  // Kept stable so that consumers render again only when the list, the loading state or a callback
  // changes. The two vocabularies are module constants and need no dependency.
  const value = useMemo<TesesValue>(
    () => ({ teses, loading, addTese, updateTese, deleteTese, getTeseById, areasDireito, tiposTese }),
    [teses, loading, addTese, updateTese, deleteTese, getTeseById],
  );
  return <TesesContext.Provider value={value}>{children}</TesesContext.Provider>;
}

/** The simple thesis list; only below a `TesesProvider`. */
export function useTeses(): TesesValue {
  return useRequiredContext(TesesContext, 'useTeses', 'TesesProvider');
}
