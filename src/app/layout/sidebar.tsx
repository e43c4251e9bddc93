/*
 * Draws the navigation bar: the entry lists are filtered for the user, `NavItem` draws each entry,
 * and the beta entries sit behind a button that folds them. Width is not decided here. The bar
 * reports the pointer entering or leaving through `setIsHovering`, and the owner's new flags come
 * back as props to redraw it. Clicks go up through `onNavClick`, which may cancel the navigation.
 * The only state kept here is the user's choice for the beta group.
 */
import { ChevronDown, FlaskConical } from 'lucide-react';
import { type MouseEvent, useState } from 'react';
import { Link, useLocation } from 'react-router';
import { useOfficeConfig } from '@/frame/office/office-config-context';
import type { UsuarioComPermissoes } from '@/frame/permissions';
import { cn } from '@/ui/cn';
import { Tooltip, TooltipContent, TooltipTrigger } from '@/ui/tooltip';
import {
  betaNavItems,
  bottomNavItems,
  itemAtivo,
  itensVisiveis,
  mainNavItems,
  type NavItem as NavItemData,
} from './nav-items';

/**
 * Runs before the navigation: React Router's `Link` calls its `onClick` first and stays where it
 * is if the event was default-prevented. That is how a handler can hold a click back to ask for a
 * PIN.
 */
export type NavClickHandler = (event: MouseEvent<HTMLAnchorElement>, item: NavItemData) => void;

interface NavItemProps {
  item: NavItemData;
  isCollapsed: boolean;
  /**
   * Matters only while `isCollapsed` is true: it widens the narrow bar for as long as the pointer
   * is over it.
   */
  isHovering: boolean;
  onNavClick: NavClickHandler;
}

/** One sidebar entry: icon and label, or the icon alone with a tooltip while the bar is narrow. */
export function NavItem({ item, isCollapsed, isHovering, onNavClick }: NavItemProps) {
  const { pathname } = useLocation();
  // The match is by prefix, so a page below the entry keeps it lit: `/prazos/12` still marks
  // `/prazos`.
  const ativo = itemAtivo(item, pathname);
  // Collapsed with the pointer over it gives false, so the label shows; collapsed without it gives
  // true, leaving the icon, with the label moved to `aria-label` and the tooltip.
  const estreito = isCollapsed && !isHovering;
  // JSX takes a lower-case tag for an HTML element, so the icon component needs a capitalised
  // name.
  const Icone = item.icon;

  const link = (
    <Link
      to={item.to}
      aria-label={estreito ? item.label : undefined}
      aria-current={ativo ? 'page' : undefined}
      onClick={(e) => onNavClick(e, item)}
      className={cn(
        'group relative flex h-10 items-center gap-3 rounded-md text-sm text-sidebar-foreground outline-none',
        'transition-colors hover:bg-sidebar-hover hover:text-white focus-visible:ring-2 focus-visible:ring-gold/60',
        estreito ? 'justify-center px-0' : 'px-3',
        ativo && 'bg-sidebar-active font-medium text-white',
      )}
    >
      {ativo && <span className="absolute inset-y-2 left-0 w-1 rounded-r bg-gold" aria-hidden />}
      <Icone className={cn('size-[18px] shrink-0', ativo && 'text-gold')} aria-hidden />
      {!estreito && (
        <>
          <span className="min-w-0 flex-1 truncate">{item.label}</span>
          {item.beta && (
            <span className="rounded bg-gold/20 px-1.5 py-0.5 text-[10px] font-semibold tracking-wide text-gold">
              BETA
            </span>
          )}
        </>
      )}
    </Link>
  );

  // The same element in both widths: the bar widens as the pointer enters it, and the entry
  // under the pointer must stay the one that receives the click.
  return (
    <Tooltip delayDuration={0} open={estreito ? undefined : false}>
      <TooltipTrigger asChild>{link}</TooltipTrigger>
      {estreito && <TooltipContent side="right">{item.label}</TooltipContent>}
    </Tooltip>
  );
}

interface SidebarContentProps {
  /**
   * Null is passed on to the visibility test as it is, so that test decides what is shown without
   * a user.
   */
  user: UsuarioComPermissoes | null;
  /** Drawn from the frame's copy, before the database's answer: marked busy until then. */
  provisoria?: boolean;
  isCollapsed: boolean;
  isHovering: boolean;
  /**
   * May be left out by an owner that does not follow the pointer; the mouse handlers then do
   * nothing.
   */
  setIsHovering?: (v: boolean) => void;
  onNavClick: NavClickHandler;
}

/** Logo, the entries the user may open, the beta group and the foot entries. */
export function SidebarContent({
  user,
  provisoria = false,
  isCollapsed,
  isHovering,
  setIsHovering,
  onNavClick,
}: SidebarContentProps) {
  const { config } = useOfficeConfig();
  const { pathname } = useLocation();
  // The exact opposite of `estreito` in `NavItem`. The two must change together, or the logo and
  // headings would show one width and the entries the other.
  const largo = !isCollapsed || isHovering;
  // The lists are filtered on each render, so a new `user` takes effect at once. An empty beta
  // list removes its button too, and an empty foot list its border.
  const principais = itensVisiveis(mainNavItems, user);
  const beta = itensVisiveis(betaNavItems, user);
  const rodape = itensVisiveis(bottomNavItems, user);
  // Until the user opens or closes it, the group is open exactly on one of its own routes.
  const [betaEscolha, setBetaAberto] = useState<boolean | null>(null);
  // With no choice made, `/datajus` opens the group and `/prazos` leaves it closed. The button
  // stores the opposite of what is showing, so a first click on `/datajus` stores false. From then
  // on `??` keeps that false, where `||` would fall back to the route and reopen the group.
  const betaAberto = betaEscolha ?? beta.some((i) => pathname.startsWith(i.to));
  // Shared by the three lists, so all the entries change width together and report to the same
  // click handler.
  const props = { isCollapsed, isHovering, onNavClick };

  return (
    <nav
      aria-label="Navegação principal"
      aria-busy={provisoria || undefined}
      className="flex h-full flex-col bg-sidebar text-sidebar-foreground"
      onMouseEnter={() => setIsHovering?.(true)}
      onMouseLeave={() => setIsHovering?.(false)}
    >
      <div
        className={cn(
          'flex h-16 shrink-0 items-center border-b border-white/10',
          largo ? 'px-4' : 'justify-center',
        )}
      >
        {largo ? (
          <img
            src={config.logo_url || '/logo.png'}
            alt={`Logo ${config.office_name}`}
            className="h-9 max-w-full object-contain"
          />
        ) : (
          <img
            src={config.logo_icon_url || config.logo_url || '/favicon.png'}
            alt="Logo"
            className="size-9 object-contain"
          />
        )}
      </div>

      <div className="flex min-h-0 flex-1 flex-col gap-0.5 overflow-y-auto overflow-x-hidden px-2 py-3">
        {largo && (
          <p className="px-3 pb-1 text-[11px] font-semibold uppercase tracking-wider text-sidebar-foreground/60">
            Escritório
          </p>
        )}
        {principais.map((item) => (
          <NavItem key={item.to} item={item} {...props} />
        ))}

        {beta.length > 0 && (
          <div className="mt-2">
            <button
              type="button"
              aria-expanded={betaAberto}
              aria-label={largo ? undefined : 'Em testes'}
              onClick={() => setBetaAberto(!betaAberto)}
              className={cn(
                'flex h-9 w-full items-center gap-3 rounded-md text-xs font-semibold uppercase tracking-wider',
                'text-sidebar-foreground/70 transition-colors hover:bg-sidebar-hover hover:text-white',
                largo ? 'px-3' : 'justify-center',
              )}
            >
              <FlaskConical className="size-4 shrink-0" aria-hidden />
              {largo && (
                <>
                  <span className="flex-1 text-left">Em testes</span>
                  <ChevronDown
                    className={cn('size-4 transition-transform', betaAberto && 'rotate-180')}
                    aria-hidden
                  />
                </>
              )}
            </button>
            {betaAberto && (
              <div className="mt-0.5 flex flex-col gap-0.5">
                {beta.map((item) => (
                  <NavItem key={item.to} item={item} {...props} />
                ))}
              </div>
            )}
          </div>
        )}
      </div>

      {rodape.length > 0 && (
        <div className="flex shrink-0 flex-col gap-0.5 border-t border-white/10 px-2 py-3">
          {rodape.map((item) => (
            <NavItem key={item.to} item={item} {...props} />
          ))}
        </div>
      )}
    </nav>
  );
}
