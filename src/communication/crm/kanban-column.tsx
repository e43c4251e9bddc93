import { useDroppable } from '@dnd-kit/core';
import { useState } from 'react';
import { formatarReais } from '@/lib/money';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { Skeleton } from '@/ui/skeleton';
import type { ColunaCRM, CorDaColuna } from './colunas';
import { LeadCard } from './lead-card';
import type { CrmLead } from './tipos';

/** Cards drawn at first in a column, and how many more each "Mostrar mais" adds. */
export const CARTOES_INICIAIS = 24;
const CARTOES_A_MAIS = 120;

// Blue and purple are drawn in the application's primary colour, as the board's first two.
const CORES: Record<CorDaColuna, string> = {
  blue: 'border-t-primary',
  purple: 'border-t-primary',
  green: 'border-t-emerald-500',
  orange: 'border-t-orange-500',
};

export interface CrmKanbanColumnProps {
  id: ColunaCRM;
  title: string;
  color: CorDaColuna;
  leads: CrmLead[];
  total: number;
  onCardClick: (lead: CrmLead) => void;
  /** The store is loading and holds no leads at all: placeholders instead of the empty text. */
  loading: boolean;
  responsavelDe: (lead: CrmLead) => string;
}

/**
 * One column: its count and total over all its leads, the drop area and the cards. A column of
 * an office's size holds hundreds of cards; it draws the first ones and the rest on request, so
 * the board opens and refilters at once.
 */
export function CrmKanbanColumn({
  id,
  title,
  color,
  leads,
  total,
  onCardClick,
  loading,
  responsavelDe,
}: CrmKanbanColumnProps) {
  const { setNodeRef, isOver } = useDroppable({ id });
  const [mostrar, setMostrar] = useState(CARTOES_INICIAIS);
  const visiveis = leads.slice(0, mostrar);
  const restantes = leads.length - visiveis.length;
  return (
    <section
      ref={setNodeRef}
      aria-label={title}
      data-coluna={id}
      className={cn(
        'flex min-h-0 min-w-64 flex-1 basis-0 flex-col rounded-lg border border-t-4 bg-muted/40',
        CORES[color],
        isOver && 'ring-2 ring-primary',
      )}
    >
      <header className="grid gap-0.5 border-b px-3 py-2">
        <h2 className="font-semibold text-xs tracking-wide">{title.toUpperCase()}</h2>
        <div className="flex items-center justify-between text-muted-foreground text-xs">
          <span>{leads.length} leads</span>
          <span className="font-medium text-foreground">{formatarReais(total)}</span>
        </div>
      </header>
      <div className="grid min-h-24 flex-1 content-start gap-2 overflow-y-auto p-2">
        {loading ? (
          <>
            <Skeleton className="h-28" />
            <Skeleton className="h-28" />
          </>
        ) : leads.length === 0 ? (
          <p className="rounded-md border border-dashed p-4 text-center text-muted-foreground text-xs">
            {isOver ? 'Solte aqui' : 'Arraste leads para cá'}
          </p>
        ) : (
          visiveis.map((lead) => (
            <LeadCard key={lead.id} lead={lead} responsavel={responsavelDe(lead)} onClick={onCardClick} />
          ))
        )}
        {restantes > 0 && (
          <Button variant="ghost" size="sm" onClick={() => setMostrar((n) => n + CARTOES_A_MAIS)}>
            Mostrar mais ({restantes} restantes)
          </Button>
        )}
      </div>
    </section>
  );
}
