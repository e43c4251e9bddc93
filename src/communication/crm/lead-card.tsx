/*
 * Draws a lead as a card, in two layers. The outer shell registers the card with the drag library
 * under the lead's id, the same id the board's drag handlers look up, and opens the lead on a
 * click or Enter. The inner content derives the age, follow-up and WhatsApp link from the lead
 * while rendering and holds no state. The board reuses that content, with the shared card classes,
 * for the overlay that moves during a drag.
 */
import { useDraggable } from '@dnd-kit/core';
import { CalendarClock, MessageCircle, MessageSquare, Paperclip, User } from 'lucide-react';
import { memo } from 'react';
import { formatarReais } from '@/lib/money';
import { Badge } from '@/ui/badge';
import { cn } from '@/ui/cn';
import { type CorDaIdade, corDaIdade, followUp, idadeEmDias, linkWhatsApp, temValor } from './cartao';
import type { CrmLead } from './tipos';

const CORES_IDADE: Record<CorDaIdade, string> = {
  cinza: 'bg-muted text-muted-foreground',
  amarelo: 'bg-amber-100 text-amber-800',
  vermelho: 'bg-red-100 text-red-700',
};

/**
 * Keyed by the estado that followUp returns; a state added there needs its colours here, or the
 * lookup no longer type-checks.
 */
const CORES_FOLLOW_UP = {
  atrasado: 'border-red-200 bg-red-50 text-red-700',
  hoje: 'border-amber-200 bg-amber-50 text-amber-800',
  normal: 'border-border bg-background text-muted-foreground',
} as const;

// A press on the link is the link's own: it neither starts a drag nor opens the card.
const soDoLink = (e: { stopPropagation: () => void }) => e.stopPropagation();

export interface LeadCardConteudoProps {
  /**
   * The memo compares this by reference: a changed lead must arrive as a new object, since one
   * altered in place would leave the old card on screen.
   */
  lead: CrmLead;
  /**
   * The name already resolved to text, so the memo compares it by value and an unchanged name
   * causes no redraw.
   */
  responsavel: string;
}

/**
 * What a card shows. Kept apart from the draggable shell and memoised: a drag redraws every
 * shell of the board, and with thousands of cards the content must not be drawn again with it.
 * Tooltips are the elements' own titles for the same reason.
 */
export const LeadCardConteudo = memo(function LeadCardConteudo({ lead, responsavel }: LeadCardConteudoProps) {
  // Counted while rendering, so a card left open overnight keeps its number of days until
  // something redraws it.
  const dias = idadeEmDias(lead.updated_at);
  const acompanhamento = followUp(lead.prazo_proxima_acao);
  // The link is drawn only when this is truthy; otherwise the icon is left out altogether.
  const whatsapp = linkWhatsApp(lead.telefone);
  return (
    <div className="grid gap-2">
      <div className="flex items-center justify-between gap-2">
        <span className="font-bold text-sm">{lead.codigo || 'S/ COD'}</span>
        <span className={cn('rounded px-1.5 py-0.5 font-medium text-[11px]', CORES_IDADE[corDaIdade(dias)])}>
          {dias} dias
        </span>
      </div>
      <p className="truncate font-medium text-sm" title={lead.nome}>
        {lead.nome}
      </p>
      <div className="flex flex-wrap gap-1">
        <Badge variant="secondary">{lead.area_direito}</Badge>
        <Badge variant="outline">{lead.origem}</Badge>
      </div>
      {temValor(lead.valor_estimado) && (
        <p className="font-semibold text-emerald-700 text-sm">{formatarReais(lead.valor_estimado)}</p>
      )}
      {acompanhamento && (
        <span
          title={acompanhamento.rotulo}
          className={cn(
            'inline-flex w-fit items-center gap-1 rounded border px-1.5 py-0.5 text-[11px]',
            CORES_FOLLOW_UP[acompanhamento.estado],
          )}
        >
          <CalendarClock className="size-3" aria-hidden />
          {acompanhamento.rotulo}: {acompanhamento.dia}
        </span>
      )}
      {lead.proxima_acao && <p className="line-clamp-2 text-muted-foreground text-xs">{lead.proxima_acao}</p>}
      <div className="flex items-center justify-between gap-2 border-t pt-2 text-muted-foreground text-xs">
        <span className="inline-flex min-w-0 items-center gap-1">
          <User className="size-3 shrink-0" aria-hidden />
          <span className="truncate">{responsavel}</span>
        </span>
        <span className="inline-flex shrink-0 items-center gap-2">
          {whatsapp && (
            <a
              href={whatsapp}
              target="_blank"
              rel="noreferrer"
              title={`WhatsApp ${lead.telefone}`}
              aria-label={`WhatsApp ${lead.telefone}`}
              className="text-emerald-600 hover:text-emerald-700"
              onPointerDown={soDoLink}
              onClick={soDoLink}
            >
              <MessageCircle className="size-3.5" aria-hidden />
            </a>
          )}
          <span className="inline-flex items-center gap-0.5" title="Anexos (Pendentes de sincronização)">
            <Paperclip className="size-3" aria-hidden />0
          </span>
          <span className="inline-flex items-center gap-0.5" title="Comentários (Pendentes de sincronização)">
            <MessageSquare className="size-3" aria-hidden />0
          </span>
        </span>
      </div>
    </div>
  );
});

/**
 * Shared with the board's drag overlay, so the moving copy keeps the look of the card it was
 * lifted from.
 */
export const CLASSE_CARTAO = 'rounded-lg border bg-card p-3 text-left shadow-sm';

export interface LeadCardProps extends LeadCardConteudoProps {
  onClick: (lead: CrmLead) => void;
}

/** One card of the board: a press that moves 5 pixels drags it, a shorter one opens it. */
export function LeadCard({ lead, responsavel, onClick }: LeadCardProps) {
  // No transform is taken from the hook: the original stays in its place at half opacity while the
  // board's overlay does the moving.
  const { setNodeRef, listeners, attributes, isDragging } = useDraggable({ id: lead.id });
  return (
    <div
      ref={setNodeRef}
      {...listeners}
      {...attributes}
      data-lead-id={lead.id}
      className={cn(CLASSE_CARTAO, 'cursor-grab hover:border-primary/40', isDragging && 'opacity-50')}
      onClick={() => onClick(lead)}
      onKeyDown={(e) => {
        // This handler stands after the spread listeners, so it would replace an onKeyDown among
        // them. The board registers a pointer sensor only, which leaves the keyboard free to open
        // the card; adding a keyboard sensor would mean calling its handler from here.
        if (e.key === 'Enter') onClick(lead);
      }}
    >
      <LeadCardConteudo lead={lead} responsavel={responsavel} />
    </div>
  );
}
