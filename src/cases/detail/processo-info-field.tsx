/*
 * Shows one value as a tile and swaps it for an input while it is edited. A click, Enter or Space
 * starts the edit with the stored text as draft; Enter or loss of focus ends it and calls onSave
 * if the text changed, and Escape drops the draft. The type of input decides how the value is
 * written, which control is used and what counts as a change. A locked tile never enters the edit
 * and explains itself in a tooltip.
 */
import { Lock, type LucideIcon, Star } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { cn } from '@/ui/cn';
import { Input } from '@/ui/input';
import { PhoneInput } from '@/ui/phone-input';
import { Tooltip, TooltipContent, TooltipTrigger } from '@/ui/tooltip';
import { valorDaCausaEditavel, valorDaCausaExibido } from './valor-causa';

export interface ProcessoInfoFieldProps {
  icon: LucideIcon;
  label: string;
  value: string | number | null | undefined;
  /**
   * Gets the text as typed, also when it was emptied; turning it into a number or null is up to
   * the caller.
   */
  onSave: (texto: string) => void;
  highlight?: boolean;
  /**
   * 'tel' uses the phone input and compares digits only; 'currency' shows and edits the amount
   * through the valor-causa helpers.
   */
  inputType?: 'text' | 'tel' | 'currency';
  isLocked?: boolean;
  /** A copy button or other control shown beside the value. */
  acao?: ReactNode;
}

/**
 * "(11) 3333-4444" becomes "1133334444".
 */
const digitos = (texto: string) => texto.replace(/\D/g, '');

const classesTile =
  'group relative flex min-w-0 flex-col gap-1 rounded-lg border bg-card p-3 text-left transition-colors';

/** One tile of the case header: shows a value and edits it in place on a click. */
export function ProcessoInfoField({
  icon: Icone,
  label,
  value,
  onSave,
  highlight = false,
  inputType = 'text',
  isLocked = false,
  acao,
}: ProcessoInfoFieldProps) {
  const moeda = inputType === 'currency';
  // A stored amount is offered written the Brazilian way, so reading it back gives the same value.
  const atual = moeda ? valorDaCausaEditavel(value) : value == null ? '' : String(value);
  // An empty text shows "N/A", while a numeric 0 has already become "0" and is shown.
  const exibido = moeda ? valorDaCausaExibido(value) : atual || 'N/A';
  const [editando, setEditando] = useState(false);
  const [texto, setTexto] = useState(atual);
  const campo = useRef<HTMLInputElement>(null);
  // Enter ends the edit and the input then loses focus: the second end must not save again.
  const emEdicao = useRef(false);

  // Depends on the text and not on the case object, so a re-read that brings the same value leaves
  // the draft alone.
  useEffect(() => {
    setTexto(atual);
  }, [atual]);

  // The input exists only after the render that follows setEditando(true), so focus has to wait
  // for this effect. Selecting the text lets the first key replace it.
  useEffect(() => {
    if (!editando) return;
    const input = campo.current;
    input?.focus();
    input?.select();
  }, [editando]);

  // The click handler is attached to locked tiles too, so the lock is enforced here.
  function iniciar() {
    if (isLocked) return;
    emEdicao.current = true;
    setTexto(atual);
    setEditando(true);
  }

  // Takes the text from the input's event and not from the state, so it compares what the field
  // holds at that moment.
  function concluir(final: string) {
    if (!emEdicao.current) return;
    emEdicao.current = false;
    setEditando(false);
    // A phone is the same number however it is written: the mask may write a stored phone
    // differently, and an editor left without a change writes nothing.
    const mudou = inputType === 'tel' ? digitos(final) !== digitos(atual) : final !== atual;
    if (mudou) onSave(final);
  }

  // The ref is cleared before the input goes away, so a blur that follows Escape finds no edit to
  // save.
  function cancelar() {
    emEdicao.current = false;
    setTexto(atual);
    setEditando(false);
  }

  const cabecalho = (
    <span className="flex items-center gap-1.5 text-xs font-medium text-muted-foreground">
      {highlight ? (
        <Star className="size-3.5 fill-gold text-gold" aria-hidden />
      ) : (
        <Icone className="size-3.5" aria-hidden />
      )}
      {label}
      {isLocked && <Lock className="size-3" aria-label="Bloqueado" />}
    </span>
  );

  if (editando) {
    // Shared by both kinds of input, so that a phone and a plain text end their edit by the same
    // rules.
    const comum = {
      onBlur: (e: React.FocusEvent<HTMLInputElement>) => concluir(e.currentTarget.value),
      onKeyDown: (e: React.KeyboardEvent<HTMLInputElement>) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          concluir(e.currentTarget.value);
        } else if (e.key === 'Escape') {
          e.preventDefault();
          // Keeps this Escape from also reaching key handlers higher up, such as one that closes a
          // surrounding panel.
          e.stopPropagation();
          cancelar();
        }
      },
      'aria-label': label,
      className: 'h-8',
    };
    return (
      <div className={cn(classesTile, 'border-primary/50')}>
        {cabecalho}
        {inputType === 'tel' ? (
          <PhoneInput value={texto} onChange={(e) => setTexto(e.target.value)} inputRef={campo} {...comum} />
        ) : (
          <Input
            ref={campo}
            type="text"
            inputMode={moeda ? 'decimal' : undefined}
            value={texto}
            onChange={(e) => setTexto(e.target.value)}
            {...comum}
          />
        )}
      </div>
    );
  }

  // A div with the button role, because it may contain the copy button and HTML does not allow a
  // button within a button. The role, tab stop and label are left out when locked.
  const conteudo = (
    <div
      {...(isLocked ? {} : { role: 'button', tabIndex: 0, 'aria-label': `Editar ${label}` })}
      onClick={iniciar}
      onKeyDown={(e) => {
        // A div does not react to these keys by itself as a button does; preventDefault also stops
        // Space from scrolling the page.
        if (!isLocked && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          iniciar();
        }
      }}
      className={cn(
        classesTile,
        highlight && 'border-gold/50 bg-gold/5',
        isLocked ? 'cursor-default' : 'cursor-pointer hover:border-primary/40 hover:bg-accent/40',
      )}
      data-testid={`campo-${label}`}
    >
      {cabecalho}
      <span className="flex min-w-0 items-center gap-1">
        <span className={cn('truncate text-sm font-medium', exibido === 'N/A' && 'text-muted-foreground')}>
          {exibido}
        </span>
        {acao}
      </span>
    </div>
  );

  if (!isLocked) return conteudo;
  return (
    <Tooltip>
      <TooltipTrigger asChild>{conteudo}</TooltipTrigger>
      <TooltipContent>Este campo é definido pelo cliente e polo.</TooltipContent>
    </Tooltip>
  );
}
