/*
 * Wraps a Tiptap editor and its toolbar. HTML comes in through a prop, is filtered by
 * sanitizarHtmlNota and becomes the editor's document; each change of the document goes back to
 * the parent as HTML. The toolbar reads the formats at the selection from the same editor and runs
 * commands on it, so a formatting click reaches the parent by the same path as typing.
 */
import { BackgroundColor, Color, FontSize, TextStyle } from '@tiptap/extension-text-style';
import { Placeholder } from '@tiptap/extensions';
import { type Editor, EditorContent, useEditor, useEditorState } from '@tiptap/react';
import StarterKit from '@tiptap/starter-kit';
import {
  Baseline,
  Bold,
  Code2,
  Highlighter,
  Italic,
  List,
  ListOrdered,
  Quote,
  RemoveFormatting,
  Strikethrough,
  Underline,
} from 'lucide-react';
import { type ReactNode, useRef } from 'react';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { Popover, PopoverContent, PopoverTrigger } from '@/ui/popover';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { Tooltip, TooltipContent, TooltipTrigger } from '@/ui/tooltip';
import { BotaoDica } from './botao-dica';
import { sanitizarHtmlNota } from './sanitizar';
import { CLASSES_TEXTO_RICO, CORES_FUNDO, CORES_TEXTO, TAMANHOS } from './texto-rico-estilos';

export interface RichTextEditorProps {
  /** The HTML the editor starts from; later changes of it are not taken (mount a fresh editor). */
  value: string;
  /**
   * Called with the whole document as HTML on each change of it, not when only the selection
   * moves. An emptied editor gives '<p></p>' rather than an empty string, so test for emptiness on
   * the text without tags, as textoDaNota does.
   */
  onChange: (html: string) => void;
  /**
   * An empty string also falls back to the default text.
   */
  placeholder?: string;
  /**
   * Makes the text read-only and turns off the toolbar's controls.
   */
  disabled?: boolean;
  className?: string;
}

/** Only the formats of the toolbar: no links, images, inline code or rules. */
function extensoes(placeholder: string) {
  // Color, BackgroundColor and FontSize store their values on the mark that TextStyle defines, so
  // they cannot work without it. A format added here must also be allowed in sanitizar.ts, or it
  // is lost the next time the note is opened; the heading levels match the h1 to h3 allowed there.
  return [
    // No trailing empty paragraph either: it would change a note that was only opened.
    StarterKit.configure({
      heading: { levels: [1, 2, 3] },
      link: false,
      code: false,
      horizontalRule: false,
      trailingNode: false,
    }),
    TextStyle,
    Color,
    BackgroundColor,
    FontSize,
    Placeholder.configure({ placeholder }),
  ];
}

const PLACEHOLDER_PADRAO = 'Digite o conteúdo aqui...';

/**
 * The Placeholder extension only marks the empty first block with a class and a data attribute;
 * these rules draw the text from that attribute. Zero height and the float keep it from taking up
 * room, so the caret stays at the start of the line. Class names stay written out in full because
 * Tailwind finds them by scanning the source.
 */
const CLASSES_PLACEHOLDER =
  '[&_.is-editor-empty:first-child]:before:pointer-events-none [&_.is-editor-empty:first-child]:before:float-left ' +
  '[&_.is-editor-empty:first-child]:before:h-0 [&_.is-editor-empty:first-child]:before:text-gray-400 ' +
  '[&_.is-editor-empty:first-child]:before:content-[attr(data-placeholder)]';

/** The notebook's rich-text editor: a toolbar over the text, giving its content as HTML. */
export function RichTextEditor({ value, onChange, placeholder, disabled, className }: RichTextEditorProps) {
  // The editor outlives single renders. Its update handler reads this ref when it fires, so it
  // calls the callback of the latest render whichever render created the editor.
  const aoMudar = useRef(onChange);
  aoMudar.current = onChange;
  const editor = useEditor({
    extensions: extensoes(placeholder || PLACEHOLDER_PADRAO),
    content: sanitizarHtmlNota(value),
    editable: !disabled,
    // Pasted HTML goes through the same filter as stored HTML.
    editorProps: { transformPastedHTML: (html) => sanitizarHtmlNota(html) },
    onUpdate: ({ editor: e }) => aoMudar.current(e.getHTML()),
  });

  // `min-h-0` lets the column shrink inside a flex parent, so a long note scrolls in the text area
  // while the toolbar stays in view.
  return (
    <div className={cn('flex min-h-0 flex-col rounded-md border bg-background', className)}>
      {editor && <BarraDeFerramentas editor={editor} disabled={disabled} />}
      <EditorContent
        editor={editor}
        className={cn(
          'min-h-[12rem] flex-1 overflow-y-auto px-3 py-2 [&_.tiptap]:min-h-[11rem] [&_.tiptap]:outline-none',
          CLASSES_TEXTO_RICO,
          CLASSES_PLACEHOLDER,
        )}
      />
    </div>
  );
}

/**
 * A component of its own so that it mounts only once an editor exists: the state hook below needs
 * one, and hooks cannot be called conditionally.
 */
function BarraDeFerramentas({ editor, disabled }: { editor: Editor; disabled?: boolean }) {
  // The selector runs again as the editor changes, and the toolbar redraws only when the selected
  // values differ, not on every keystroke.
  const estado = useEditorState({
    editor,
    // Level 0 stands for "no heading": with the caret in an h2, `nivel` is 2 and the select shows
    // "Título 2". Sizes without `css` are skipped in the search, and a size missing from TAMANHOS
    // is shown as 'normal'.
    selector: ({ editor: e }) => ({
      nivel: ([1, 2, 3] as const).find((n) => e.isActive('heading', { level: n })) ?? 0,
      tamanho: TAMANHOS.find((t) => t.css && e.isActive('textStyle', { fontSize: t.css }))?.valor ?? 'normal',
      bold: e.isActive('bold'),
      italic: e.isActive('italic'),
      underline: e.isActive('underline'),
      strike: e.isActive('strike'),
      blockquote: e.isActive('blockquote'),
      orderedList: e.isActive('orderedList'),
      bulletList: e.isActive('bulletList'),
      codeBlock: e.isActive('codeBlock'),
    }),
  });
  // A function, not a stored chain, because each command needs a new chain built on the current
  // state. `focus()` returns focus from the clicked control to the text, and nothing happens until
  // `run()`.
  const c = () => editor.chain().focus();
  const alternar = (ativo: boolean) => cn(ativo && 'bg-accent text-accent-foreground');

  // Clearing the formatting takes two steps: unsetAllMarks drops inline marks such as bold and
  // colour, while clearNodes turns headings, lists and quotes back into paragraphs.
  return (
    <div role="toolbar" aria-label="Formatação" className="flex flex-wrap items-center gap-0.5 border-b p-1">
      <Select
        disabled={disabled}
        value={String(estado.nivel)}
        onValueChange={(v) => {
          // Select values are strings; "0" means a plain paragraph. The other items are "1" to
          // "3", which is what makes the cast to a heading level hold.
          const n = Number(v);
          if (n === 0) c().setParagraph().run();
          else
            c()
              .setHeading({ level: n as 1 | 2 | 3 })
              .run();
        }}
      >
        <SelectTrigger aria-label="Título" className="h-7 w-28 text-xs">
          <SelectValue />
        </SelectTrigger>
        <SelectContent>
          <SelectItem value="1">Título 1</SelectItem>
          <SelectItem value="2">Título 2</SelectItem>
          <SelectItem value="3">Título 3</SelectItem>
          <SelectItem value="0">Normal</SelectItem>
        </SelectContent>
      </Select>
      <Select
        disabled={disabled}
        value={estado.tamanho}
        onValueChange={(v) => {
          // An entry without `css` removes the size mark instead of writing a size, so the text
          // follows its surroundings again.
          const t = TAMANHOS.find((x) => x.valor === v);
          if (t?.css) c().setFontSize(t.css).run();
          else c().unsetFontSize().run();
        }}
      >
        <SelectTrigger aria-label="Tamanho" className="h-7 w-24 text-xs">
          <SelectValue />
        </SelectTrigger>
        <SelectContent>
          {TAMANHOS.map((t) => (
            <SelectItem key={t.valor} value={t.valor}>
              {t.rotulo}
            </SelectItem>
          ))}
        </SelectContent>
      </Select>
      <Separador />
      <BotaoDica
        dica="Negrito"
        disabled={disabled}
        className={alternar(estado.bold)}
        onClick={() => c().toggleBold().run()}
      >
        <Bold />
      </BotaoDica>
      <BotaoDica
        dica="Itálico"
        disabled={disabled}
        className={alternar(estado.italic)}
        onClick={() => c().toggleItalic().run()}
      >
        <Italic />
      </BotaoDica>
      <BotaoDica
        dica="Sublinhado"
        disabled={disabled}
        className={alternar(estado.underline)}
        onClick={() => c().toggleUnderline().run()}
      >
        <Underline />
      </BotaoDica>
      <BotaoDica
        dica="Tachado"
        disabled={disabled}
        className={alternar(estado.strike)}
        onClick={() => c().toggleStrike().run()}
      >
        <Strikethrough />
      </BotaoDica>
      <BotaoDica
        dica="Citação"
        disabled={disabled}
        className={alternar(estado.blockquote)}
        onClick={() => c().toggleBlockquote().run()}
      >
        <Quote />
      </BotaoDica>
      <Separador />
      <BotaoDica
        dica="Lista numerada"
        disabled={disabled}
        className={alternar(estado.orderedList)}
        onClick={() => c().toggleOrderedList().run()}
      >
        <ListOrdered />
      </BotaoDica>
      <BotaoDica
        dica="Lista com marcadores"
        disabled={disabled}
        className={alternar(estado.bulletList)}
        onClick={() => c().toggleBulletList().run()}
      >
        <List />
      </BotaoDica>
      <Separador />
      <Paleta
        dica="Cor do texto"
        cores={CORES_TEXTO}
        disabled={disabled}
        icone={<Baseline />}
        aplicar={(cor) => (cor ? c().setColor(cor).run() : c().unsetColor().run())}
      />
      <Paleta
        dica="Cor de fundo"
        cores={CORES_FUNDO}
        disabled={disabled}
        icone={<Highlighter />}
        aplicar={(cor) => (cor ? c().setBackgroundColor(cor).run() : c().unsetBackgroundColor().run())}
      />
      <Separador />
      <BotaoDica
        dica="Bloco de código"
        disabled={disabled}
        className={alternar(estado.codeBlock)}
        onClick={() => c().toggleCodeBlock().run()}
      >
        <Code2 />
      </BotaoDica>
      <BotaoDica
        dica="Remover formatação"
        disabled={disabled}
        onClick={() => c().unsetAllMarks().clearNodes().run()}
      >
        <RemoveFormatting />
      </BotaoDica>
    </div>
  );
}

/**
 * Declared after the toolbar that uses it, which works because it is read only at render, once the
 * module has run.
 */
const Separador = () => <span aria-hidden className="mx-0.5 h-5 w-px bg-border" />;

/**
 * A button that opens a row of colour swatches. Both triggers use `asChild`, so tooltip and
 * popover share the one Button instead of nesting buttons.
 */
function Paleta({
  dica,
  cores,
  icone,
  aplicar,
  disabled,
}: {
  dica: string;
  /**
   * Each string serves as React key, accessible label, swatch colour and the value applied, so it
   * must be unique and valid CSS. It must also match the colour pattern in sanitizar.ts to survive
   * reopening.
   */
  cores: string[];
  icone: ReactNode;
  /**
   * Null means "remove the colour"; the caller then picks the unset command.
   */
  aplicar: (cor: string | null) => void;
  disabled?: boolean;
}) {
  return (
    <Popover>
      <Tooltip>
        <TooltipTrigger asChild>
          <PopoverTrigger asChild>
            <Button variant="ghost" size="icon-sm" aria-label={dica} disabled={disabled}>
              {icone}
            </Button>
          </PopoverTrigger>
        </TooltipTrigger>
        <TooltipContent>{dica}</TooltipContent>
      </Tooltip>
      <PopoverContent className="w-auto p-2" aria-label={dica}>
        <div className="flex items-center gap-1">
          {cores.map((cor) => (
            <button
              key={cor}
              type="button"
              aria-label={cor}
              className="size-6 rounded-full border"
              style={{ backgroundColor: cor }}
              onClick={() => aplicar(cor)}
            />
          ))}
          <button
            type="button"
            className="ml-1 rounded px-1.5 text-xs hover:bg-accent"
            onClick={() => aplicar(null)}
          >
            Sem cor
          </button>
        </div>
      </PopoverContent>
    </Popover>
  );
}
