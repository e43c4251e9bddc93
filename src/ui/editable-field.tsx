/*
 * Shows a value as text and swaps it for an editor on click, choosing a date, multi-line or
 * one-line form from the props. Typing changes only a local draft; the caller hears of it through
 * `onSave` when the edit ends with a different text. Starting, saving and cancelling share a ref
 * that marks the edit as open, so whichever ending comes first wins and later ones do nothing.
 */
import { CheckIcon, XIcon } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { diaLocal, lerDiaLocal } from '@/lib/dias';
import { Button } from './button';
import { cn } from './cn';
import { DatePicker } from './date-picker';
import { ESCAPE_PROPRIO } from './dialog';
import { Input } from './input';
import { Textarea } from './textarea';

export interface EditableFieldProps {
  value: string | null | undefined;
  onSave: (value: string) => void;
  /**
   * Any string other than 'textarea' gives the one-line editor, and a `type` of 'date' takes
   * precedence over both.
   */
  as?: 'input' | 'textarea' | string;
  type?: string;
  className?: string;
  inputClassName?: string;
  /**
   * Only undefined falls back to the value; null or '' is rendered as given. Editing still starts
   * from `value`.
   */
  displayValue?: ReactNode;
}

/** A value shown as text that becomes an editor on click; it hands over only a changed value. */
export function EditableField({
  value,
  onSave,
  as = 'input',
  type = 'text',
  className,
  inputClassName,
  displayValue,
}: EditableFieldProps) {
  // Null and undefined count as '', so leaving an empty field empty is no change and is not saved.
  const valor = value ?? '';
  const [editando, setEditando] = useState(false);
  const [pendente, setPendente] = useState(valor);
  // Needs no reset when an edit is cancelled: a newly mounted DatePicker reports its own error
  // state, which overwrites this one.
  const [erroData, setErroData] = useState<string | null>(null);
  // Guards against a second end of the same edit (Enter, then the blur of the field going away).
  const emEdicao = useRef(false);
  const caixa = useRef<HTMLDivElement>(null);

  useEffect(() => {
    setPendente(valor);
  }, [valor]);

  // Runs after the editor is in the DOM; the query finds the field inside DatePicker too, which
  // exposes no ref.
  useEffect(() => {
    if (editando) caixa.current?.querySelector<HTMLElement>('input, textarea')?.focus();
  }, [editando]);

  function iniciar() {
    emEdicao.current = true;
    // A saved draft lingers if the caller did not adopt it, so each edit starts again from the
    // current value.
    setPendente(valor);
    setEditando(true);
  }

  // The one-line field passes its own current text; the buttons rely on the draft.
  function salvar(novo = pendente) {
    if (!emEdicao.current) return;
    emEdicao.current = false;
    if (novo !== valor) onSave(novo);
    setEditando(false);
  }

  function cancelar() {
    if (!emEdicao.current) return;
    emEdicao.current = false;
    setPendente(valor);
    setEditando(false);
  }

  if (!editando) {
    const vazio = displayValue === undefined && valor === '';
    const conteudo = displayValue !== undefined ? displayValue : vazio ? 'Vazio' : valor;
    const classes = cn(
      'min-h-7 cursor-text rounded-md px-1.5 py-1 -mx-1.5 transition-colors hover:bg-muted',
      as === 'textarea' && 'whitespace-pre-wrap',
      vazio && 'italic text-muted-foreground',
      className,
    );
    return as === 'textarea' ? (
      <p className={classes} onClick={iniciar}>
        {conteudo}
      </p>
    ) : (
      <div className={classes} onClick={iniciar}>
        {conteudo}
      </div>
    );
  }

  // The draft stays in the stored text form. DatePicker reports only whole days or a clearing, so
  // a half-typed date leaves the draft as it was.
  if (type === 'date') {
    return (
      <div ref={caixa} className="flex items-center gap-1" {...ESCAPE_PROPRIO}>
        <DatePicker
          date={lerDiaLocal(pendente)}
          setDate={(dia) => setPendente(dia ? diaLocal(dia) : '')}
          onErro={setErroData}
          className={inputClassName}
        />
        {/* A text that names no day is not saved: the field says why, and the edit stays open. */}
        <Button
          size="icon-sm"
          variant="ghost"
          aria-label="Confirmar"
          disabled={erroData !== null}
          onClick={() => salvar()}
        >
          <CheckIcon className="text-success" />
        </Button>
        <Button size="icon-sm" variant="ghost" aria-label="Cancelar" onClick={cancelar}>
          <XIcon className="text-destructive" />
        </Button>
      </div>
    );
  }

  if (as === 'textarea') {
    return (
      <div ref={caixa} className="grid gap-2" {...ESCAPE_PROPRIO}>
        <Textarea
          value={pendente}
          className={inputClassName}
          onChange={(e) => setPendente(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Escape') {
              e.preventDefault();
              cancelar();
            }
          }}
        />
        <div className="flex justify-end gap-2">
          <Button size="sm" variant="outline" onClick={cancelar}>
            Cancelar
          </Button>
          <Button size="sm" onClick={() => salvar()}>
            Salvar
          </Button>
        </div>
      </div>
    );
  }

  return (
    <div ref={caixa} {...ESCAPE_PROPRIO}>
      <Input
        type={type}
        value={pendente}
        className={cn('h-8', inputClassName)}
        onChange={(e) => setPendente(e.target.value)}
        onBlur={(e) => salvar(e.currentTarget.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Keeps Enter from also submitting a form around the field.
            e.preventDefault();
            salvar(e.currentTarget.value);
          } else if (e.key === 'Escape') {
            e.preventDefault();
            cancelar();
          }
        }}
      />
    </div>
  );
}
