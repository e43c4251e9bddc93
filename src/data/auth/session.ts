import { LOCAL_USER } from '../local-user';
import { hashSecret, verifySecret } from './hash';

/** Key of the stored session record in the window's persistent key-value storage. */
export const SESSION_KEY = 'avelor.session';
/**
 * Key of the owner's password hash. It lives beside the session rather than in the database so
 * that reading the user and signing up complete without waiting for the engine, and so that a
 * restored backup can never bring in a password the office did not set on this computer.
 */
export const CREDENTIAL_KEY = 'avelor.credential';

const SESSION_SECONDS = 3600;

/** The part of the Web Storage interface the session needs; tests pass an in-memory one. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  readonly length: number;
  key(index: number): string | null;
}

export interface SessionUser {
  id: string;
  email: string;
  app_metadata: Record<string, unknown>;
  user_metadata: { full_name: string };
  aud: 'authenticated';
  role: 'authenticated';
}

export interface Session {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  user: SessionUser;
}

export type AuthEvent = 'SIGNED_IN' | 'SIGNED_OUT';
export type AuthListener = (event: AuthEvent, session: Session | null) => void;
export interface AuthError {
  message: string;
  status?: number;
  code?: string;
}

export interface AuthDeps {
  /** The database start-up; the session reads wait for it as the other facade calls do. */
  ready: () => Promise<unknown>;
  storage: () => KeyValueStorage | null | undefined;
  now?: () => number;
}

const INVALID_LOGIN: AuthError = { message: 'Invalid login credentials', status: 400 };

function errorOf(e: unknown): AuthError {
  return { message: e instanceof Error ? e.message : String(e) };
}

/** The local session store: one owner account, placeholder tokens, a salted password hash. */
export function createAuth({ ready, storage, now = Date.now }: AuthDeps) {
  const listeners = new Set<AuthListener>();

  const read = (key: string): string | null => {
    try {
      return storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  };
  const write = (key: string, value: string) => {
    try {
      storage()?.setItem(key, value);
    } catch {
      // A full or blocked storage only costs the session its survival across reloads.
    }
  };
  const remove = (key: string) => {
    try {
      storage()?.removeItem(key);
    } catch {}
  };

  const storedSession = (): Session | null => {
    const text = read(SESSION_KEY);
    if (!text) return null;
    try {
      const s = JSON.parse(text);
      return s && typeof s === 'object' && s.user ? (s as Session) : null;
    } catch {
      return null;
    }
  };
  const storeSession = (s: Session) => write(SESSION_KEY, JSON.stringify(s));
  const credential = () => read(CREDENTIAL_KEY);

  const ownerSession = (email?: string, fullName?: string): Session => ({
    access_token: 'stub-access',
    refresh_token: 'stub-renewals',
    token_type: 'bearer',
    expires_in: SESSION_SECONDS,
    expires_at: Math.floor(now() / 1000) + SESSION_SECONDS,
    user: {
      id: LOCAL_USER.id,
      email: email || LOCAL_USER.email,
      app_metadata: {},
      user_metadata: { full_name: fullName || LOCAL_USER.full_name },
      aud: 'authenticated',
      role: 'authenticated',
    },
  });

  const emit = (event: AuthEvent, session: Session | null) => {
    for (const listener of [...listeners]) {
      try {
        listener(event, session);
      } catch (e) {
        console.error('Erro em ouvinte de sessão:', e);
      }
    }
  };

  const signIn = (session: Session) => {
    storeSession(session);
    emit('SIGNED_IN', session);
    return { data: { user: session.user, session }, error: null };
  };

  async function signInWithPassword({ email, password }: { email?: string; password?: string }) {
    try {
      await ready();
      const stored = credential();
      if (stored && !(await verifySecret(password ?? '', stored))) {
        return { data: { user: null, session: null }, error: INVALID_LOGIN };
      }
      return signIn(ownerSession(email));
    } catch (e) {
      return { data: { user: null, session: null }, error: errorOf(e) };
    }
  }

  return {
    async getSession(): Promise<{ data: { session: Session | null }; error: AuthError | null }> {
      try {
        await ready();
      } catch (e) {
        return { data: { session: null }, error: errorOf(e) };
      }
      const stored = storedSession();
      if (stored) return { data: { session: stored }, error: null };
      if (credential()) return { data: { session: null }, error: null };
      const session = ownerSession();
      storeSession(session);
      return { data: { session }, error: null };
    },

    async getUser(): Promise<{ data: { user: SessionUser | null }; error: null }> {
      const stored = storedSession();
      if (stored) return { data: { user: stored.user }, error: null };
      return { data: { user: credential() ? null : ownerSession().user }, error: null };
    },

    signInWithPassword,

    async signUp({
      email,
      password,
      options,
    }: {
      email?: string;
      password?: string;
      options?: { data?: { full_name?: string } };
    }) {
      if (credential()) return signInWithPassword({ email, password });
      try {
        write(CREDENTIAL_KEY, await hashSecret(password ?? ''));
      } catch (e) {
        return { data: { user: null, session: null }, error: errorOf(e) };
      }
      return signIn(ownerSession(email, options?.data?.full_name));
    },

    async signOut(): Promise<{ error: null }> {
      remove(SESSION_KEY);
      emit('SIGNED_OUT', null);
      return { error: null };
    },

    async refreshSession(): Promise<{
      data: { session: Session | null; user: SessionUser | null };
      error: null;
    }> {
      const base = storedSession() ?? (credential() ? null : ownerSession());
      if (!base) return { data: { session: null, user: null }, error: null };
      const session = { ...base, expires_at: Math.floor(now() / 1000) + SESSION_SECONDS };
      storeSession(session);
      return { data: { session, user: session.user }, error: null };
    },

    onAuthStateChange(listener: AuthListener) {
      listeners.add(listener);
      return { data: { subscription: { unsubscribe: () => void listeners.delete(listener) } } };
    },
  };
}

export type Auth = ReturnType<typeof createAuth>;

/** A Web-Storage-shaped map, for tests and for a window whose storage is unavailable. */
export function memoryStorage(): KeyValueStorage {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
  };
}
