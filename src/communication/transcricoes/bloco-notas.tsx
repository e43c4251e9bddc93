/*
 * Joins the texts of the given jobs into one read-only box with copy and save buttons. The box,
 * the copy and the .txt file all use the same string, so they match; the Word file is built
 * separately from the same jobs.
 */
import { Copy, FileDown, FileText } from 'lucide-react';
import { Button } from '@/ui/button';
import { copyToClipboard } from '@/ui/clipboard';
import { Textarea } from '@/ui/textarea';
import { baixarTexto, TIPO_TEXTO, TIPO_WORD } from './baixar';
import { documentoWordDaPasta, type TextoDeTrabalho, textoDaPasta } from './formatos';

/** Every finished text of the open view in one place, to copy or save. */
export function BlocoDeNotas({ jobs, nome }: { jobs: readonly TextoDeTrabalho[]; nome: string }) {
  // Worked out on each render rather than kept in state, so the box follows the jobs as they
  // change. `nome` plays no part in it and goes only into the file names and the Word document.
  const texto = textoDaPasta(jobs);
  return (
    <section aria-label="Bloco de notas" className="space-y-2 rounded-lg border p-4">
      <div className="flex flex-wrap items-center gap-2">
        <h2 className="flex-1 font-semibold">Todas as transcrições desta pasta</h2>
        <Button variant="outline" size="sm" onClick={() => void copyToClipboard(texto, 'Texto copiado')}>
          <Copy aria-hidden /> Copiar tudo
        </Button>
        <Button
          variant="outline"
          size="sm"
          onClick={() => void baixarTexto(texto, `Transcrições - ${nome}.txt`, TIPO_TEXTO)}
        >
          <FileText aria-hidden /> .txt
        </Button>
        <Button
          variant="outline"
          size="sm"
          onClick={() =>
            void baixarTexto(documentoWordDaPasta(nome, jobs), `Transcrições - ${nome}.doc`, TIPO_WORD)
          }
        >
          <FileDown aria-hidden /> Word
        </Button>
      </div>
      <Textarea readOnly aria-label="Textos da pasta" className="min-h-48" value={texto} />
    </section>
  );
}
