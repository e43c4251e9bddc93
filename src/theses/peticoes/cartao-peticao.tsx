/*
 * Draws one petition as a draggable card of the board, with buttons that open its signed document
 * and delete it. The outer shell owns the drag wiring, the click that opens the petition and the
 * delete confirmation, while the inner content just displays the petition and the fields parsed
 * from its description. Clicks bubble from the content to the shell, so the inner buttons stop
 * their own events before they act. A deletion first sets local confirmation state and reaches the
 * parent's handler from the dialog's action button.
 */
import { useDraggable } from '@dnd-kit/core';
import { ExternalLink, GripVertical, MessageSquareText, Trash2 } from 'lucide-react';
import { memo, type ReactNode, useState } from 'react';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from '@/ui/alert-dialog';
import { Badge } from '@/ui/badge';
import { cn } from '@/ui/cn';
import { lerDescricaoPeticao } from './descricao';
import { assinaturaCurta, enderecoWeb, ZAPSIGN } from './quadro';
import type { Peticao } from './tipos';

// A press on a mark is the mark's own: it neither starts a drag nor opens the card.
const soDaMarca = (e: { stopPropagation: () => void }) => e.stopPropagation();

export interface CartaoPeticaoProps {
  peticao: Peticao;
  /**
   * Swaps the details under the title: true shows signature date and case number, false shows
   * phone, CPF, person in charge and signature date.
   */
  compacto: boolean;
  /**
   * Text to display for the person in charge; an empty string leaves that part out.
   */
  responsavel: string;
  onAbrir: (p: Peticao) => void;
  /**
   * The card swallows a rejection, so any message about a failed deletion has to come from this
   * handler.
   */
  onExcluir: (p: Peticao) => Promise<void>;
}

/**
 * Both handlers are taken out and `onAbrir` comes back as optional: without it the title is plain
 * text, so the content can be drawn where nothing should react.
 */
export interface ConteudoCartaoProps extends Omit<CartaoPeticaoProps, 'onAbrir' | 'onExcluir'> {
  /**
   * Slot before the title for the drag handle; the content itself knows nothing about dragging.
   */
  grip?: ReactNode;
  marcas?: ReactNode;
  /** The title as a button, so the keyboard opens the card too. */
  onAbrir?: (p: Peticao) => void;
}

/** What a card shows; the draggable shell and the drag overlay share it. */
export const ConteudoCartao = memo(function ConteudoCartao({
  peticao: p,
  compacto,
  responsavel,
  grip,
  marcas,
  onAbrir,
}: ConteudoCartaoProps) {
  // CPF, case number and interview have no field of their own on the petition and are parsed out
  // of the description text. A null description gives empty strings, which hide the matching
  // parts.
  const d = lerDescricaoPeticao(p.description);
  // Short form of the signature date: `Assinatura: 2025-03-02` is shown as 02/03/25.
  const assinatura = assinaturaCurta(p);
  return (
    <div className="grid gap-1">
      <div className="flex items-start gap-1.5">
        {grip}
        {onAbrir ? (
          <button
            type="button"
            className="min-w-0 flex-1 text-left font-medium text-sm leading-snug outline-none focus-visible:underline"
            onClick={(e) => {
              // Without this the click would bubble to the card's div and call `onAbrir` a second
              // time.
              soDaMarca(e);
              onAbrir(p);
            }}
          >
            {p.title}
          </button>
        ) : (
          <span className="min-w-0 flex-1 font-medium text-sm leading-snug">{p.title}</span>
        )}
        {p.parceiro_nome && (
          <Badge variant="destructive" className="shrink-0 text-[10px]">
            {p.parceiro_nome}
          </Badge>
        )}
        {d.entrevista && (
          <span title="Tem entrevista" className="shrink-0 text-emerald-600">
            <MessageSquareText className="size-3.5" aria-label="Tem entrevista" />
          </span>
        )}
        {marcas}
      </div>
      {compacto ? (
        (assinatura || d.processo) && (
          <p className="pl-5 text-muted-foreground text-xs">
            {assinatura && `· ${assinatura} `}
            {d.processo && (
              <>
                · <span className="font-mono">{d.processo}</span>
              </>
            )}
          </p>
        )
      ) : (
        <div className="grid gap-0.5 pl-5 text-muted-foreground text-xs">
          {p.client_phone && <span>{p.client_phone}</span>}
          {d.cpf && <span>CPF {d.cpf}</span>}
          {(responsavel || assinatura) && (
            <span>
              {responsavel}
              {assinatura && ` · ${assinatura}`}
            </span>
          )}
        </div>
      )}
    </div>
  );
});

/** One card: dragged by its grip, opened by a click elsewhere. */
export function CartaoPeticao({ peticao: p, compacto, responsavel, onAbrir, onExcluir }: CartaoPeticaoProps) {
  // Registered under the petition's id, which a drag handler reads back as `active.id`. The node
  // ref goes on the whole card but the listeners go on the grip, so the card is measured as a
  // whole while a press elsewhere on it stays a plain click.
  const { attributes, listeners, setNodeRef, isDragging } = useDraggable({ id: p.id });
  const [confirmar, setConfirmar] = useState(false);
  // An address such as `javascript:alert(1)` gives no value here, and the document button is then
  // not drawn at all.
  const documento = enderecoWeb(p.document_url);
  const marcas = (
    <span className="flex shrink-0 items-center gap-0.5">
      {documento && (
        <button
          type="button"
          title="Documento assinado"
          aria-label="Documento assinado"
          className="rounded p-0.5 text-primary hover:bg-muted"
          onPointerDown={soDaMarca}
          onClick={(e) => {
            // Keeps the click from also opening the petition through the card's div.
            soDaMarca(e);
            // The desktop host sends web addresses opened this way to the system browser.
            window.open(documento, '_blank', 'noopener,noreferrer');
          }}
        >
          <ExternalLink className="size-3.5" />
        </button>
      )}
      <button
        type="button"
        title="Excluir petição"
        aria-label="Excluir petição"
        className="rounded p-0.5 text-muted-foreground hover:bg-muted hover:text-destructive"
        onPointerDown={soDaMarca}
        onClick={(e) => {
          // Otherwise the petition would open together with the confirmation.
          soDaMarca(e);
          // Nothing is deleted yet: `onExcluir` runs from the confirmation's action.
          setConfirmar(true);
        }}
      >
        <Trash2 className="size-3.5" />
      </button>
    </span>
  );
  // The confirmation is a sibling of the card's div, not a child. React events bubble along the
  // component tree even out of a portal, so clicks in a nested dialog would reach the div's
  // `onClick` and open the petition.
  return (
    <>
      <div
        ref={setNodeRef}
        data-peticao={p.id}
        onClick={() => onAbrir(p)}
        className={cn(
          'cursor-pointer rounded-md border bg-card p-2 text-left shadow-sm hover:border-primary/40',
          p.area === ZAPSIGN && 'border-l-4 border-l-gold',
          isDragging && 'opacity-40',
        )}
      >
        <ConteudoCartao
          peticao={p}
          compacto={compacto}
          responsavel={responsavel}
          marcas={marcas}
          onAbrir={onAbrir}
          grip={
            <button
              type="button"
              title="Arrastar"
              aria-label="Arrastar"
              className="-ml-0.5 mt-0.5 shrink-0 cursor-grab touch-none text-muted-foreground"
              onClick={soDaMarca}
              {...attributes}
              {...listeners}
            >
              <GripVertical className="size-3.5" />
            </button>
          }
        />
      </div>
      <AlertDialog open={confirmar} onOpenChange={setConfirmar}>
        <AlertDialogContent>
          <AlertDialogHeader>
            <AlertDialogTitle>Excluir esta petição?</AlertDialogTitle>
            <AlertDialogDescription>{p.title}</AlertDialogDescription>
          </AlertDialogHeader>
          <AlertDialogFooter>
            <AlertDialogCancel>Cancelar</AlertDialogCancel>
            <AlertDialogAction variant="destructive" onClick={() => void onExcluir(p).catch(() => {})}>
              Excluir
            </AlertDialogAction>
          </AlertDialogFooter>
        </AlertDialogContent>
      </AlertDialog>
    </>
  );
}
