/*
 * Draws one board column as a drop target, with its count and either its cards or a hint when it
 * is empty. The column id picks the fixed title, icon and colour, names the drop target and
 * switches the cards of 'feitas' to the compact layout. It holds no petition state: the open and
 * delete handlers go straight through to the cards.
 */
import { useDroppable } from '@dnd-kit/core';
import { CheckCircle2, ClipboardList } from 'lucide-react';
import { cn } from '@/ui/cn';
import { CartaoPeticao } from './cartao-peticao';
import type { IdColuna } from './quadro';
import type { Peticao } from './tipos';

/**
 * Typed by `IdColuna`, so a new id without an entry here does not compile. The colour classes are
 * written out in full because Tailwind finds class names by scanning the source text.
 */
const COLUNAS: Record<IdColuna, { titulo: string; vazio: string; icone: typeof ClipboardList; cor: string }> =
  {
    'a-fazer': { titulo: 'A Fazer', vazio: 'Nada aqui', icone: ClipboardList, cor: 'border-t-amber-500' },
    feitas: {
      titulo: 'Feitas',
      vazio: 'Arraste aqui as feitas',
      icone: CheckCircle2,
      cor: 'border-t-emerald-500',
    },
  };

export interface ColunaPeticoesProps {
  id: IdColuna;
  /**
   * Shown as given: nothing here filters or sorts, and the count is the array's length.
   */
  peticoes: Peticao[];
  /**
   * Called for each card on every render, so keep it cheap and free of side effects.
   */
  responsavelDe: (p: Peticao) => string;
  onAbrir: (p: Peticao) => void;
  onExcluir: (p: Peticao) => Promise<void>;
}

/** One column of the board: its title, count and cards, and the drop area. */
export function ColunaPeticoes({ id, peticoes, responsavelDe, onAbrir, onExcluir }: ColunaPeticoesProps) {
  // The ref sits on the whole section, header included, so an empty column still takes a drop. The
  // drop handler sees this id as `over.id`.
  const { setNodeRef, isOver } = useDroppable({ id });
  const { titulo, vazio, icone: Icone, cor } = COLUNAS[id];
  return (
    <section
      ref={setNodeRef}
      aria-label={titulo}
      data-coluna={id}
      className={cn(
        'flex min-h-0 min-w-64 flex-1 basis-0 flex-col rounded-lg border border-t-4 bg-muted/40 transition-shadow',
        cor,
        isOver && 'bg-primary/5 ring-2 ring-primary',
      )}
    >
      <header className="flex items-center gap-2 border-b px-3 py-2">
        <Icone className="size-4 text-muted-foreground" aria-hidden />
        <h2 className="font-semibold text-sm">{titulo}</h2>
        <span className="ml-auto rounded-full bg-background px-2 py-0.5 font-medium text-xs" data-contagem>
          {peticoes.length}
        </span>
      </header>
      <div className="grid min-h-24 flex-1 content-start gap-2 overflow-y-auto p-2">
        {peticoes.length === 0 ? (
          <p className="rounded-md border border-dashed p-4 text-center text-muted-foreground text-xs">
            {vazio}
          </p>
        ) : (
          peticoes.map((p) => (
            <CartaoPeticao
              key={p.id}
              peticao={p}
              compacto={id === 'feitas'}
              responsavel={responsavelDe(p)}
              onAbrir={onAbrir}
              onExcluir={onExcluir}
            />
          ))
        )}
      </div>
    </section>
  );
}
