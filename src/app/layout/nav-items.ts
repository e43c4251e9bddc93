/*
 * Holds the sidebar's entries as plain data in three lists, one for each block of the bar, and the
 * two rules applied to them: who may see an entry and when it counts as active. The sidebar passes
 * each list with the current user through `itensVisiveis` and draws what is left in array order.
 */
import {
  BarChart3,
  BookOpen,
  Briefcase,
  ClipboardList,
  Clock,
  DatabaseZap,
  DollarSign,
  FileText,
  FlaskConical,
  Gavel,
  LayoutGrid,
  type LucideIcon,
  Newspaper,
  Search,
  Settings,
  TriangleAlert,
  Users,
} from 'lucide-react';
import { podeAbrirModulo, type UsuarioComPermissoes } from '@/frame/permissions';

export interface NavItem {
  /**
   * Doubles as the React key in the sidebar, so it must be unique within its list.
   */
  to: string;
  icon: LucideIcon;
  label: string;
  /** Module tested for visibility: the same key the route's guard tests. */
  permission: string;
  /**
   * Adds the BETA mark beside the label. The group an entry appears in depends on its list, not on
   * this flag.
   */
  beta?: boolean;
  /**
   * Makes the click handler deal with the PIN before the route opens; visibility still rests on
   * `permission` alone.
   */
  requirePin?: boolean;
}

export const mainNavItems: NavItem[] = [
  { to: '/compromissos', icon: LayoutGrid, label: 'Compromissos Gerais', permission: 'compromissos' },
  { to: '/audiencias', icon: Users, label: 'Audiências', permission: 'audiencias' },
  { to: '/prazos', icon: Clock, label: 'Prazos', permission: 'prazos' },
  { to: '/intimacoes', icon: Newspaper, label: 'Intimações', permission: 'djn' },
  { to: '/contestacoes', icon: TriangleAlert, label: 'Contestações', permission: 'contestacoes' },
  { to: '/processos', icon: Briefcase, label: 'Processos', permission: 'processos' },
  { to: '/anotacoes', icon: ClipboardList, label: 'Anotações', permission: 'anotacoes' },
  { to: '/teses-acervo', icon: FlaskConical, label: 'Acervo de Teses', permission: 'banco_teses' },
  { to: '/crm', icon: Users, label: 'CRM', permission: 'crm' },
  { to: '/receitas', icon: DollarSign, label: 'Receitas', permission: 'receitas', requirePin: true },
  {
    to: '/configuracoes/relatorio-audiencias',
    icon: FileText,
    label: 'Relatório de Audiências',
    permission: 'configuracoes',
  },
  // Tests the route's own key, so the entry is never shown to someone the route would refuse.
  {
    to: '/pesquisa-processual',
    icon: Search,
    label: 'Pesquisa Processual',
    permission: 'pesquisa_processual',
    beta: true,
  },
  { to: '/cnj', icon: Gavel, label: 'Comunicações CNJ', permission: 'cnj', beta: true },
];

export const betaNavItems: NavItem[] = [
  { to: '/banco-teses', icon: BookOpen, label: 'Teses', permission: 'banco_teses', beta: true },
  { to: '/relatorios', icon: BarChart3, label: 'Relatórios', permission: 'relatorios', beta: true },
  { to: '/datajus', icon: DatabaseZap, label: 'Datajus', permission: 'datajus', beta: true },
];

/**
 * Both entries test the same key, so they appear or vanish together.
 */
export const bottomNavItems: NavItem[] = [
  { to: '/usuarios', icon: Users, label: 'Usuários', permission: 'configuracoes' },
  { to: '/configuracoes', icon: Settings, label: 'Configurações', permission: 'configuracoes' },
];

/**
 * Keeps the list's order and leaves the shared array untouched, since `filter` builds a new one.
 */
export function itensVisiveis(itens: NavItem[], user: UsuarioComPermissoes | null | undefined): NavItem[] {
  return itens.filter((i) => podeAbrirModulo(user, i.permission));
}

/** An entry is active when the path begins with its route. */
export const itemAtivo = (item: NavItem, pathname: string) => pathname.startsWith(item.to);
