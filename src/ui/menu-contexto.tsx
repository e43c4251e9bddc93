import { type MouseEvent, type ReactNode, useCallback, useMemo, useState } from 'react';
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
} from './dropdown-menu';

export interface ItemMenuContexto {
  rotulo: string;
  onSelect: () => void;
  icone?: ReactNode;
  destrutivo?: boolean;
  /** A line above the item. */
  separadorAntes?: boolean;
}

interface Aberto {
  titulo: string;
  itens: ItemMenuContexto[];
}

/**
 * A right-click menu shared by every row of a long table: one menu for the screen, placed where
 * the click was, instead of one menu mounted per row. `abrir` is the rows' `onContextMenu`.
 */
export function useMenuContexto() {
  const [aberto, setAberto] = useState<Aberto | null>(null);
  // The anchor stays where the menu was while it closes.
  const [posicao, setPosicao] = useState({ x: 0, y: 0 });

  const abrir = useCallback((evento: MouseEvent, titulo: string, itens: ItemMenuContexto[]) => {
    evento.preventDefault();
    evento.stopPropagation();
    setPosicao({ x: evento.clientX, y: evento.clientY });
    setAberto({ titulo, itens });
  }, []);

  const menu = useMemo(
    () => (
      <DropdownMenu open={!!aberto} onOpenChange={(sim) => !sim && setAberto(null)} modal={false}>
        <DropdownMenuTrigger asChild>
          <span
            aria-hidden
            tabIndex={-1}
            className="pointer-events-none fixed size-0"
            style={{ left: posicao.x, top: posicao.y }}
          />
        </DropdownMenuTrigger>
        <DropdownMenuContent align="start" sideOffset={2} aria-label={aberto?.titulo}>
          {aberto?.itens.map((item) => (
            <MenuItem key={item.rotulo} item={item} />
          ))}
        </DropdownMenuContent>
      </DropdownMenu>
    ),
    [aberto, posicao],
  );
  return { abrir, menu };
}

function MenuItem({ item }: { item: ItemMenuContexto }) {
  return (
    <>
      {item.separadorAntes && <DropdownMenuSeparator />}
      <DropdownMenuItem variant={item.destrutivo ? 'destructive' : 'default'} onSelect={item.onSelect}>
        {item.icone}
        {item.rotulo}
      </DropdownMenuItem>
    </>
  );
}
