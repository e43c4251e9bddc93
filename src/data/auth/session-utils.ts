/*
 * Turns errors that mean a lost session into one reaction: announce it on the window, clear
 * leftover account keys and go to the sign-in page. The session checks ask the auth store and pass
 * failures to `handleSessionError`, which judges them with `isSessionError` and starts
 * `limparSessaoInvalida` without waiting for it. The storage wrapper beside them turns storage
 * failures into log lines. Auth, storage and window come in as functions, looked up at each use.
 */
import { closeThenGo } from '../leave-window';
import type { Auth, KeyValueStorage } from './session';

/** What the utilities need of the window; tests pass a small stand-in. */
export interface SessionWindow {
  location: { pathname: string; assign(url: string): void; reload?(): void };
  dispatchEvent(event: Event): boolean;
}

type MaybeError = { status?: number; code?: string; name?: string; message?: string } | null | undefined;

/** Whether an error means that the session is gone (as a hosted account service reports it). */
export function isSessionError(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const e = error as MaybeError & object;
  if (e.status === 403 || e.code === 'session_not_found' || e.name === 'AuthSessionMissingError') return true;
  // Lower case lets "Invalid JWT" match 'jwt'; a message that is not text counts as empty and
  // matches nothing.
  const message = typeof e.message === 'string' ? e.message.toLowerCase() : '';
  return ['session_not_found', 'jwt', 'token is expired'].some((p) => message.includes(p));
}

/** Keys that accounts of a hosted backend leave behind; the local "avelor.session" is none of them. */
const staleKey = (key: string) =>
  key.startsWith('sb-') || key.includes('auth-token') || key.includes('supabase');

export interface SessionUtilsDeps {
  auth: () => Pick<Auth, 'getSession' | 'refreshSession' | 'getUser'>;
  storage: () => KeyValueStorage | null | undefined;
  win: () => SessionWindow | null | undefined;
  /** Closes the engine before the window loads the sign-in page afresh. */
  closeEngine?: () => Promise<void>;
}

export function createSessionUtils({ auth, storage, win, closeEngine }: SessionUtilsDeps) {
  async function limparSessaoInvalida(): Promise<void> {
    console.log('Limpando sessão inválida (background)...');
    try {
      const s = storage();
      if (s) {
        s.removeItem('supabase.auth.token');
        // Keys are gathered before they are removed: a removal during the walk would shift the
        // later indexes and skip a key.
        const keys: string[] = [];
        for (let i = 0; i < s.length; i++) {
          const k = s.key(i);
          if (k !== null && staleKey(k)) keys.push(k);
        }
        for (const k of keys) s.removeItem(k);
      }
    } catch (e) {
      // A storage failure is only logged, so the move to the sign-in page below still happens.
      console.error('Erro ao limpar sessão:', e);
    }
    const w = win();
    // Without the path check, a session error raised on the sign-in page would load that page
    // again.
    if (!w || w.location.pathname === '/login') return;
    if (closeEngine) await closeThenGo(closeEngine, () => w.location.assign('/login'));
    else w.location.assign('/login');
  }

  function handleSessionError(error: unknown): boolean {
    if (!isSessionError(error)) return false;
    console.warn('Session error detected, triggering logout and redirect.');
    // Dispatch is synchronous, so listeners run before any key is removed or the page changes.
    win()?.dispatchEvent(new Event('session_expired_global'));
    void limparSessaoInvalida();
    return true;
  }

  async function validarSessao() {
    const { data, error } = await auth().getSession();
    if (error) {
      // Null tells the caller that the loss is already being handled; any other error is thrown
      // on.
      if (handleSessionError(error)) return null;
      console.error('Erro na validação de sessão:', error);
      throw error;
    }
    return data.session;
  }

  async function renovarToken() {
    const { data, error } = (await auth().refreshSession()) as {
      data: { session: unknown };
      error: unknown;
    };
    if (error) {
      if (handleSessionError(error)) return null;
      console.error('Erro ao renovar token:', error);
      throw error;
    }
    // The local store gives no session and no error when a credential is stored but nobody is
    // signed in, so the code is supplied here to start the same path.
    if (!data.session) {
      handleSessionError({ code: 'session_not_found' });
      return null;
    }
    return data.session;
  }

  async function validateSession(): Promise<boolean> {
    try {
      const { data, error } = (await auth().getUser()) as { data: { user: unknown }; error: unknown };
      if (data?.user) return true;
      // Any failure gives false, but a plain "Failed to fetch" is no session error and leaves the
      // user on the page.
      handleSessionError(error ?? { code: 'session_not_found' });
    } catch (e) {
      handleSessionError(e);
    }
    return false;
  }

  const customStorage = {
    getItem(key: string): string | null {
      try {
        // A window without storage reads as an absent key, and writes to it are dropped.
        return storage()?.getItem(key) ?? null;
      } catch (e) {
        console.error('Erro ao ler armazenamento local:', e);
        return null;
      }
    },
    setItem(key: string, value: string): void {
      try {
        storage()?.setItem(key, value);
      } catch (e) {
        console.error('Erro ao gravar armazenamento local:', e);
      }
    },
    removeItem(key: string): void {
      try {
        storage()?.removeItem(key);
      } catch (e) {
        console.error('Erro ao remover do armazenamento local:', e);
      }
    },
  };

  return {
    limparSessaoInvalida,
    handleSessionError,
    validarSessao,
    renovarToken,
    validateSession,
    customStorage,
  };
}
