/*
 * Draws the user's button in the header and the menu it opens, with the avatar shown in both
 * places. Names, colours and initials arrive ready in `exibicao`, and the components keep no state
 * of their own. Each menu choice calls one of the callbacks in the props, so the dialogs, the
 * navigation and the sign-out belong to the owner.
 */
import { Camera, LogOut, Settings, Smile } from 'lucide-react';
import { cn } from '@/ui/cn';
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
} from '@/ui/dropdown-menu';
import type { ExibicaoUsuario } from './exibicao-usuario';

interface AvatarProps {
  exibicao: ExibicaoUsuario;
  /**
   * A falsy value selects the coloured circle here and turns the menu's "Trocar foto" into
   * "Adicionar foto".
   */
  fotoUrl: string;
  /**
   * Added after the base classes; the menu uses it for a larger avatar without the ring.
   */
  className?: string;
}

/** The user's photo, or a circle in the name's colour with the emoji or the initials. */
export function AvatarUsuario({ exibicao, fotoUrl, className }: AvatarProps) {
  // A photo wins over the emoji, even when the user has chosen one.
  if (fotoUrl) {
    return (
      <img
        src={fotoUrl}
        alt={`Foto de ${exibicao.nomeSemTratamento}`}
        className={cn('size-9 shrink-0 rounded-full object-cover ring-2 ring-white', className)}
      />
    );
  }
  // Hidden from screen readers because the emoji or initials only stand for a name. The emoji
  // comes first, and the initials show when there is none.
  return (
    <span
      aria-hidden
      data-testid="avatar-iniciais"
      className={cn(
        'flex size-9 shrink-0 select-none items-center justify-center rounded-full text-sm font-semibold ring-2 ring-white',
        className,
      )}
      style={{ backgroundColor: exibicao.cor.bg, color: exibicao.cor.fg }}
    >
      {exibicao.emoji || exibicao.iniciais}
    </span>
  );
}

interface UserMenuProps {
  exibicao: ExibicaoUsuario;
  fotoUrl: string;
  /**
   * When it is missing, the menu leaves out its line instead of showing a blank one.
   */
  email?: string | null;
  /**
   * Reduces the button to the avatar; the menu itself keeps the full details.
   */
  compacto: boolean;
  onFoto: () => void;
  onPersonalizar: () => void;
  onConfiguracoes: () => void;
  onSair: () => void;
}

/**
 * The condition avoids a leading space: 'Dra.' and 'Ana' give 'Dra. Ana', while no form of address
 * gives just 'Ana'.
 */
const comTratamento = (t: string, nome: string) => (t ? `${t} ${nome}` : nome);

/** The header's user button and its menu. */
export function UserMenu({
  exibicao,
  fotoUrl,
  email,
  compacto,
  onFoto,
  onPersonalizar,
  onConfiguracoes,
  onSair,
}: UserMenuProps) {
  // The button shows the first name, and 'Equipe' when there is no `cargo`; the menu shows the
  // longer name and drops the `cargo` line instead.
  return (
    <DropdownMenu>
      <DropdownMenuTrigger
        aria-label="Menu do usuário"
        className="flex items-center gap-2.5 rounded-full py-1 pr-1 pl-1 outline-none transition-colors hover:bg-muted focus-visible:ring-2 focus-visible:ring-ring md:pr-3"
      >
        <AvatarUsuario exibicao={exibicao} fotoUrl={fotoUrl} />
        {!compacto && (
          <span className="flex min-w-0 flex-col items-start text-left leading-tight">
            <span className="max-w-40 truncate text-sm font-semibold" data-testid="nome-usuario">
              {comTratamento(exibicao.tratamento, exibicao.primeiroNome)}
            </span>
            <span className="max-w-40 truncate text-xs text-muted-foreground">
              {exibicao.cargo || 'Equipe'}
            </span>
          </span>
        )}
      </DropdownMenuTrigger>
      <DropdownMenuContent align="end" className="w-64">
        <DropdownMenuLabel className="flex items-center gap-3 py-2 font-normal">
          <AvatarUsuario exibicao={exibicao} fotoUrl={fotoUrl} className="size-11 text-base ring-0" />
          <span className="flex min-w-0 flex-col">
            <span className="truncate font-semibold">
              {comTratamento(exibicao.tratamento, exibicao.nomeSemTratamento)}
            </span>
            {exibicao.cargo && (
              <span className="truncate text-xs text-muted-foreground">{exibicao.cargo}</span>
            )}
            {email && <span className="truncate text-xs text-muted-foreground">{email}</span>}
          </span>
        </DropdownMenuLabel>
        <DropdownMenuSeparator />
        <DropdownMenuItem onSelect={onFoto}>
          <Camera /> {fotoUrl ? 'Trocar foto' : 'Adicionar foto'}
        </DropdownMenuItem>
        <DropdownMenuItem onSelect={onPersonalizar}>
          <Smile /> Personalizar (emoji e cargo)
        </DropdownMenuItem>
        <DropdownMenuSeparator />
        <DropdownMenuItem onSelect={onConfiguracoes}>
          <Settings /> Configurações
        </DropdownMenuItem>
        <DropdownMenuItem onSelect={onSair} className="text-destructive focus:text-destructive">
          <LogOut /> Sair
        </DropdownMenuItem>
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
