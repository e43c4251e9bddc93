/*
 * Draws one folder as a list item: a button that opens it, and a menu to rename or delete it. The
 * menu is laid over the button as its sibling, because HTML allows no button inside another. With
 * semPasta the same card stands for the jobs without a folder, with another icon and default
 * colour and no menu.
 */
import { Folder, Inbox, MoreVertical } from 'lucide-react';
import { Button } from '@/ui/button';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from '@/ui/dropdown-menu';

/** Only "#" and hex digits reach a style. */
const corDaPasta = (cor: string | null | undefined, padrao: string) =>
  /^#[0-9a-fA-F]{3,8}$/.test(cor ?? '') ? (cor as string) : padrao;

export function PastaCard({
  nome,
  contagem,
  cor,
  semPasta = false,
  onAbrir,
  onRenomear,
  onExcluir,
}: {
  nome: string;
  contagem: number;
  /**
   * Used only when it has the form of a hex colour: "#1e90ff" passes, while null or "red" falls
   * back to the default.
   */
  cor?: string | null;
  semPasta?: boolean;
  onAbrir: () => void;
  /**
   * Not needed with semPasta, where the menu that calls these two is not drawn.
   */
  onRenomear?: () => void;
  onExcluir?: () => void;
}) {
  const Icone = semPasta ? Inbox : Folder;
  return (
    <li className="group relative">
      <button
        type="button"
        className="flex w-full flex-col items-start gap-1 rounded-lg border p-4 text-left hover:bg-accent"
        onClick={onAbrir}
      >
        <Icone
          className="size-8"
          style={{ color: corDaPasta(cor, semPasta ? '#94a3b8' : '#6b7280') }}
          aria-hidden
        />
        <span className="font-medium text-sm">{nome}</span>
        <span className="text-muted-foreground text-xs">{contagem} transcrição(ões)</span>
      </button>
      {!semPasta && (
        <DropdownMenu>
          <DropdownMenuTrigger asChild>
            <Button
              variant="ghost"
              size="icon-sm"
              aria-label={`Opções de ${nome}`}
              className="absolute top-2 right-2 opacity-0 group-hover:opacity-100 data-[state=open]:opacity-100"
            >
              <MoreVertical />
            </Button>
          </DropdownMenuTrigger>
          <DropdownMenuContent align="end">
            <DropdownMenuItem onSelect={onRenomear}>Renomear</DropdownMenuItem>
            <DropdownMenuItem onSelect={onExcluir}>Excluir</DropdownMenuItem>
          </DropdownMenuContent>
        </DropdownMenu>
      )}
    </li>
  );
}
