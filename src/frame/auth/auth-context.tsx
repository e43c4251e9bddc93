/*
 * Holds the window's session state and hands it to the screens through a context. Sessions found
 * at start, announced as SIGNED_IN, renewed or returned by a sign-in all pass through
 * `aplicarSessao`, which reads the profile's role and modules before it publishes user and session
 * together. Endings run through `encerrar`, which clears the local state first and tells the
 * server afterwards. An expiry differs from a chosen sign-out only in its flags: the expiry leaves
 * a message, the sign-out sets `saidaEscolhida`, and the expiry dialog reads both.
 */
import { createContext, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { syncPjecalcCookie } from '@/data/auth/cookie';
import { toast } from '@/ui/toast';
import { useRequiredContext } from '@/ui/use-required-context';
import { guardarUsuarioNaMoldura, lerCopiaMoldura } from '../copia-moldura';
import { useDataService } from '../data-service';
import { PERMISSOES_PADRAO } from './permissoes-padrao';

export const SESSAO_EXPIRADA = 'Your session has expired. Please log in again to continue.';

/**
 * `role` and `permissions` come from the `user_profiles` row or its fallbacks, not from the
 * session's own user.
 */
export interface UsuarioSessao {
  id: string;
  email?: string;
  user_metadata?: { full_name?: string };
  role: string;
  permissions: { modules: string[]; crud?: Record<string, unknown> };
  [k: string]: unknown;
}

type Sessao = { access_token: string; user: Omit<UsuarioSessao, 'permissions'> & { role?: string } } & Record<
  string,
  unknown
>;

export interface AuthValue {
  user: UsuarioSessao | null;
  /**
   * Until the first answer about the session: who was signed in at the last one, as the frame's
   * copy keeps it, so that the frame can be drawn before the database answers. Nothing decides
   * from it; null from the first answer on.
   */
  usuarioDaCopia: UsuarioSessao | null;
  session: Sessao | null;
  loading: boolean;
  error: unknown;
  /**
   * False while the first answer is pending, so false alone does not mean that somebody is signed
   * in; look at `loading` and `user` too.
   */
  isSessionInvalid: boolean;
  /**
   * The session ended because the user signed out: there is no expiry to tell on the way to the
   * sign-in page. False again from the next session on.
   */
  saidaEscolhida: boolean;
  sessionExpiredMessage: string | null;
  receitaPinValidated: boolean;
  pinAtivo: boolean;
  /**
   * Failures do not reject: an error thrown on the way comes back as `error` with `data` null, so
   * callers must look at `error`.
   */
  signIn: (email: string, password: string) => Promise<{ data: unknown; error: any }>;
  signUp: (email: string, password: string, options?: unknown) => Promise<{ data: unknown; error: any }>;
  signOut: () => Promise<void>;
  logout: () => Promise<void>;
  validateSession: () => Promise<boolean>;
  refreshSession: () => Promise<boolean>;
  handleSessionExpired: () => void;
  setSessionExpiredMessage: (m: string | null) => void;
  setReceitaPinValidated: (v: boolean) => void;
  resetReceitaPinValidated: () => void;
  setPinAtivo: (v: boolean) => void;
}

/**
 * Null stands for "no provider above"; `useAuth` is the way to read it with that case already
 * dealt with.
 */
export const AuthContext = createContext<AuthValue | null>(null);

/**
 * Decides whether the user object already in state is kept. Keeping it spares effects that depend
 * on `user`, such as the PIN lookup below, a rerun each time the same session is applied again.
 * Two nulls give false, which is harmless because null is then just stored again.
 */
const mesmoUsuario = (a: UsuarioSessao | null, b: UsuarioSessao | null) =>
  !!a &&
  !!b &&
  a.id === b.id &&
  a.role === b.role &&
  JSON.stringify(a.permissions) === JSON.stringify(b.permissions);

/** Session state of the whole window: who is signed in, with the profile's role and modules. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<UsuarioSessao | null>(null);
  // The function form reads the storage once, for the first render, and not on every render.
  const [usuarioDaCopia, setUsuarioDaCopia] = useState<UsuarioSessao | null>(
    () => lerCopiaMoldura().usuario ?? null,
  );
  const [session, setSession] = useState<Sessao | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<unknown>(null);
  const [isSessionInvalid, setIsSessionInvalid] = useState(false);
  const [saidaEscolhida, setSaidaEscolhida] = useState(false);
  const [sessionExpiredMessage, setSessionExpiredMessage] = useState<string | null>(null);
  const [receitaPinValidated, setReceitaPinValidated] = useState(false);
  const [pinAtivo, setPinAtivo] = useState(false);
  // True while the provider is mounted. Answers that arrive after an await check it before they
  // touch state.
  const vivo = useRef(true);
  const ds = useDataService();
  const { handleSessionError, limparSessaoInvalida, renovarToken, validarSessao } = ds.session;
  const validarUsuarioDaSessao = ds.session.validateSession;
  const isPinAtivo = ds.pin.isPinAtivo;

  // Turns a session, or null, into the published state. The profile is read before any setter
  // runs, so a signed-in user never appears without role and modules, and `loading` ends only when
  // they are there. Screens therefore keep the previous state while the read is under way.
  const aplicarSessao = useCallback(
    async (s: Sessao | null) => {
      syncPjecalcCookie(s?.access_token);
      let novoUsuario: UsuarioSessao | null = null;
      if (s?.user) {
        let role = 'user';
        let permissions: UsuarioSessao['permissions'] = PERMISSOES_PADRAO;
        let lido = false;
        try {
          const { data, error: erro } = await ds
            .from('user_profiles')
            .select('permissions, role')
            .eq('id', s.user.id)
            .priority('urgent')
            .maybeSingle();
          // An error that `handleSessionError` claims stops here, and nothing of this session is
          // published. Any other returned error goes on with the default modules and the role
          // 'user'.
          if (erro && handleSessionError(erro)) return;
          const perms = data?.permissions;
          // An empty object counts as no permissions: `{}` gives the default modules, while `{
          // modules: [] }` has one key, is kept, and leaves the user without modules.
          permissions = perms && Object.keys(perms).length > 0 ? perms : PERMISSOES_PADRAO;
          role = data?.role || 'user';
          lido = !erro;
        } catch (e) {
          if (handleSessionError(e)) return;
          console.error('Error fetching user permissions in AuthContext:', e);
          // A thrown failure grants no modules at all, unlike a returned error or a missing row,
          // which fall back to the defaults.
          permissions = { modules: [] };
          role = 'user';
        }
        // The session's user is spread first so that the profile's role replaces the one the
        // session may carry.
        novoUsuario = { ...s.user, role, permissions } as UsuarioSessao;
        // The next start's frame shows what the database said, never a fallback of a failed read.
        if (lido) guardarUsuarioNaMoldura(novoUsuario);
      } else guardarUsuarioNaMoldura(null);
      if (!vivo.current) return;
      setUsuarioDaCopia(null);
      setSession(s);
      setUser((atual) => (mesmoUsuario(atual, novoUsuario) ? atual : novoUsuario));
      setIsSessionInvalid(!s);
      // Only a new session clears the mark. The null applied after a chosen sign-out must leave it
      // set, or the expiry dialog would open on the way to the sign-in page.
      if (s) setSaidaEscolhida(false);
      setLoading(false);
      setError(null);
    },
    [handleSessionError, ds.from],
  );

  // Raises the flag and the message, then ends the session without waiting for it. `encerrar`
  // leaves the message alone, so the dialog can still show it. The call goes through a ref because
  // `encerrar` is declared further down, and so this callback keeps one identity, which
  // `validateSession` and the mount effect depend on.
  const handleSessionExpired = useCallback(() => {
    setIsSessionInvalid(true);
    setSessionExpiredMessage(SESSAO_EXPIRADA);
    void encerrarRef.current();
  }, []);

  /** Ends the session, whether the user chose to or it expired. */
  const encerrar = useCallback(async () => {
    // User and session are cleared before the first await, so the screens lose them at once, even
    // if the clean-up or the server call fails later.
    try {
      setLoading(true);
      setReceitaPinValidated(false);
      setSession(null);
      setUser(null);
      setIsSessionInvalid(true);
      syncPjecalcCookie(undefined);
      await limparSessaoInvalida();
      try {
        // A failed server sign-out only logs a warning: the local end of the session already
        // stands.
        await ds.auth.signOut();
      } catch {
        console.warn('Server logout failed, but local state cleared.');
      }
    } catch (e) {
      console.error('Logout exception:', e);
    } finally {
      if (vivo.current) setLoading(false);
    }
  }, [limparSessaoInvalida, ds.auth.signOut]);
  const encerrarRef = useRef(encerrar);
  // Refreshed on each render so that `handleSessionExpired` calls the current function and not the
  // first one.
  encerrarRef.current = encerrar;

  // Marked in the same render as the session's end, so that no frame shows the expiry dialog.
  const signOut = useCallback(async () => {
    setSaidaEscolhida(true);
    await encerrar();
  }, [encerrar]);

  const validateSession = useCallback(async () => {
    // A rejection is not turned into an expiry here but passes to the caller; at start, the mount
    // effect catches it.
    const ok = await validarUsuarioDaSessao();
    if (!ok) {
      setIsSessionInvalid(true);
      handleSessionExpired();
    }
    return ok;
  }, [handleSessionExpired, validarUsuarioDaSessao]);

  const refreshSession = useCallback(async () => {
    try {
      // True comes back only once the renewed session has been applied. A null answer and a thrown
      // error end alike: the session is expired and the result is false.
      const s = await renovarToken();
      if (s) {
        await aplicarSessao(s as Sessao);
        return true;
      }
    } catch {
      // handled below like a missing session
    }
    setIsSessionInvalid(true);
    handleSessionExpired();
    return false;
  }, [aplicarSessao, handleSessionExpired, renovarToken]);

  useEffect(() => {
    // Set again on each run, because the cleanup below sets it to false and the effect can run
    // more than once.
    vivo.current = true;
    try {
      // A token cookie left at the root by an older build must not reach the calculator.
      // biome-ignore lint/suspicious/noDocumentCookie: one plain deletion, no cookie store needed
      document.cookie = 'sb_token=; path=/; max-age=0';
    } catch {
      // a cookie failure changes nothing here
    }
    (async () => {
      try {
        const s = (await validarSessao()) as Sessao | null;
        // Applied before it is validated, so the screens get their user without waiting for the
        // second check; if that check fails, the session expires afterwards.
        await aplicarSessao(s);
        if (s) await validateSession();
      } catch (e) {
        console.warn('Initial session validation failed gracefully:', e);
        // This must come before `setError`: applying null clears the error and ends the loading,
        // so the reverse order would lose the failure.
        await aplicarSessao(null);
        if (handleSessionError(e)) setIsSessionInvalid(true);
        else if (vivo.current) setError(e);
      }
    })();
    let cancelar: (() => void) | undefined;
    try {
      // Only these two events change the state; others are ignored.
      const { data } = ds.auth.onAuthStateChange((evento, sessao) => {
        const s = sessao as unknown as Sessao | null;
        if (!vivo.current) return;
        if (evento === 'SIGNED_IN') {
          void aplicarSessao(s);
        } else if (evento === 'SIGNED_OUT') {
          // With null there is no profile read to await, so the state is already cleared when the
          // next line runs.
          void aplicarSessao(null);
          setReceitaPinValidated(false);
          void limparSessaoInvalida();
          setIsSessionInvalid(true);
        }
      });
      cancelar = () => data.subscription.unsubscribe();
    } catch (e) {
      console.error('Auth subscription error:', e);
    }
    // Only raises the flag and the message: user and session stay in state, and the session is not
    // ended from here.
    const aoExpirar = () => {
      setIsSessionInvalid(true);
      setSessionExpiredMessage(SESSAO_EXPIRADA);
    };
    window.addEventListener('session_expired_global', aoExpirar);
    return () => {
      vivo.current = false;
      window.removeEventListener('session_expired_global', aoExpirar);
      try {
        cancelar?.();
      } catch (e) {
        console.error('Error unsubscribing:', e);
      }
    };
  }, [
    aplicarSessao,
    validateSession,
    limparSessaoInvalida,
    validarSessao,
    handleSessionError,
    ds.auth.onAuthStateChange,
  ]);

  // Looks up whether a PIN is active each time the user object changes. `atual` discards an answer
  // that arrives after the user has changed or the provider is gone, so a slow lookup for one user
  // cannot set the value for the next. A failed lookup counts as no active PIN.
  useEffect(() => {
    if (!user) {
      setPinAtivo(false);
      return;
    }
    let atual = true;
    isPinAtivo()
      .then((v) => atual && setPinAtivo(v))
      .catch(() => atual && setPinAtivo(false));
    return () => {
      atual = false;
    };
  }, [user, isPinAtivo]);

  const signIn = useCallback(
    async (email: string, password: string) => {
      try {
        const r = await ds.auth.signInWithPassword({ email, password });
        if (r.error) {
          toast({
            title: 'Erro no Login',
            description: r.error.message || 'Credenciais inválidas ou erro de conexão.',
            variant: 'destructive',
          });
        } else {
          // The caller moves on to the guarded screens at once: the session must be in place
          // first, or the guard sees no user and sends the page back to the sign-in.
          await aplicarSessao((r.data?.session ?? null) as unknown as Sessao | null);
          setIsSessionInvalid(false);
          // `aplicarSessao` does not touch the message, so one left by an earlier expiry has to be
          // removed here or the dialog would open again after the sign-in.
          setSessionExpiredMessage(null);
        }
        return r;
      } catch (e) {
        return { data: null, error: e };
      }
    },
    [ds.auth.signInWithPassword, aplicarSessao],
  );

  // Applies no session itself; one that the service opens for the new account reaches the state
  // through the SIGNED_IN listener. As in `signIn`, a returned error shows a toast, while a thrown
  // one is only handed back.
  const signUp = useCallback(
    async (email: string, password: string, options?: unknown) => {
      try {
        const r = await ds.auth.signUp({
          email,
          password,
          options: options as { data?: { full_name?: string } } | undefined,
        });
        if (r.error) {
          toast({
            title: 'Erro no Cadastro',
            description: r.error.message || 'Algo deu errado ao tentar cadastrar.',
            variant: 'destructive',
          });
        }
        return r;
      } catch (e) {
        return { data: null, error: e };
      }
    },
    [ds.auth.signUp],
  );

  const resetReceitaPinValidated = useCallback(() => setReceitaPinValidated(false), []);

  // Memoized so that consumers render again only when a listed value changes. The state setters
  // are left out of the list because React keeps their identity.
  const value = useMemo<AuthValue>(
    () => ({
      user,
      usuarioDaCopia,
      session,
      loading,
      error,
      isSessionInvalid,
      saidaEscolhida,
      sessionExpiredMessage,
      receitaPinValidated,
      pinAtivo,
      signIn,
      signUp,
      signOut,
      logout: signOut,
      validateSession,
      refreshSession,
      handleSessionExpired,
      setSessionExpiredMessage,
      setReceitaPinValidated,
      resetReceitaPinValidated,
      setPinAtivo,
    }),
    [
      user,
      usuarioDaCopia,
      session,
      loading,
      error,
      isSessionInvalid,
      saidaEscolhida,
      sessionExpiredMessage,
      receitaPinValidated,
      pinAtivo,
      signIn,
      signUp,
      signOut,
      validateSession,
      refreshSession,
      handleSessionExpired,
      resetReceitaPinValidated,
    ],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  return useRequiredContext(AuthContext, 'useAuth', 'AuthProvider');
}
