/*
 * Shows one generated document in a dialog, from which it can be copied or printed. The stored
 * content goes through htmlParaMostrar once per render, and both actions then take the markup from
 * the rendered element, falling back to that same string if the element is not there. The hook for
 * the copy button's label is exported because the result page uses it too.
 */
import { Check, Copy, Printer } from 'lucide-react';
import { useRef, useState } from 'react';
import { Button } from '@/ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';
import { copiarHtml, textoDoHtml } from '@/ui/html-seguro';
import { toast } from '@/ui/toast';
import '../editor/texto-rico.css';
import type { DocumentoGerado } from './dados';
import { htmlParaMostrar, imprimirDocumento, momentoGerado } from './mostrar';

/** "Copiado!" on the button for two seconds after a copy. */
export function useAvisoCopiado() {
  // Each component that calls the hook gets a flag of its own.
  const [copiado, setCopiado] = useState(false);
  const marcar = () => {
    // Meant to be called after a copy has succeeded; the hook itself knows nothing of the
    // clipboard.
    setCopiado(true);
    setTimeout(() => setCopiado(false), 2000);
  };
  return { copiado, marcar };
}

/** A generated document in a dialog, to read, copy with its formatting or print. */
export function GeneratedDocumentViewer({
  doc,
  isOpen,
  onClose,
}: {
  doc: DocumentoGerado | null;
  isOpen: boolean;
  onClose: () => void;
}) {
  const corpo = useRef<HTMLDivElement>(null);
  const { copiado, marcar } = useAvisoCopiado();
  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // whether the dialog is open or not.
  if (!isOpen || !doc) return null;
  const html = htmlParaMostrar(doc.content);

  const copiar = async () => {
    const el = corpo.current;
    try {
      // Passes two forms of the same content, the markup and its plain text, both taken from the
      // same source so that they agree.
      await copiarHtml(el?.innerHTML ?? html, textoDoHtml(el?.innerHTML ?? html));
      // Reached only when the copy did not throw, so the button never says "Copiado!" after a
      // failure.
      marcar();
      toast({ title: 'Copiado!', description: 'Conteúdo copiado com formatação.' });
    } catch {
      toast({
        title: 'Erro ao copiar',
        description: 'Não foi possível copiar o conteúdo.',
        variant: 'destructive',
      });
    }
  };

  // The dialog is constantly open while mounted, since the early return above handles the closed
  // state. Radix-style open changes matter here only when they report false, which is passed on as
  // onClose.
  return (
    <Dialog open onOpenChange={(v) => !v && onClose()}>
      <DialogContent className="sm:max-w-4xl">
        <DialogHeader>
          <DialogTitle>{doc.title}</DialogTitle>
          <DialogDescription>Gerado em: {momentoGerado(doc.created_at)}</DialogDescription>
        </DialogHeader>
        <div
          ref={corpo}
          data-testid="documento-corpo"
          className="texto-rico max-h-[60vh] overflow-y-auto rounded border p-4 text-justify"
          // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by htmlParaMostrar
          dangerouslySetInnerHTML={{ __html: html }}
        />
        <DialogFooter>
          <Button variant="outline" onClick={onClose}>
            Fechar
          </Button>
          <Button variant="outline" onClick={copiar}>
            {copiado ? <Check /> : <Copy />}
            {copiado ? 'Copiado!' : 'Copiar'}
          </Button>
          <Button onClick={() => imprimirDocumento(corpo.current?.innerHTML ?? html)}>
            <Printer />
            Imprimir
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
