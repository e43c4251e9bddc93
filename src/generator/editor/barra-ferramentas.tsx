/*
 * Draws the formatting toolbar of the rich-text editor and turns each control into one command
 * chain on the editor passed in. The document and selection live in that editor; the toolbar
 * itself remembers only which address dialog is open. Active states are read from the editor
 * during render, so the parent must render again on each transaction, as `EditorRico` does with
 * `shouldRerenderOnTransaction`. The variant decides which controls appear, and links and videos
 * take a detour through `EntradaEndereco` before their command runs.
 */
import type { Editor } from '@tiptap/core';
import {
  AlignCenter,
  AlignJustify,
  AlignLeft,
  AlignRight,
  Bold,
  Code2,
  Image as ImageIcon,
  IndentDecrease,
  IndentIncrease,
  Italic,
  Link2,
  List,
  ListOrdered,
  type LucideIcon,
  Quote,
  RemoveFormatting,
  Strikethrough,
  Subscript as SubIcon,
  Superscript as SupIcon,
  Underline as UnderlineIcon,
  Video,
} from 'lucide-react';
import { useRef, useState } from 'react';
import { cn } from '@/ui/cn';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { EntradaEndereco } from './entrada-endereco';
import type { VarianteEditor } from './extensoes';

/**
 * `padrao` is a marker for "no font set" and is never applied as a font: choosing it removes the
 * font family. The other values are written to the text as they stand and compared with its
 * attribute to show the current choice, so changing one leaves text already set in the old value
 * without a matching entry.
 */
const FONTES = [
  { valor: 'padrao', rotulo: 'Fonte padrão' },
  { valor: 'Inter, sans-serif', rotulo: 'Sem serifa' },
  { valor: 'Lora, serif', rotulo: 'Com serifa' },
  { valor: '"Playfair Display", serif', rotulo: 'Títulos' },
  { valor: 'monospace', rotulo: 'Monoespaçada' },
];

/**
 * A toolbar button that acts on the editor without taking the focus from it. Cancelling
 * `mousedown` stops the browser from moving focus to the button, so the selection the command
 * needs survives; the click still fires. `type="button"` keeps it from submitting a form around
 * the editor.
 */
function Botao({
  icone: Icone,
  rotulo,
  ativo,
  onClick,
}: {
  icone: LucideIcon;
  rotulo: string;
  /**
   * Left out for one-off actions such as indenting: `aria-pressed` is then absent and the button
   * is not announced as a toggle.
   */
  ativo?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      title={rotulo}
      aria-label={rotulo}
      aria-pressed={ativo}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onClick}
      className={cn(
        'inline-flex size-8 items-center justify-center rounded hover:bg-accent [&_svg]:size-4',
        ativo && 'bg-accent text-accent-foreground',
      )}
    >
      <Icone />
    </button>
  );
}

const Separador = () => <span className="mx-1 h-5 w-px bg-border" />;

/**
 * The value of the paragraph-style select: the active heading level, or "0" for everything else. A
 * level the variant doesn't offer also gives "0": with `[1, 2, 3]`, a caret in a level 5 heading
 * shows "Normal". Levels start at 1, so testing `n` for truth is enough.
 */
function nivelAtual(editor: Editor, niveis: number[]): string {
  const n = niveis.find((nivel) => editor.isActive('heading', { level: nivel }));
  return n ? String(n) : '0';
}

/** The controls of each editor; the petition editor has the full set. */
export function BarraFerramentas({
  editor,
  variante,
  aoEscolherImagem,
}: {
  /**
   * Must be built with the extensions of the same `variante`: a control whose extension is not
   * registered would call a command the chain doesn't have.
   */
  editor: Editor;
  variante: VarianteEditor;
  /**
   * Receives only the chosen file; uploading it and inserting the image are the caller's work.
   * Without it, choosing a file does nothing.
   */
  aoEscolherImagem?: (arquivo: File) => void;
}) {
  // Which address the dialog is asking for, null while it is closed. It also picks the dialog's
  // title, its initial text and the command run on confirmation.
  const [pedindo, setPedindo] = useState<'link' | 'video' | null>(null);
  // The hidden file input, opened by a click from the image button because the input itself isn't
  // visible.
  const arquivo = useRef<HTMLInputElement>(null);
  const peticao = variante === 'peticao';
  // Limits both the entries of the style select and the levels `nivelAtual` looks for, so the two
  // can't disagree.
  const niveis = peticao ? [1, 2, 3, 4, 5, 6] : [1, 2, 3];
  // A function rather than a stored chain, because a chain belongs to the state it was started
  // from and each command needs a new one. `focus()` brings the caret back to the text after a
  // select, colour picker or dialog took it. Nothing is applied until the caller ends the chain
  // with `run()`.
  const c = () => editor.chain().focus();
  // The alignment buttons are shown in all variants but `modelo`, and pass no active state.
  const alinhar = (lado: 'left' | 'center' | 'right' | 'justify') => c().setTextAlign(lado).run();

  return (
    <div
      className="flex flex-wrap items-center gap-0.5 border-b bg-muted/40 p-1"
      role="toolbar"
      aria-label="Formatação"
    >
      {peticao && (
        <Select
          value={(editor.getAttributes('textStyle').fontFamily as string) || 'padrao'}
          onValueChange={(v) => (v === 'padrao' ? c().unsetFontFamily().run() : c().setFontFamily(v).run())}
        >
          <SelectTrigger aria-label="Fonte" className="h-8 w-36 text-xs">
            <SelectValue />
          </SelectTrigger>
          <SelectContent>
            {FONTES.map((f) => (
              <SelectItem key={f.valor} value={f.valor}>
                {f.rotulo}
              </SelectItem>
            ))}
          </SelectContent>
        </Select>
      )}
      <Select
        value={nivelAtual(editor, niveis)}
        onValueChange={(v) =>
          v === '0'
            ? c().setParagraph().run()
            : c()
                .setHeading({ level: Number(v) as 1 | 2 | 3 | 4 | 5 | 6 })
                .run()
        }
      >
        <SelectTrigger aria-label="Estilo do parágrafo" className="h-8 w-32 text-xs">
          <SelectValue />
        </SelectTrigger>
        <SelectContent>
          <SelectItem value="0">Normal</SelectItem>
          {niveis.map((n) => (
            <SelectItem key={n} value={String(n)}>
              Título {n}
            </SelectItem>
          ))}
        </SelectContent>
      </Select>
      <Separador />
      <Botao
        icone={Bold}
        rotulo="Negrito"
        ativo={editor.isActive('bold')}
        onClick={() => c().toggleBold().run()}
      />
      <Botao
        icone={Italic}
        rotulo="Itálico"
        ativo={editor.isActive('italic')}
        onClick={() => c().toggleItalic().run()}
      />
      <Botao
        icone={UnderlineIcon}
        rotulo="Sublinhado"
        ativo={editor.isActive('underline')}
        onClick={() => c().toggleUnderline().run()}
      />
      <Botao
        icone={Strikethrough}
        rotulo="Tachado"
        ativo={editor.isActive('strike')}
        onClick={() => c().toggleStrike().run()}
      />
      {peticao && (
        <>
          <label
            className="inline-flex size-8 items-center justify-center rounded hover:bg-accent"
            title="Cor do texto"
          >
            <span className="sr-only">Cor do texto</span>
            <input
              type="color"
              aria-label="Cor do texto"
              className="size-5 cursor-pointer border-0 bg-transparent p-0"
              onChange={(e) => c().setColor(e.target.value).run()}
            />
          </label>
          <label
            className="inline-flex size-8 items-center justify-center rounded hover:bg-accent"
            title="Cor de fundo"
          >
            <span className="sr-only">Cor de fundo</span>
            <input
              type="color"
              aria-label="Cor de fundo"
              defaultValue="#ffff00"
              className="size-5 cursor-pointer border-0 bg-transparent p-0"
              onChange={(e) => c().setBackgroundColor(e.target.value).run()}
            />
          </label>
          <Botao
            icone={SubIcon}
            rotulo="Subscrito"
            ativo={editor.isActive('subscript')}
            onClick={() => c().toggleSubscript().run()}
          />
          <Botao
            icone={SupIcon}
            rotulo="Sobrescrito"
            ativo={editor.isActive('superscript')}
            onClick={() => c().toggleSuperscript().run()}
          />
          <Separador />
          <Botao
            icone={Quote}
            rotulo="Citação"
            ativo={editor.isActive('blockquote')}
            onClick={() => c().toggleBlockquote().run()}
          />
          <Botao
            icone={Code2}
            rotulo="Bloco de código"
            ativo={editor.isActive('codeBlock')}
            onClick={() => c().toggleCodeBlock().run()}
          />
        </>
      )}
      <Separador />
      <Botao
        icone={ListOrdered}
        rotulo="Lista numerada"
        ativo={editor.isActive('orderedList')}
        onClick={() => c().toggleOrderedList().run()}
      />
      <Botao
        icone={List}
        rotulo="Lista com marcadores"
        ativo={editor.isActive('bulletList')}
        onClick={() => c().toggleBulletList().run()}
      />
      {peticao && (
        <>
          <Botao
            icone={IndentDecrease}
            rotulo="Diminuir recuo"
            onClick={() => (c() as any).diminuirRecuo().run()}
          />
          <Botao
            icone={IndentIncrease}
            rotulo="Aumentar recuo"
            onClick={() => (c() as any).aumentarRecuo().run()}
          />
        </>
      )}
      {variante !== 'modelo' && (
        <>
          <Separador />
          <Botao icone={AlignLeft} rotulo="Alinhar à esquerda" onClick={() => alinhar('left')} />
          <Botao icone={AlignCenter} rotulo="Centralizar" onClick={() => alinhar('center')} />
          <Botao icone={AlignRight} rotulo="Alinhar à direita" onClick={() => alinhar('right')} />
          <Botao icone={AlignJustify} rotulo="Justificar" onClick={() => alinhar('justify')} />
        </>
      )}
      <Separador />
      <Botao icone={Link2} rotulo="Link" ativo={editor.isActive('link')} onClick={() => setPedindo('link')} />
      {peticao && (
        <>
          <Botao icone={ImageIcon} rotulo="Imagem" onClick={() => arquivo.current?.click()} />
          <input
            ref={arquivo}
            type="file"
            accept="image/*"
            className="hidden"
            aria-label="Arquivo de imagem"
            onChange={(e) => {
              // Taken before the input is cleared, since clearing empties its file list; the
              // `File` held here stays usable. It is undefined when no file was chosen.
              const f = e.target.files?.[0];
              // Browsers fire no change event when the same file is picked twice in a row; with
              // the value emptied, choosing it again works, for example after a failed upload.
              e.target.value = '';
              if (f) aoEscolherImagem?.(f);
            }}
          />
          <Botao icone={Video} rotulo="Vídeo" onClick={() => setPedindo('video')} />
        </>
      )}
      <Botao
        icone={RemoveFormatting}
        rotulo="Limpar formatação"
        onClick={() => c().unsetAllMarks().clearNodes().run()}
      />
      <EntradaEndereco
        titulo={pedindo === 'video' ? 'Inserir vídeo' : 'Inserir link'}
        aberto={pedindo !== null}
        inicial={pedindo === 'link' ? ((editor.getAttributes('link').href as string) ?? '') : ''}
        onFechar={() => setPedindo(null)}
        onConfirmar={(endereco) => {
          // An empty address means different things: for a video it does nothing, for a link it
          // removes the link. `extendMarkRange` first widens the selection to the whole link, so
          // with the caret in the middle of a linked phrase the entire phrase is changed or
          // unlinked, not just the point at the caret.
          if (pedindo === 'video') {
            if (endereco) c().setYoutubeVideo({ src: endereco }).run();
          } else if (endereco) c().extendMarkRange('link').setLink({ href: endereco }).run();
          else c().extendMarkRange('link').unsetLink().run();
        }}
      />
    </div>
  );
}
