/*
 * Draws a chip list controlled by its parent; only the text being typed is local state. Adding and
 * removing leave `tags` untouched and pass a complete new array to `onTagsChange`, so a chip
 * appears or goes once the parent passes that array back.
 */
import { type LucideIcon, X } from 'lucide-react';
import { useState } from 'react';
import { Badge } from '@/ui/badge';
import { Input } from '@/ui/input';

export interface AssuntosEditorProps {
  icon: LucideIcon;
  label: string;
  tags: readonly string[] | null | undefined;
  onTagsChange: (tags: string[]) => void;
}

/** The case's subjects as chips: Enter adds the typed one at the end, a chip's button removes it. */
export function AssuntosEditor({ icon: Icone, label, tags, onTagsChange }: AssuntosEditorProps) {
  // Null, undefined or a value that is not an array counts as an empty list.
  const lista = Array.isArray(tags) ? tags : [];
  const [texto, setTexto] = useState('');

  function adicionar() {
    const novo = texto.trim();
    setTexto('');
    // The field is already cleared, even when nothing is added. With ["FGTS"], typing " FGTS "
    // adds nothing, but "fgts" is added, as case counts. Texts must stay unique because they serve
    // as React keys and removal goes by text.
    if (!novo || lista.includes(novo)) return;
    onTagsChange([...lista, novo]);
  }

  return (
    <div className="grid gap-2">
      <span className="flex items-center gap-1.5 text-xs font-medium text-muted-foreground">
        <Icone className="size-3.5" aria-hidden /> {label}
      </span>
      <div className="flex flex-wrap items-center gap-1.5">
        {lista.map((tag) => (
          <Badge key={tag} variant="secondary" className="gap-1 pr-1">
            {tag}
            <button
              type="button"
              aria-label={`Remover ${tag}`}
              className="rounded-sm p-0.5 hover:bg-foreground/10"
              onClick={() => onTagsChange(lista.filter((t) => t !== tag))}
            >
              <X className="size-3" />
            </button>
          </Badge>
        ))}
        <Input
          value={texto}
          onChange={(e) => setTexto(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              // Keeps Enter from submitting a form around the editor.
              e.preventDefault();
              adicionar();
            }
          }}
          placeholder="Adicionar assunto..."
          aria-label="Adicionar assunto"
          className="h-7 w-44 text-xs"
        />
      </div>
    </div>
  );
}
