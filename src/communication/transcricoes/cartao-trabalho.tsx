/*
 * Draws one queue job as a list item, for whichever queue supplies the icon, the wording and the
 * downloads. The card keeps no state: folding, deleting and saving are callbacks to the parent,
 * and only copying is done here. The status decides what appears: reading, copying and saving need
 * "concluido", the error line needs "erro", and deleting is offered in every status.
 */
import { ChevronDown, Copy, Download, Trash2 } from 'lucide-react';
import type { ComponentType } from 'react';
import { Button } from '@/ui/button';
import { copyToClipboard } from '@/ui/clipboard';
import { cn } from '@/ui/cn';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from '@/ui/dropdown-menu';
import { StatusBadge } from './status-badge';

/**
 * One entry of the download menu.
 */
export interface Baixavel {
  /**
   * Also the React key of the menu entry, so labels must differ within one card.
   */
  rotulo: string;
  acao: () => void;
}

export interface CartaoTrabalhoProps {
  nome: string;
  icone: ComponentType<{ className?: string; 'aria-hidden'?: boolean }>;
  /**
   * The card itself tests only for "concluido" and "erro"; any value, null included, is passed on
   * to the badge.
   */
  status?: string | null;
  /** How the running status reads ("Transcrevendo…", "Reconhecendo…"). */
  processando: string;
  /** The line under the name: time, duration or pages, size. */
  detalhes: string;
  /**
   * Shown only when the status is "erro" and the message is not empty.
   */
  erro?: string | null;
  /**
   * Null and an empty string both unfold as `semTexto`, but copying then yields an empty string,
   * not that placeholder.
   */
  texto?: string | null;
  /** What the unfolded text reads when the worker found none. */
  semTexto: string;
  /**
   * Sets the unfolded text in a fixed-width font, one size smaller.
   */
  monoespacado?: boolean;
  baixaveis: Baixavel[];
  /**
   * Held by the parent, which can thus keep one card open at a time. It has no visible effect
   * until the job is finished.
   */
  desdobrado: boolean;
  onDesdobrar: () => void;
  onExcluir: () => void;
}

/** A job of a queue: its name and status; when finished, its text to unfold, copy and save. */
export function CartaoTrabalho(p: CartaoTrabalhoProps) {
  const Icone = p.icone;
  // Gates both the buttons and the unfolded text, so a card marked as unfolded shows no text while
  // its job is still running.
  const pronto = p.status === 'concluido';
  return (
    <li className="rounded-md border p-3" aria-label={p.nome}>
      <div className="flex items-center gap-2">
        <Icone className="size-5 shrink-0 text-muted-foreground" aria-hidden />
        <span className="min-w-0 flex-1 truncate font-medium text-sm">{p.nome}</span>
        <StatusBadge status={p.status} processando={p.processando} />
        {pronto && (
          <>
            <Button
              variant="ghost"
              size="icon-sm"
              title="Ver/ocultar texto"
              aria-label="Ver/ocultar texto"
              aria-pressed={p.desdobrado}
              onClick={p.onDesdobrar}
            >
              <ChevronDown />
            </Button>
            <Button
              variant="ghost"
              size="icon-sm"
              title="Copiar texto"
              aria-label="Copiar texto"
              onClick={() => void copyToClipboard(p.texto ?? '', 'Texto copiado')}
            >
              <Copy />
            </Button>
            <DropdownMenu>
              <DropdownMenuTrigger asChild>
                <Button variant="ghost" size="icon-sm" title="Baixar" aria-label="Baixar">
                  <Download />
                </Button>
              </DropdownMenuTrigger>
              <DropdownMenuContent align="end">
                {p.baixaveis.map((b) => (
                  <DropdownMenuItem key={b.rotulo} onSelect={b.acao}>
                    {b.rotulo}
                  </DropdownMenuItem>
                ))}
              </DropdownMenuContent>
            </DropdownMenu>
          </>
        )}
        <Button variant="ghost" size="icon-sm" title="Excluir" aria-label="Excluir" onClick={p.onExcluir}>
          <Trash2 />
        </Button>
      </div>
      <p className="mt-1 text-muted-foreground text-xs">{p.detalhes}</p>
      {p.status === 'erro' && p.erro && <p className="mt-1 text-red-600 text-xs">{p.erro}</p>}
      {p.desdobrado && pronto && (
        <p
          className={cn(
            'mt-2 max-h-64 overflow-y-auto whitespace-pre-wrap rounded bg-muted/40 p-2',
            p.monoespacado ? 'font-mono text-xs' : 'text-sm',
          )}
        >
          {p.texto || p.semTexto}
        </p>
      )}
    </li>
  );
}
