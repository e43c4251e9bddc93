import type { Editor } from '@tiptap/core';
import { EditorContent, useEditor } from '@tiptap/react';
import { useEffect, useRef } from 'react';
import { cn } from '@/ui/cn';
import { htmlSeguro } from '@/ui/html-seguro';
import { BarraFerramentas } from './barra-ferramentas';
import { extensoesDo, type VarianteEditor } from './extensoes';
import './texto-rico.css';

export interface EditorRicoProps {
  variante: VarianteEditor;
  /** The HTML to show; a value that differs from the editor's own replaces its content. */
  valor: string;
  onChange: (html: string) => void;
  /** Names the editing area for assistive technology and tests. */
  rotulo: string;
  placeholder?: string;
  /** Every change the user makes, after `onChange` (the petition editor watches for "@"). */
  aoMudar?: (editor: Editor) => void;
  aoCriar?: (editor: Editor) => void;
  /** Inserts the chosen image at the address the upload answers; a rejected upload inserts nothing. */
  aoEnviarImagem?: (arquivo: File) => Promise<string>;
  className?: string;
}

/** The module's rich-text editor; what it is given is sanitised before it is shown. */
export function EditorRico({
  variante,
  valor,
  onChange,
  rotulo,
  placeholder,
  aoMudar,
  aoCriar,
  aoEnviarImagem,
  className,
}: EditorRicoProps) {
  const retornos = useRef({ onChange, aoMudar });
  retornos.current = { onChange, aoMudar };
  const editor = useEditor({
    extensions: extensoesDo(variante, placeholder),
    content: htmlSeguro(valor),
    shouldRerenderOnTransaction: true,
    editorProps: {
      attributes: {
        'aria-label': rotulo,
        role: 'textbox',
        'aria-multiline': 'true',
        class: 'texto-rico min-h-[12rem] p-3 outline-none',
      },
    },
    onCreate: ({ editor: e }) => aoCriar?.(e),
    onUpdate: ({ editor: e }) => {
      retornos.current.onChange(e.getHTML());
      retornos.current.aoMudar?.(e);
    },
  });

  useEffect(() => {
    if (!editor || editor.isDestroyed) return;
    if (valor !== editor.getHTML()) editor.commands.setContent(htmlSeguro(valor), { emitUpdate: false });
  }, [editor, valor]);

  const inserirImagem = async (arquivo: File) => {
    if (!editor || !aoEnviarImagem) return;
    try {
      const src = await aoEnviarImagem(arquivo);
      editor.chain().focus().setImage({ src, alt: arquivo.name }).run();
    } catch (e) {
      // The reason is told by the uploader; the text stays as it was.
      console.warn('[editor] imagem não inserida:', e);
    }
  };

  if (!editor) return null;
  return (
    <div className={cn('overflow-hidden rounded-md border bg-background', className)}>
      <BarraFerramentas editor={editor} variante={variante} aoEscolherImagem={inserirImagem} />
      <EditorContent editor={editor} />
    </div>
  );
}
