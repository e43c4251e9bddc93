/*
 * Holds the signed-in user's profile and the office's user list, and offers the operations that
 * change users. Once the session is known, an effect starts both reads, and a new user object
 * starts them again. Answers are compared with a ref to the current user, so a late one for an
 * earlier user is not stored. Changes go to server functions first; local state follows after
 * success, by a new fetch when creating and by patching when updating or deleting. Components
 * reach all this through the useUsers hook.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { DataService } from '@/data/service';
import { useAuth } from '../auth/auth-context';
import { useDataService } from '../data-service';

/**
 * What a user may open and do. The index signature lets keys not named here pass through with
 * their types unknown.
 */
export interface Permissoes {
  modules?: string[];
  crud?: Record<string, { create?: boolean; read?: boolean; update?: boolean; delete?: boolean }>;
  [k: string]: unknown;
}

/** The signed-in user's own `user_profiles` row. */
export interface PerfilUsuario {
  id: string;
  full_name: string | null;
  avatar_url: string | null;
  role: string | null;
  permissions: Permissoes | null;
  [k: string]: unknown;
}

/** One user of the office, as `get_all_users_with_profiles` lists it. */
export interface UsuarioLista {
  id: string;
  email: string | null;
  full_name: string | null;
  role: string | null;
  permissions: Permissoes | null;
  created_at: string | null;
  last_sign_in_at: string | null;
  phone?: string;
  [k: string]: unknown;
}

/**
 * Operations return their failures instead of throwing. Callers should test error and not data,
 * since a successful call may also carry null data.
 */
export interface Resultado<T = unknown> {
  data: T | null;
  error: unknown;
}

export interface UserValue {
  users: UsuarioLista[];
  loading: boolean;
  profile: PerfilUsuario | null;
  profileLoading: boolean;
  fetchUsers: () => Promise<void>;
  fetchProfile: () => Promise<void>;
  createUser: (
    email: string,
    password: string,
    fullName: string,
    role: string,
    permissions: Permissoes,
  ) => Promise<Resultado>;
  updateUserPermissions: (
    userId: string,
    role: string,
    permissions: Permissoes,
    phone?: string,
  ) => Promise<Resultado<true>>;
  deleteUser: (userId: string) => Promise<Resultado>;
}

/**
 * The null default is what lets useUsers notice a missing provider.
 */
const UserContext = createContext<UserValue | null>(null);

/**
 * Decides just whether the list is requested. Whether a change is allowed is decided by the server
 * functions.
 */
const PODE_LISTAR = ['admin', 'socio'];

/**
 * A missing session and a failed lookup both give null. Creating and deleting then still call the
 * server function, without the header, and leave the answer to it; updating permissions checks the
 * session itself and stops earlier.
 */
async function tokenAtual(ds: DataService): Promise<string | null> {
  try {
    const { data } = await ds.auth.getSession();
    return data.session?.access_token ?? null;
  } catch {
    return null;
  }
}

/**
 * Gives undefined without a token, so no "Bearer null" is sent.
 */
const cabecalho = (token: string | null) => (token ? { Authorization: `Bearer ${token}` } : undefined);

/**
 * The signed-in user's profile, the office's user list for administrators and partners, and the
 * user operations, which go through the server functions that check the caller's rights.
 */
export function UserProvider({ children }: { children: ReactNode }) {
  const ds = useDataService();
  const { user, loading: authLoading } = useAuth();
  const [users, setUsers] = useState<UsuarioLista[]>([]);
  // Both loading flags start true, so a consumer does not take the empty list or the null profile
  // of the first render for an answer.
  const [loading, setLoading] = useState(true);
  const [profile, setProfile] = useState<PerfilUsuario | null>(null);
  const [profileLoading, setProfileLoading] = useState(true);
  // Reads answered for an earlier user (or after unmount) are dropped.
  const usuarioAtual = useRef(user);
  // Set during render, so a read that resolves later compares against the newest user.
  usuarioAtual.current = user;

  const fetchProfile = useCallback(async () => {
    // The user this read is for. The later comparison is by object identity, so a new object with
    // the same id also makes this answer outdated; the effect has by then a new read to start.
    const alvo = user;
    if (!alvo) {
      setProfile(null);
      setProfileLoading(false);
      return;
    }
    try {
      const { data, error } = await ds
        .from('user_profiles')
        .select('*')
        .eq('id', alvo.id)
        .priority('urgent')
        .maybeSingle();
      // Returning here still runs the finally block, which is why that block repeats the check: an
      // outdated read must not end the loading state of the newer one.
      if (usuarioAtual.current !== alvo) return;
      // A failed query keeps the profile already held, while a query that finds no row sets it to
      // null.
      if (error) console.error('Erro ao buscar perfil:', error);
      else setProfile((data as PerfilUsuario | null) ?? null);
    } catch (e) {
      console.error('Erro ao buscar perfil:', e);
    } finally {
      if (usuarioAtual.current === alvo) setProfileLoading(false);
    }
  }, [ds, user]);

  const fetchUsers = useCallback(async () => {
    const alvo = user;
    // Empties the list instead of leaving it, so that after a switch from an administrator to a
    // plain user the earlier list does not stay visible.
    if (!alvo || !PODE_LISTAR.includes(alvo.role)) {
      setUsers([]);
      setLoading(false);
      return;
    }
    setLoading(true);
    try {
      const { data, error } = await ds.rpc<UsuarioLista[]>('get_all_users_with_profiles');
      if (usuarioAtual.current !== alvo) return;
      // An error keeps the last list. An answer that is not an array becomes an empty list, so
      // consumers can map over it.
      if (error) console.error('Erro ao buscar usuários:', error);
      else setUsers(Array.isArray(data) ? data : []);
    } catch (e) {
      console.error('Erro ao buscar usuários:', e);
    } finally {
      if (usuarioAtual.current === alvo) setLoading(false);
    }
  }, [ds, user]);

  useEffect(() => {
    // Until the session is known there is nobody to load; the session guard waits for both.
    if (authLoading) return;
    // The two reads are started without waiting for one another. Both catch their own errors, so
    // the dropped promises cause no unhandled rejection.
    void fetchProfile();
    void fetchUsers();
  }, [authLoading, fetchProfile, fetchUsers]);

  const createUser = useCallback<UserValue['createUser']>(
    async (email, password, fullName, role, permissions) => {
      try {
        const { data, error } = await ds.functions.invoke('create-user', {
          body: { email, password, full_name: fullName, role, permissions },
          headers: cabecalho(await tokenAtual(ds)),
        });
        // Thrown into the surrounding catch, so a refusal returned by the server and an exception
        // take the same way out.
        if (error) throw error;
        // The new user is shown from a fresh list. fetchUsers logs its own failures and does not
        // reject, so a failed refresh does not report the creation as failed.
        await fetchUsers();
        return { data, error: null };
      } catch (e) {
        console.error('Erro ao criar usuário:', e);
        return { data: null, error: e };
      }
    },
    [ds, fetchUsers],
  );

  const updateUserPermissions = useCallback<UserValue['updateUserPermissions']>(
    async (userId, role, permissions, phone) => {
      try {
        const { data: s, error: erroSessao } = await ds.auth.getSession();
        if (erroSessao || !s.session) throw new Error('Sessão inválida. Por favor, faça login novamente.');
        if (!s.session.access_token) throw new Error('Token de autenticação não encontrado.');
        // Only the server function may change rights: it checks that the caller is an administrator.
        // Its refusal is the answer; writing the row directly here would step around that check.
        const { error } = await ds.functions.invoke('update-user-permissions', {
          body: { userId, role, permissions },
          headers: cabecalho(s.session.access_token),
        });
        if (error) throw error;
      } catch (e) {
        console.error('Erro ao atualizar permissões:', e);
        return { data: null, error: e };
      }

      // undefined leaves the phone alone and '' clears it. The rights have already changed at this
      // point, so a failure here is logged and the result still reports that change.
      if (phone !== undefined) {
        const { error } = await ds.from('user_profiles').update({ phone }).eq('id', userId);
        if (error) console.error('Falha ao salvar telefone:', error.message);
      }
      // The phone key is left out when not given; spreading phone: undefined over an entry would
      // erase the number it holds.
      const novos = { role, permissions, ...(phone !== undefined ? { phone } : {}) };
      // Patches the one matching entry and keeps the other objects as they are. An id not in the
      // list changes no entry.
      setUsers((lista) => lista.map((u) => (u.id === userId ? { ...u, ...novos } : u)));
      // Reads the ref and not the user of the render, so after the awaits above it tests who is
      // signed in now, and the callback needs no dependency on user.
      if (usuarioAtual.current?.id === userId) setProfile((p) => (p ? { ...p, ...novos } : p));
      return { data: true, error: null };
    },
    [ds],
  );

  const deleteUser = useCallback<UserValue['deleteUser']>(
    async (userId) => {
      try {
        const { data, error } = await ds.functions.invoke('delete-user', {
          body: { userId },
          headers: cabecalho(await tokenAtual(ds)),
        });
        if (error) throw error;
        // Removed after the server has confirmed, with no new fetch. A refused deletion leaves the
        // list untouched.
        setUsers((lista) => lista.filter((u) => u.id !== userId));
        return { data, error: null };
      } catch (e) {
        console.error('Erro ao excluir usuário:', e);
        return { data: null, error: e };
      }
    },
    [ds],
  );

  // Keeps the same object while none of its parts change, so a render of the provider alone does
  // not make the consumers render again.
  const value = useMemo<UserValue>(
    () => ({
      users,
      loading,
      profile,
      profileLoading,
      fetchUsers,
      fetchProfile,
      createUser,
      updateUserPermissions,
      deleteUser,
    }),
    [
      users,
      loading,
      profile,
      profileLoading,
      fetchUsers,
      fetchProfile,
      createUser,
      updateUserPermissions,
      deleteUser,
    ],
  );
  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

/**
 * Throws outside a provider, so callers get a value that is not null and need no check of their
 * own.
 */
export function useUsers(): UserValue {
  const ctx = useContext(UserContext);
  if (!ctx) throw new Error('useUsers precisa de um UserProvider acima dele.');
  return ctx;
}
