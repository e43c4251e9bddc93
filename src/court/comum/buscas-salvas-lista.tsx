/*
 * Draws the saved searches as a short scrolling list and leaves the work to its parent, which
 * supplies the rows and receives the clicks through two callbacks.
 */
import { Trash2 } from 'lucide-react';
import { Button } from '@/ui/button';
import type { BuscaSalva } from './buscas-salvas';

export interface BuscasSalvasListaProps {
  buscas: readonly BuscaSalva[];
  /**
   * Receives the whole record, so the parent can fill the fields from search_data without looking
   * the search up again.
   */
  onEscolher: (busca: BuscaSalva) => void;
  /**
   * Receives only the id; the row stays visible until the parent passes a list without it.
   */
  onRemover: (id: string) => void;
}

/** "Buscas Salvas": a click fills the fields (it starts nothing); the bin deletes the row. */
export function BuscasSalvasLista({ buscas, onEscolher, onRemover }: BuscasSalvasListaProps) {
  // With nothing saved the heading is left out too, so no empty section remains.
  if (buscas.length === 0) return null;
  return (
    <section aria-label="Buscas Salvas" className="grid gap-1">
      <h3 className="font-medium text-muted-foreground text-xs">Buscas Salvas</h3>
      <ul className="grid max-h-40 gap-1 overflow-y-auto">
        {buscas.map((b) => (
          <li key={b.id} className="flex items-center gap-1 rounded-md border px-2 py-1 text-sm">
            <button
              type="button"
              className="flex-1 truncate text-left hover:underline"
              onClick={() => onEscolher(b)}
            >
              {b.name}
            </button>
            <Button
              type="button"
              variant="ghost"
              size="icon"
              className="size-7"
              aria-label={`Remover busca ${b.name}`}
              onClick={() => onRemover(b.id)}
            >
              <Trash2 className="size-3.5" />
            </Button>
          </li>
        ))}
      </ul>
    </section>
  );
}
