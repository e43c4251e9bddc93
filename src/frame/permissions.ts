/** Module keys every signed-in user may open, whatever the profile says. */
export const ALWAYS_ALLOWED_MODULES = [
  'dashboard',
  'whatsapp',
  'audiencias',
  'prazos',
  'compromissos',
  'pjecalc',
  'transcricoes',
  'ocr',
] as const;

export interface UsuarioComPermissoes {
  role?: string | null;
  permissions?: { modules?: string[] | null } | null;
}

/**
 * The one access rule of routes and sidebar: admins open everything, the always-allowed modules
 * are open to all, and otherwise the profile's module list decides.
 */
export function podeAbrirModulo(user: UsuarioComPermissoes | null | undefined, modulo: string): boolean {
  if (!user) return false;
  if (user.role === 'admin') return true;
  if ((ALWAYS_ALLOWED_MODULES as readonly string[]).includes(modulo)) return true;
  return user.permissions?.modules?.includes(modulo) ?? false;
}
