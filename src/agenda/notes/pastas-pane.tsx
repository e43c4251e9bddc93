/*
 * Draws the navigation list of note folders and reports clicks to its parent. It holds no state:
 * folders, counts and the selection come in as props, and a click only calls a callback, so the
 * highlight moves when the parent passes a new selection. Both lists are built from the same row
 * component, and the folder rows also carry a menu for editing and deleting.
 */
import { FolderPlus, Inbox, MoreVertical, NotebookText, Pencil, Trash2 } from 'lucide-react';
import type * as React from 'react';
import { cn } from '@/ui/cn';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from '@/ui/dropdown-menu';
import { Separator } from '@/ui/separator';
import { BotaoDica } from './botao-dica';
import { COR_SEM_COR } from './cores';
import { type Contagens, NOME_DIRETAS, NOME_TODAS } from './regras';
import type { PastaAnotacoes, SelecaoPasta } from './tipos';

export interface PastasPaneProps {
  /**
   * Drawn in the order given, with the id as React key, so ids must be unique. An empty list also
   * hides the separator, and a folder whose colour is null or empty gets COR_SEM_COR.
   */
  pastas: PastaAnotacoes[];
  /**
   * A folder without notes has no entry in `porPasta` and shows 0. A note whose folder is absent
   * from `pastas` still counts in `todas`, so the rows may add up to less than that total.
   */
  contagens: Contagens;
  selecao: SelecaoPasta;
  /** Highlighting follows the selection only while no search runs. */
  buscando: boolean;
  onSelecionar: (s: SelecaoPasta) => void;
  onNovaPasta: () => void;
  onEditarPasta: (p: PastaAnotacoes) => void;
  /**
   * Only reports the choice: the row stays until the parent passes a list without that folder.
   */
  onExcluirPasta: (p: PastaAnotacoes) => void;
}

/**
 * One row of the pane. The children sit beside the main button, not inside it: nested buttons are
 * invalid HTML, and a click on the menu would bubble up and select the folder too. The `group`
 * class on the row is what lets the folder's menu button appear on hover.
 */
function Entrada({
  ativo,
  onClick,
  icone,
  nome,
  contagem,
  children,
}: {
  ativo: boolean;
  onClick: () => void;
  icone: React.ReactNode;
  nome: string;
  contagem: number;
  children?: React.ReactNode;
}) {
  return (
    <li
      className={cn(
        'group flex items-center gap-1 rounded-md pr-1 text-sm',
        ativo ? 'bg-primary/10 font-medium text-primary' : 'hover:bg-accent',
      )}
    >
      <button
        type="button"
        aria-current={ativo ? 'true' : undefined}
        className="flex min-w-0 flex-1 items-center gap-2 px-2 py-1.5 text-left"
        onClick={onClick}
      >
        {icone}
        <span className="truncate">{nome}</span>
        <span className="ml-auto text-xs text-muted-foreground tabular-nums">{contagem}</span>
      </button>
      {children}
    </li>
  );
}

/** The folders pane: the two fixed entries, then each folder with its colour and its menu. */
export function PastasPane(p: PastasPaneProps) {
  // With `selecao` 'p1' and no search, only the folder with id 'p1' lights up; once `buscando` is
  // true no row does, in step with notasListadas, which ignores the selection while there is a
  // search term.
  const ativo = (s: SelecaoPasta) => !p.buscando && p.selecao === s;
  return (
    <nav aria-label="Pastas" className="flex h-full flex-col gap-2 overflow-y-auto p-3">
      <div className="flex items-center justify-between">
        <h2 className="text-sm font-semibold text-gray-700">Pastas</h2>
        <BotaoDica dica="Nova pasta" onClick={p.onNovaPasta}>
          <FolderPlus />
        </BotaoDica>
      </div>
      <ul className="grid gap-0.5">
        <Entrada
          ativo={ativo('todas')}
          onClick={() => p.onSelecionar('todas')}
          icone={<NotebookText className="size-4 shrink-0" />}
          nome={NOME_TODAS}
          contagem={p.contagens.todas}
        />
        <Entrada
          ativo={ativo('diretas')}
          onClick={() => p.onSelecionar('diretas')}
          icone={<Inbox className="size-4 shrink-0" />}
          nome={NOME_DIRETAS}
          contagem={p.contagens.diretas}
        />
      </ul>
      {p.pastas.length > 0 && (
        <>
          <Separator />
          <ul className="grid gap-0.5">
            {p.pastas.map((pasta) => (
              <Entrada
                key={pasta.id}
                ativo={ativo(pasta.id)}
                onClick={() => p.onSelecionar(pasta.id)}
                icone={
                  <span
                    aria-hidden
                    className="size-2.5 shrink-0 rounded-full"
                    style={{ backgroundColor: pasta.cor || COR_SEM_COR }}
                  />
                }
                nome={pasta.nome}
                contagem={p.contagens.porPasta.get(pasta.id) ?? 0}
              >
                <DropdownMenu>
                  <DropdownMenuTrigger asChild>
                    <button
                      type="button"
                      aria-label={`Opções da pasta ${pasta.nome}`}
                      className="rounded p-1 opacity-0 group-hover:opacity-100 focus-visible:opacity-100 data-[state=open]:opacity-100"
                    >
                      <MoreVertical className="size-4" />
                    </button>
                  </DropdownMenuTrigger>
                  <DropdownMenuContent align="end">
                    <DropdownMenuItem onSelect={() => p.onEditarPasta(pasta)}>
                      <Pencil /> Editar pasta
                    </DropdownMenuItem>
                    <DropdownMenuItem className="text-red-600" onSelect={() => p.onExcluirPasta(pasta)}>
                      <Trash2 /> Excluir pasta
                    </DropdownMenuItem>
                  </DropdownMenuContent>
                </DropdownMenu>
              </Entrada>
            ))}
          </ul>
        </>
      )}
    </nav>
  );
}
