/*
 * Two controlled form fields whose values belong to the parent: a Markdown editor and a list of
 * chips. A toolbar click reads the selection from the text area, lets aplicarFormato compute the
 * new text and caret, and hands the text to onChange; the caret waits in a ref until the parent
 * has rendered that text back. The chip field keeps just the unfinished entry itself and passes a
 * new array up for each addition or removal.
 */
import { Bold, Eye, Heading3, Italic, List, Pencil, Quote, X } from 'lucide-react';
import { useLayoutEffect, useRef, useState } from 'react';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { Textarea } from '@/ui/textarea';
import { BlocoMarkdown } from './bloco-markdown';
import { type AcaoFormato, aplicarFormato } from './texto-tese';

const BOTOES: readonly { acao: AcaoFormato; rotulo: string; icone: typeof Bold }[] = [
  { acao: 'negrito', rotulo: 'Negrito', icone: Bold },
  { acao: 'italico', rotulo: 'Itálico', icone: Italic },
  { acao: 'subtitulo', rotulo: 'Subtítulo', icone: Heading3 },
  { acao: 'lista', rotulo: 'Lista', icone: List },
  { acao: 'citacao', rotulo: 'Citação', icone: Quote },
];

/** A Markdown text area with a formatting toolbar and a rendered preview. */
export function CampoMarkdown({
  rotulo,
  valor,
  onChange,
  linhas = 4,
  dica,
  nota,
}: {
  rotulo: string;
  valor: string;
  onChange: (v: string) => void;
  linhas?: number;
  dica?: string;
  nota?: string;
}) {
  const area = useRef<HTMLTextAreaElement>(null);
  // While the preview shows, the text area is unmounted and has no selection to format, so the
  // toolbar's format buttons are disabled.
  const [previa, setPrevia] = useState(false);
  // Caret position waiting to be applied, or null when none is. As a ref it can be set and cleared
  // without causing a render.
  const cursor = useRef<number | null>(null);

  // Once the new text is shown, the caret goes where the button left it.
  useLayoutEffect(() => {
    // The effect has no dependency list and runs after each render, so this check keeps ordinary
    // typing from moving the caret. Clearing the ref below makes each move happen once.
    if (cursor.current == null || !area.current) return;
    area.current.focus();
    area.current.setSelectionRange(cursor.current, cursor.current);
    cursor.current = null;
  });

  function formatar(acao: AcaoFormato) {
    const el = area.current;
    // Without a mounted text area the edit lands at the end of the text. With "abc", selection 1
    // to 3 and negrito, the result is "a**bc**" and the caret goes to 7.
    const inicio = el?.selectionStart ?? valor.length;
    const fim = el?.selectionEnd ?? valor.length;
    const r = aplicarFormato(valor, inicio, fim, acao);
    // Stored before onChange, so it is in place when the resulting render runs the layout effect.
    cursor.current = r.cursor;
    onChange(r.valor);
  }

  // \W also matches accented letters: "Súmula / OJ (texto)" gives "campo-S-mula-OJ-texto-". Labels
  // shown together must still differ after this replacement, or they share an id.
  const id = `campo-${rotulo.replace(/\W+/g, '-')}`;
  return (
    <div className="space-y-1.5">
      <div className="flex items-baseline gap-2">
        <Label htmlFor={id}>{rotulo}</Label>
        {nota && <span className="text-xs text-muted-foreground">{nota}</span>}
      </div>
      <div className="rounded-md border">
        <div
          className="flex items-center gap-0.5 border-b bg-muted/40 px-1 py-0.5"
          role="toolbar"
          aria-label={`Formatação de ${rotulo}`}
        >
          {BOTOES.map(({ acao, rotulo: r, icone: Icone }) => (
            <Button
              key={acao}
              variant="ghost"
              size="icon-sm"
              title={r}
              aria-label={r}
              disabled={previa}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => formatar(acao)}
            >
              <Icone />
            </Button>
          ))}
          <Button variant="ghost" size="sm" className="ml-auto h-7" onClick={() => setPrevia((v) => !v)}>
            {previa ? <Pencil /> : <Eye />}
            {previa ? ' Editar' : ' Ver'}
          </Button>
        </div>
        {previa ? (
          <div className="min-h-16 px-3 py-2">
            <BlocoMarkdown texto={valor || '_(vazio)_'} />
          </div>
        ) : (
          <Textarea
            id={id}
            ref={area}
            rows={linhas}
            value={valor}
            placeholder={dica}
            onChange={(e) => onChange(e.target.value)}
            className="rounded-none border-0 shadow-none focus-visible:ring-0"
          />
        )}
      </div>
    </div>
  );
}

/** A list of texts as removable chips, with an input that appends on Enter. */
export function CampoChips({
  rotulo,
  valores,
  onChange,
}: {
  rotulo: string;
  valores: readonly string[];
  onChange: (v: string[]) => void;
}) {
  const [texto, setTexto] = useState('');
  return (
    <div className="space-y-1.5">
      <Label>{rotulo}</Label>
      <div className="flex flex-wrap items-center gap-1.5 rounded-md border p-2">
        {valores.map((v, i) => (
          <span
            key={`${v}-${i}`}
            className="inline-flex items-center gap-1 rounded-full bg-muted px-2 py-0.5 text-xs"
          >
            {v}
            <button
              type="button"
              aria-label={`Remover ${v}`}
              className="rounded-full hover:bg-foreground/10"
              onClick={() => onChange(valores.filter((_, j) => j !== i))}
            >
              <X className="size-3" />
            </button>
          </span>
        ))}
        <Input
          aria-label={rotulo}
          value={texto}
          placeholder="adicionar + Enter"
          className="h-7 min-w-40 flex-1 border-0 shadow-none focus-visible:ring-0"
          onChange={(e) => setTexto(e.target.value)}
          onKeyDown={(e) => {
            // Ctrl+Enter and Cmd+Enter pass through untouched, because the drawer's window
            // listener uses them to save and ignores events that were already prevented.
            if (e.key !== 'Enter' || e.ctrlKey || e.metaKey) return;
            e.preventDefault();
            if (texto.trim() === '') return;
            // Duplicates are accepted; chips are keyed and removed by index, so removing one
            // leaves its twin.
            onChange([...valores, texto.trim()]);
            setTexto('');
          }}
        />
      </div>
    </div>
  );
}
