/*
 * Lists the tags supplied by useTags, each with its colour and name, and offers edit and delete
 * buttons on those that are not locked. Deleting goes through the hook, which owns the list.
 * Editing opens a dialog that shows the tag's name and a palette with one colour marked. The
 * component itself holds just the tag being edited and the marked colour, and the edit button sets
 * both together so that the dialog opens on the right tag.
 */
import { Lock, Pencil, Plus, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { type Tag, useTags } from '@/records/tags';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';
import { Input } from '@/ui/input';
import { Tooltip, TooltipContent, TooltipTrigger } from '@/ui/tooltip';

/**
 * Entries must stay in lower case: the dialog lowers the current colour before comparing, but not
 * these. The first one is the fallback for a tag without a colour.
 */
export const CORES_ETIQUETA = [
  '#3b82f6',
  '#ef4444',
  '#f59e0b',
  '#10b981',
  '#8b5cf6',
  '#ec4899',
  '#6b7280',
  '#0ea5e9',
];

export function EtiquetasTab() {
  const { tags, deleteTag } = useTags();
  // Also decides whether the dialog is open: null means closed, so cancelling or dismissing it
  // just resets this value.
  const [editando, setEditando] = useState<Tag | null>(null);
  // Kept apart from the tag, so picking a swatch moves the mark without changing the tag object
  // from the hook.
  const [cor, setCor] = useState(CORES_ETIQUETA[0]);

  return (
    <div className="max-w-3xl space-y-4 p-6">
      <div className="flex items-center justify-between">
        <h1 className="font-semibold text-2xl">Gerenciar Etiquetas</h1>
        <Button disabled>
          <Plus className="size-4" /> Nova Etiqueta
        </Button>
      </div>
      {tags.length === 0 ? (
        <p className="text-muted-foreground text-sm">Nenhuma etiqueta encontrada.</p>
      ) : (
        <ul className="divide-y rounded-md border">
          {tags.map((t) => {
            // Just an explicit false locks a tag. When the field is missing, both buttons stay
            // enabled and no padlock is shown.
            const fixa = t.is_removable === false;
            return (
              <li key={t.id} className="flex items-center gap-3 px-3 py-2">
                <span className="size-4 rounded-sm" style={{ backgroundColor: t.color }} />
                <span className="flex-1 text-sm">{t.name}</span>
                {fixa && (
                  <Tooltip>
                    <TooltipTrigger asChild>
                      <Lock aria-label="Etiqueta padrão" className="size-4 text-muted-foreground" />
                    </TooltipTrigger>
                    <TooltipContent>Etiqueta padrão (não pode ser removida ou editada)</TooltipContent>
                  </Tooltip>
                )}
                <Button
                  variant="ghost"
                  size="icon"
                  aria-label={`Editar ${t.name}`}
                  disabled={fixa}
                  onClick={() => {
                    // Loads this tag's colour first, or the dialog would still mark the one left
                    // from the previous tag. `||` also replaces an empty string, which `??` would
                    // let through. A stored "#3B82F6" marks the first swatch despite its capitals,
                    // while a colour outside the palette marks none.
                    setCor(t.color || CORES_ETIQUETA[0]);
                    setEditando(t);
                  }}
                >
                  <Pencil className="size-4" />
                </Button>
                <Button
                  variant="ghost"
                  size="icon"
                  aria-label={`Excluir ${t.name}`}
                  disabled={fixa}
                  onClick={() => void deleteTag(t.id)}
                >
                  <Trash2 className="size-4" />
                </Button>
              </li>
            );
          })}
        </ul>
      )}
      <Dialog open={editando !== null} onOpenChange={(aberto) => !aberto && setEditando(null)}>
        <DialogContent>
          <DialogHeader>
            <DialogTitle>Editar Etiqueta</DialogTitle>
            <DialogDescription>
              Crie ou edite suas etiquetas para organizar melhor suas tarefas.
            </DialogDescription>
          </DialogHeader>
          <Input disabled placeholder="Nome da Etiqueta" value={editando?.name ?? ''} readOnly />
          <div className="space-y-2">
            <p className="text-sm">Cor:</p>
            <div className="flex flex-wrap gap-2">
              {CORES_ETIQUETA.map((c) => (
                <button
                  key={c}
                  type="button"
                  aria-label={`Cor ${c}`}
                  aria-pressed={cor.toLowerCase() === c}
                  onClick={() => setCor(c)}
                  className={cn(
                    'size-7 rounded-full',
                    cor.toLowerCase() === c && 'ring-2 ring-ring ring-offset-2',
                  )}
                  style={{ backgroundColor: c }}
                />
              ))}
            </div>
          </div>
          <DialogFooter>
            <Button variant="outline" onClick={() => setEditando(null)}>
              Cancelar
            </Button>
            <Button disabled>Salvar</Button>
          </DialogFooter>
        </DialogContent>
      </Dialog>
    </div>
  );
}
