/*
 * Holds the settings menu as data and cuts it down to what a given profile may see. The layout
 * draws the result in the order written here. The admin flag decides only whether an item is
 * listed; access to the section itself is decided by its route.
 */
import {
  Bell,
  BookOpen,
  Bot,
  Building2,
  DatabaseBackup,
  Handshake,
  type LucideIcon,
  Plug,
  ShieldCheck,
  Tags,
  User,
  Users,
  Wrench,
} from 'lucide-react';
import { isAdministrador } from '@/settings/permissoes';

export interface ItemConfiguracoes {
  /**
   * Path segment that the layout appends to /configuracoes/; it also serves as the React key, so
   * it must be unique within its group.
   */
  to: string;
  icon: LucideIcon;
  label: string;
  /**
   * True hides the item from whoever isAdministrador does not accept.
   */
  admin: boolean;
}

export interface GrupoConfiguracoes {
  /**
   * Used as the React key of the group, so two groups may not share a title.
   */
  title: string;
  items: ItemConfiguracoes[];
}

export const SETTINGS_NAV_GROUPS: readonly GrupoConfiguracoes[] = [
  { title: 'Conta', items: [{ to: 'perfil', icon: User, label: 'Perfil', admin: false }] },
  {
    title: 'Escritório',
    items: [
      { to: 'marca', icon: Building2, label: 'Escritório & Marca', admin: true },
      { to: 'parceiros', icon: Handshake, label: 'Advogados Parceiros', admin: true },
    ],
  },
  { title: 'Equipe', items: [{ to: 'usuarios', icon: Users, label: 'Usuários & Permissões', admin: false }] },
  {
    title: 'Integrações',
    items: [
      { to: 'conecte-ia', icon: Bot, label: 'Conecte sua IA', admin: true },
      { to: 'integracoes', icon: Plug, label: 'Integrações', admin: false },
      { to: 'etiquetas', icon: Tags, label: 'Etiquetas', admin: false },
    ],
  },
  {
    title: 'Segurança',
    items: [
      { to: 'seguranca', icon: ShieldCheck, label: 'Segurança · PIN', admin: true },
      { to: 'notificacoes', icon: Bell, label: 'Notificações', admin: false },
    ],
  },
  {
    title: 'Avançado',
    items: [
      { to: 'backup', icon: DatabaseBackup, label: 'Backup & Restauração', admin: true },
      { to: 'migracao-dados', icon: Wrench, label: 'Migração de Dados', admin: true },
      { to: 'manual', icon: BookOpen, label: 'Manual do Software', admin: false },
    ],
  },
];

/** The groups a user sees: admin-only items go for everyone else, and so does a group left empty. */
export function gruposVisiveis(perfil: { role?: string | null } | null | undefined): GrupoConfiguracoes[] {
  const admin = isAdministrador(perfil);
  // Filters items first and groups second, because a group can only be found empty after its items
  // are cut. For a non-administrator Escritório loses both items and disappears, while Integrações
  // goes from three items to two. Each group is copied, so the shared constant is left untouched.
  return SETTINGS_NAV_GROUPS.map((g) => ({ ...g, items: g.items.filter((i) => admin || !i.admin) })).filter(
    (g) => g.items.length > 0,
  );
}
