/*
 * Shows the published text of the selected notice in a card, switching to a numbered series when
 * several notices share its group. Both forms pass the text through decodeHtml and hand React a
 * string, which it escapes, so tags in it cannot become elements. The pre-wrap style keeps the
 * line breaks that plain text would otherwise lose on screen.
 */
import { Card, CardContent, CardHeader, CardTitle } from '@/ui/card';
import { decodeHtml } from '@/ui/decode-html';
import type { IntimacaoView } from '../view/tipos';

type Texto = Pick<IntimacaoView, 'id' | 'jornal' | 'codigo_relacionamento' | 'texto_publicacao'>;

/**
 * The notice's text, or every text of its case-and-day group. Court text is decoded into plain
 * text (an inert parse) and drawn as text, never as markup.
 */
export function TextoPublicacao({ intimacao, relacionadas }: { intimacao: Texto; relacionadas: Texto[] }) {
  // A group of one or an empty group draws intimacao itself. From two on, intimacao is not read at
  // all, so the caller must include the selected notice in relacionadas for its text to appear.
  // With three notices the labels run 1/3, 2/3, 3/3, and the dashed divider starts at the second.
  const varias = relacionadas.length > 1;
  return (
    <Card>
      <CardHeader className="px-4 pt-4 pb-2">
        <CardTitle className="text-sm">
          Texto da Publicação
          {varias && (
            <span className="ml-1 font-normal text-muted-foreground">
              ({relacionadas.length} intimações deste processo neste dia)
            </span>
          )}
        </CardTitle>
      </CardHeader>
      <CardContent className="px-4 pb-4">
        {varias ? (
          <div className="grid gap-3">
            {relacionadas.map((r, i) => (
              <article key={r.id} className={i > 0 ? 'border-t border-dashed pt-3' : ''}>
                <p className="mb-1 flex items-center gap-2 text-xs text-muted-foreground">
                  <span className="rounded bg-muted px-1.5 font-semibold text-foreground">
                    {i + 1}/{relacionadas.length}
                  </span>
                  {r.jornal}
                  <span className="font-mono">#{r.codigo_relacionamento}</span>
                </p>
                <p className="whitespace-pre-wrap text-sm leading-relaxed">
                  {decodeHtml(r.texto_publicacao)}
                </p>
              </article>
            ))}
          </div>
        ) : (
          <p className="whitespace-pre-wrap text-sm leading-relaxed">
            {decodeHtml(intimacao.texto_publicacao)}
          </p>
        )}
      </CardContent>
    </Card>
  );
}
