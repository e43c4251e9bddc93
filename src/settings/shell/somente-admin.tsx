import type { ReactNode } from 'react';
import { Navigate } from 'react-router';
import { useUsers } from '@/frame/users/user-context';
import { isAdministrador } from '@/settings/permissoes';

/**
 * The sections that change the office for everyone: until the profile is read nothing is shown,
 * and whoever is not an administrator is led back to the settings' first page.
 */
export function SomenteAdmin({ children }: { children: ReactNode }) {
  const { profile, profileLoading } = useUsers();
  if (profileLoading) return <p className="p-6 text-muted-foreground text-sm">Verificando permissões...</p>;
  if (!isAdministrador(profile)) return <Navigate to="/configuracoes" replace />;
  return <>{children}</>;
}
