/*
 * Reads `user_profiles` once authentication has settled and shares the result by context. The
 * reads follow the user's id, and `profileLoading` tells consumers whether a null profile is
 * already an answer.
 */
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { dataService } from '@/data/client';
import { useAuth } from '../auth/auth-context';

export interface PerfilUsuario {
  id: string;
  full_name: string | null;
  email?: string | null;
  avatar_url: string | null;
  role: string | null;
  permissions: { modules?: string[] } | null;
  [k: string]: unknown;
}

interface UserValue {
  profile: PerfilUsuario | null;
  profileLoading: boolean;
  users: PerfilUsuario[];
}

const UserContext = createContext<UserValue | null>(null);

/** The signed-in user's profile row and the office's user list. */
export function UserProvider({ children }: { children: ReactNode }) {
  const { user, loading } = useAuth();
  const [profile, setProfile] = useState<PerfilUsuario | null>(null);
  const [users, setUsers] = useState<PerfilUsuario[]>([]);
  const [profileLoading, setProfileLoading] = useState(true);
  // The effect depends on the id, not the user object, so a new object for the same user causes no
  // second read.
  const userId = user?.id;

  useEffect(() => {
    // Until authentication answers, `profileLoading` keeps its initial true.
    if (loading) return;
    if (!userId) {
      setProfile(null);
      setProfileLoading(false);
      return;
    }
    // Belongs to this run of the effect: if the user changes while the reads are pending, the
    // cleanup clears it and the late answer is dropped.
    let atual = true;
    setProfileLoading(true);
    Promise.all([
      dataService.from('user_profiles').select('*').eq('id', userId).maybeSingle(),
      dataService.from('user_profiles').select('*').order('full_name'),
    ]).then(([perfil, lista]) => {
      if (!atual) return;
      setProfile((perfil.data as PerfilUsuario | null) ?? null);
      // A failed list read keeps the users already held.
      if (!lista.error) setUsers((lista.data ?? []) as PerfilUsuario[]);
      setProfileLoading(false);
    });
    return () => {
      atual = false;
    };
  }, [userId, loading]);

  const value = useMemo(() => ({ profile, profileLoading, users }), [profile, profileLoading, users]);
  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

export function useUsers(): UserValue {
  const ctx = useContext(UserContext);
  if (!ctx) throw new Error('useUsers must be used within a UserProvider');
  return ctx;
}
