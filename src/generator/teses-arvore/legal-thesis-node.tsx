/*
 * Draws one entry and calls itself for each child one level deeper, so a top-level node draws its
 * whole branch. It keeps no state: expansion and search hits come in as sets of ids, and each
 * click goes out through the callbacks. Children of a closed entry are not rendered at all.
 */
import { ChevronDown, ChevronRight, Copy, FileText, Folder, Pencil, Plus, Trash2 } from 'lucide-react';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { htmlSeguro } from '@/ui/html-seguro';
import '../editor/texto-rico.css';
import { type NoTese, temFilhos } from './arvore';

/**
 * The same callbacks are passed down unchanged to each level, so a click deep in the tree reaches
 * the owner directly.
 */
export interface AcoesNo {
  /**
   * Receives the entry under which the new one will be placed, not the new entry.
   */
  onAdd: (pai: NoTese) => void;
  onEdit: (tese: NoTese) => void;
  onDelete: (tese: NoTese) => void;
  onCopy: (tese: NoTese) => void;
  /**
   * Takes just the id, because expansion is kept as a set of ids outside the node.
   */
  onToggle: (id: string) => void;
}

/** One entry of the tree, its actions on hover, and below it its sub-entries or its content. */
export function LegalThesisNode({
  thesis,
  level = 0,
  searchResults,
  expandidos,
  ...acoes
}: AcoesNo & { thesis: NoTese; level?: number; searchResults: Set<string>; expandidos: Set<string> }) {
  const aberto = expandidos.has(thesis.id);
  // Decides the chevron and also whether content can be shown: an entry with children never shows
  // its own content here, though it can still be copied or edited.
  const filhos = temFilhos(thesis);
  // The result set also holds the ancestors of each hit, so the path down to a hit is highlighted
  // along with it.
  const destaque = searchResults.has(thesis.id);
  // Chosen by depth, not by having children: an empty top-level entry still gets the folder.
  const Icone = level === 0 ? Folder : FileText;
  // Each level indents by 24px on a base of 4px: level 0 starts at 4px and level 2 at 52px. The
  // content box uses level + 1, so below a level 2 entry it starts at 76px, in line with where a
  // child would begin.
  return (
    <div>
      <div
        className={cn(
          'group flex items-center gap-2 rounded-md py-1.5 pr-2 hover:bg-accent/60',
          destaque && 'bg-amber-50',
        )}
        style={{ paddingLeft: `${level * 24 + 4}px` }}
      >
        <button
          type="button"
          className="flex min-w-0 flex-1 items-center gap-2 text-left"
          aria-expanded={aberto}
          onClick={() => acoes.onToggle(thesis.id)}
        >
          {filhos ? (
            aberto ? (
              <ChevronDown className="size-4 shrink-0" />
            ) : (
              <ChevronRight className="size-4 shrink-0" />
            )
          ) : (
            <span className="size-4 shrink-0" />
          )}
          <Icone className={cn('size-4 shrink-0', level === 0 ? 'text-primary' : 'text-muted-foreground')} />
          <span className={cn('truncate', level === 0 && 'font-semibold')}>{thesis.title}</span>
        </button>
        <div className="flex gap-0.5 opacity-0 transition group-focus-within:opacity-100 group-hover:opacity-100">
          {thesis.content && (
            <Button
              size="icon-sm"
              variant="ghost"
              title="Copiar Conteúdo"
              aria-label={`Copiar Conteúdo de ${thesis.title}`}
              onClick={() => acoes.onCopy(thesis)}
            >
              <Copy />
            </Button>
          )}
          <Button
            size="icon-sm"
            variant="ghost"
            title="Adicionar Sub-item"
            aria-label={`Adicionar Sub-item em ${thesis.title}`}
            onClick={() => acoes.onAdd(thesis)}
          >
            <Plus />
          </Button>
          <Button
            size="icon-sm"
            variant="ghost"
            title="Editar"
            aria-label={`Editar ${thesis.title}`}
            onClick={() => acoes.onEdit(thesis)}
          >
            <Pencil />
          </Button>
          <Button
            size="icon-sm"
            variant="ghost"
            title="Excluir"
            aria-label={`Excluir ${thesis.title}`}
            onClick={() => acoes.onDelete(thesis)}
          >
            <Trash2 className="text-destructive" />
          </Button>
        </div>
      </div>
      {aberto && !filhos && thesis.content && (
        <div
          className={cn(
            'texto-rico my-1 mr-2 rounded-md border bg-muted/30 p-3 text-sm',
            destaque && 'ring-2 ring-amber-400',
          )}
          style={{ marginLeft: `${(level + 1) * 24 + 4}px` }}
          // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by htmlSeguro
          dangerouslySetInnerHTML={{ __html: htmlSeguro(thesis.content) }}
        />
      )}
      {aberto &&
        thesis.children.map((f) => (
          <LegalThesisNode
            key={f.id}
            thesis={f}
            level={level + 1}
            searchResults={searchResults}
            expandidos={expandidos}
            {...acoes}
          />
        ))}
    </div>
  );
}
