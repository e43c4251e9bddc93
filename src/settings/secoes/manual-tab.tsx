/*
 * Shows the user manual on a card and copies the same content as plain text when asked. The screen
 * maps MANUAL directly and the copy goes through manualEmTexto, so an edit to that list reaches
 * both. The heading over the feature lists is written out both here and in manualEmTexto, so a
 * change to its wording has to be made in both places.
 */
import { BookOpen, Copy } from 'lucide-react';
import { Button } from '@/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '@/ui/card';
import { escreverNaAreaDeTransferencia } from '@/ui/clipboard';
import { toast } from '@/ui/toast';
import { MANUAL, manualEmTexto } from './manual-texto';

export function ManualTab() {
  async function copiar() {
    // The text is built at the moment of the click, and the helper's result picks the toast.
    if (await escreverNaAreaDeTransferencia(manualEmTexto())) {
      toast({
        title: 'Copiado!',
        description: 'O conteúdo do manual foi copiado para a área de transferência.',
      });
    } else {
      toast({
        title: 'Erro ao copiar',
        description: 'Não foi possível copiar o texto.',
        variant: 'destructive',
      });
    }
  }
  // Section titles and item labels double as React keys, so titles must differ across the manual
  // and labels within their section. The card title is not part of MANUAL and stays out of the
  // copy.
  return (
    <div className="max-w-4xl p-6">
      <Card>
        <CardHeader className="flex flex-row items-center justify-between">
          <CardTitle className="flex items-center gap-2">
            <BookOpen className="size-5" /> Manual do Software Jurídico
          </CardTitle>
          <Button variant="outline" onClick={() => void copiar()}>
            <Copy className="size-4" /> Copiar Texto
          </Button>
        </CardHeader>
        <CardContent className="space-y-6">
          {MANUAL.map((s) => (
            <section key={s.titulo} className="space-y-2">
              <h2 className="font-semibold text-lg">{s.titulo}</h2>
              <p className="text-sm">{s.texto}</p>
              {s.itens.length > 0 && (
                <>
                  <h3 className="font-medium text-sm">Funcionalidades Principais</h3>
                  <ul className="list-disc space-y-1 pl-5 text-sm">
                    {s.itens.map(([rotulo, frase]) => (
                      <li key={rotulo}>
                        <strong>{rotulo}</strong> {frase}
                      </li>
                    ))}
                  </ul>
                </>
              )}
            </section>
          ))}
        </CardContent>
      </Card>
    </div>
  );
}
