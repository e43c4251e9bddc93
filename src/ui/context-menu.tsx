import type { ReactNode } from 'react';
import { DropdownMenu, DropdownMenuContent, DropdownMenuTrigger } from './dropdown-menu';

export interface MenuNoPonteiroProps {
  /** Where the secondary button was pressed; the menu is closed while null. */
  posicao: { x: number; y: number } | null;
  onFechar: () => void;
  children: ReactNode;
  'aria-label'?: string;
}

/**
 * The menu of the secondary mouse button, opened where it was pressed. The desktop host cancels
 * every native context-menu event before the page sees it (so the browser's own menu never
 * shows), which keeps menus that wait for an uncancelled event shut; this one is opened by the
 * screen, from its own handler, and shares the dropdown menus' items and look.
 */
export function MenuNoPonteiro({ posicao, onFechar, children, ...rest }: MenuNoPonteiroProps) {
  return (
    <DropdownMenu open={posicao !== null} onOpenChange={(aberto) => !aberto && onFechar()} modal={false}>
      <DropdownMenuTrigger asChild>
        <span
          aria-hidden
          style={{ position: 'fixed', left: posicao?.x ?? 0, top: posicao?.y ?? 0, width: 0, height: 0 }}
        />
      </DropdownMenuTrigger>
      <DropdownMenuContent align="start" sideOffset={0} aria-label={rest['aria-label']}>
        {children}
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
