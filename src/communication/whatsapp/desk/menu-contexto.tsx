/*
 * Shows the context menu of one chat near a given point, shifted by posicaoDoMenu when it would
 * cross the window's edge. While mounted it listens on the window for the clicks that close it,
 * and stops its own events before they get there. An entry closes the menu, then hands the chat to
 * its action.
 */
import { Link2, MessageSquare, Save, Tag, Users } from 'lucide-react';
import { useEffect } from 'react';
import { ehGrupo } from '../gateway/jid';
import { posicaoDoMenu } from './filtros';

export interface MenuAberto {
  jid: string;
  nome: string;
  x: number;
  y: number;
}

export interface AcoesMenu {
  abrir: (m: MenuAberto) => void;
  vincular: (m: MenuAberto) => void;
  salvarContato: (m: MenuAberto) => void;
  etiquetar: (m: MenuAberto) => void;
  novoGrupo: (m: MenuAberto) => void;
}

/** A chat's context menu; any click or right click outside it closes it. */
export function MenuContexto({
  menu,
  acoes,
  onFechar,
}: {
  menu: MenuAberto;
  acoes: AcoesMenu;
  onFechar: () => void;
}) {
  // Runs again whenever onFechar is a new function, which removes the listeners and sets them up
  // once more.
  useEffect(() => {
    const fechar = () => onFechar();
    // Registered after the click that opened the menu has finished.
    const id = setTimeout(() => {
      window.addEventListener('click', fechar);
      window.addEventListener('contextmenu', fechar);
    });
    // The timer is cleared too: if the menu went away before it fired, the listeners would be
    // added after this cleanup and never removed.
    return () => {
      clearTimeout(id);
      window.removeEventListener('click', fechar);
      window.removeEventListener('contextmenu', fechar);
    };
  }, [onFechar]);

  const pos = posicaoDoMenu(menu.x, menu.y, window.innerWidth, window.innerHeight);
  const entrada = (rotulo: string, Icone: typeof Tag, acao: (m: MenuAberto) => void) => (
    <button
      type="button"
      role="menuitem"
      className="flex w-full items-center gap-2 rounded px-2 py-1.5 text-left text-sm hover:bg-accent"
      onClick={(e) => {
        e.stopPropagation();
        // The action still receives the chat after this call, because `menu` is the value captured
        // by this render.
        onFechar();
        acao(menu);
      }}
    >
      <Icone className="size-4" aria-hidden /> {rotulo}
    </button>
  );
  return (
    <div
      role="menu"
      aria-label={`Ações de ${menu.nome}`}
      className="fixed z-50 w-56 rounded-md border bg-popover p-1 shadow-lg"
      style={pos}
      onClick={(e) => e.stopPropagation()}
      onContextMenu={(e) => {
        // A right click on the menu itself neither opens the browser's menu nor closes this one.
        e.preventDefault();
        e.stopPropagation();
      }}
    >
      <p className="truncate px-2 py-1 font-semibold text-muted-foreground text-xs">{menu.nome}</p>
      {entrada('Abrir conversa', MessageSquare, acoes.abrir)}
      {!ehGrupo(menu.jid) && entrada('Vincular a processo', Link2, acoes.vincular)}
      {entrada('Salvar contato (nome/número)', Save, acoes.salvarContato)}
      {entrada('Atribuir etiqueta', Tag, acoes.etiquetar)}
      {entrada('Novo grupo com este contato', Users, acoes.novoGrupo)}
    </div>
  );
}
