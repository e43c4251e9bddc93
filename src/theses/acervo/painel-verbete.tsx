/*
 * Shows one library entry in a side sheet, with its heading, text, copy button and a way to the
 * theses related to it. The entry passed in decides whether the sheet is open, and closing is only
 * requested from the parent. Entries that carry an article are drawn provision by provision
 * through ArtigoClt; the others show their full text in a plain box.
 */
import { Search } from 'lucide-react';
import { Button } from '@/ui/button';
import { Sheet, SheetContent, SheetDescription, SheetHeader, SheetTitle } from '@/ui/sheet';
import { ArtigoClt } from './artigo-clt';
import { BotaoCopiar } from './copiar';
import { buscaDeRelacionadas, type VerbeteAcervo } from './verbetes';

/**
 * A missing text shows as a dash, but the button copies an empty string, so the dash never ends up
 * on the clipboard.
 */
export function CaixaIntegra({ texto }: { texto: string | null }) {
  return (
    <div className="space-y-2 rounded-lg border bg-background p-3">
      <div className="flex items-center justify-between">
        <h4 className="text-xs font-semibold uppercase tracking-wide text-muted-foreground">Íntegra</h4>
        <BotaoCopiar texto={texto ?? ''} confirmacao="Copiada" />
      </div>
      <p className="whitespace-pre-line text-sm leading-relaxed">{texto || '—'}</p>
    </div>
  );
}

/** One library entry over the dimmed page: its heading, text, copy buttons and related theses. */
export function PainelVerbete({
  verbete,
  onFechar,
  onVerTeses,
}: {
  /**
   * Null keeps the sheet closed, and its contents are then not rendered at all.
   */
  verbete: VerbeteAcervo | null;
  onFechar: () => void;
  /**
   * Receives a search text derived from the entry's label, not the entry itself.
   */
  onVerTeses: (texto: string) => void;
}) {
  const v = verbete;
  // Only the change to closed is passed on; opening happens when the parent supplies an entry.
  // Further down, dataAlteracao is usually shown as given after "Última alteração:", but the value
  // "REVOGADO" is a marker instead of a date and gets its own sentence.
  return (
    <Sheet open={v !== null} onOpenChange={(aberto) => !aberto && onFechar()}>
      <SheetContent className="w-full gap-0 sm:max-w-xl">
        {v && (
          <>
            <SheetHeader>
              <SheetDescription className="font-semibold text-primary">
                {v.rotulo}
                {v.relacionado && ` · relacionada: ${v.relacionado}`}
              </SheetDescription>
              <SheetTitle className="text-base leading-snug">{v.titulo}</SheetTitle>
            </SheetHeader>
            <div className="flex-1 space-y-3 overflow-y-auto p-5">
              {v.cabecalho && (
                <div className="rounded-lg bg-muted/60 p-3 text-sm">
                  <h4 className="mb-1 text-xs font-semibold uppercase tracking-wide text-muted-foreground">
                    {v.artigo ? 'Localização na CLT' : 'Cabeçalho'}
                  </h4>
                  {v.cabecalho}
                </div>
              )}
              {v.artigo ? (
                <div className="space-y-2 rounded-lg border bg-background p-3">
                  <div className="flex items-center justify-between">
                    <h4 className="text-xs font-semibold uppercase tracking-wide text-muted-foreground">
                      Texto do artigo
                    </h4>
                    <BotaoCopiar texto={v.artigo.texto_integral ?? ''} rotulo="Copiar artigo" />
                  </div>
                  <ArtigoClt artigo={v.artigo} />
                  {v.artigo.observacoes && (
                    <p className="text-xs text-muted-foreground">{v.artigo.observacoes}</p>
                  )}
                </div>
              ) : (
                <CaixaIntegra texto={v.integra} />
              )}
              {v.dataAlteracao && (
                <p className="text-xs text-muted-foreground">
                  {v.dataAlteracao === 'REVOGADO'
                    ? 'Artigo revogado.'
                    : `Última alteração: ${v.dataAlteracao}`}
                </p>
              )}
            </div>
            <div className="border-t p-4">
              <Button
                variant="outline"
                onClick={() => {
                  // Closes the panel first, then hands over the search. The handler keeps the v of
                  // the render it was created in, so the label is still readable on the next line
                  // even though onFechar has asked the parent to clear the entry.
                  onFechar();
                  onVerTeses(buscaDeRelacionadas(v.rotulo));
                }}
              >
                <Search />
                Ver teses relacionadas
              </Button>
            </div>
          </>
        )}
      </SheetContent>
    </Sheet>
  );
}
