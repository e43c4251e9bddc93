/*
 * Renders one communication in full and offers the actions on it. The buttons report an action
 * name, or the communication itself, to the parent through callbacks; printing is handled here, by
 * building an HTML page and giving it to a print window. The decoded text and the split parts of
 * the AI summary are drawn as React text, so markup inside them shows as characters. The AI block
 * appears once analise_ia is set, and its suggested action goes through the same onAction as the
 * fixed buttons.
 */
import {
  AlertTriangle,
  CalendarClock,
  CheckCircle,
  ExternalLink,
  Gavel,
  Loader2,
  Printer,
  Sparkles,
  Users,
} from 'lucide-react';
import { useMemo } from 'react';
import { abrirJanelaDeImpressao, iconeComoDado } from '@/ui';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { decodeHtml } from '@/ui/decode-html';
import { toast } from '@/ui/toast';
import { type AcaoComunicacao, linkAbrivel, partesDoResumo } from './acoes';
import { CORES_BADGE } from './comunicacao-list';
import { paginaComunicacao } from './impressao';
import { diaBR } from './periodo';
import type { ComunicacaoClassificada } from './tipos';

export interface ComunicacaoDetailProps {
  communication: ComunicacaoClassificada;
  /**
   * Disables the analysis button and shows its spinner, which keeps a second request from being
   * started by a click while one runs.
   */
  analisando: boolean;
  onStatusChange: (id: number, status: string) => unknown;
  /**
   * Gets the whole communication. The button stays available after an analysis, so this can be
   * called again for an item that already has one.
   */
  onAIAnalysis: (c: ComunicacaoClassificada) => unknown;
  /**
   * Gets only the action name, so the parent must know which communication is selected.
   */
  onAction: (acao: AcaoComunicacao) => unknown;
}

/**
 * Keys must equal the status text exactly. A status without an entry gets the muted badge where
 * this is read, so an unlisted one still shows its text.
 */
const COR_STATUS: Record<string, string> = {
  analisada: 'border-transparent bg-green-600 text-white',
  descartada: 'border-transparent bg-red-600 text-white',
};

/** Prints the shown communication in a window of its own. */
export async function imprimirComunicacao(c: ComunicacaoClassificada) {
  // The icon is awaited first because paginaComunicacao takes its result as a plain value, and the
  // window is opened only with the finished page.
  const html = paginaComunicacao(c, await iconeComoDado('/favicon.png'));
  // A falsy result is taken as a blocked window. The toast is then the only sign of it, as nothing
  // else on the screen changes.
  if (!abrirJanelaDeImpressao(html)) {
    toast({
      title: 'Não foi possível imprimir',
      description: 'A janela de impressão foi bloqueada.',
      variant: 'destructive',
    });
  }
}

/** The selected communication: header, status and actions, the AI block and the full text. */
export function ComunicacaoDetail({
  communication: c,
  analisando,
  onAIAnalysis,
  onAction,
}: ComunicacaoDetailProps) {
  // Decodes again only when the text changes, not when analisando flips or the status is updated.
  const texto = useMemo(() => decodeHtml(c.texto), [c.texto]);
  const analise = c.analise_ia;
  // A suggestion counts only with a tipo, since that is what its button sends to onAction. One
  // holding just a label gives null and draws no button. With tipo 'audiencia' the button shows
  // the gavel; another tipo, such as 'prazo', shows the calendar.
  const sugerida = analise?.acaoSugerida?.tipo ? analise.acaoSugerida : null;
  // The court button needs a link that linkAbrivel accepts: an https address passes, while a
  // relative path such as "/doc/1" cannot be parsed without a base and leaves the button out.
  // "Cadastrar Processo" shows only while no case is matched; the hearing, deadline and analysed
  // buttons do not depend on the case or on the status.
  return (
    <article aria-label="Detalhe da comunicação" className="grid gap-4">
      <header className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          {c.processo ? (
            <p className="flex items-center gap-1 text-muted-foreground text-sm">
              <Users className="size-4" /> {c.clienteNome || 'Cliente não identificado'}
            </p>
          ) : (
            <p className="flex items-center gap-1 text-amber-700 text-sm">
              <AlertTriangle className="size-4" /> Processo não cadastrado
            </p>
          )}
          <h2 className="font-bold text-xl">{c.numero_processo || 'Processo não identificado'}</h2>
          <p className="text-muted-foreground text-sm">
            {[c.sigla_tribunal, c.nome_orgao].filter(Boolean).join(' - ')}
          </p>
        </div>
        <div className="flex gap-1">
          <Button
            variant="outline"
            size="icon"
            aria-label="Imprimir"
            title="Imprimir"
            onClick={() => void imprimirComunicacao(c)}
          >
            <Printer />
          </Button>
          {c.link && linkAbrivel(c.link) && (
            <Button variant="outline" size="icon" asChild>
              <a
                href={c.link}
                target="_blank"
                rel="noopener noreferrer"
                aria-label="Abrir no tribunal"
                title="Abrir no tribunal"
              >
                <ExternalLink />
              </a>
            </Button>
          )}
        </div>
      </header>

      <div className="flex flex-wrap items-center gap-2 text-sm">
        <Badge className={COR_STATUS[c.status] ?? 'border-transparent bg-muted text-foreground'}>
          {c.status}
        </Badge>
        <span>Data: {diaBR(c.data_disponibilizacao)}</span>
        {c.taskInfo && (
          <Badge className={CORES_BADGE[c.taskInfoVariant ?? 'destructive']}>{c.taskInfo}</Badge>
        )}
      </div>
      <div className="flex flex-wrap gap-2">
        {!c.processo && (
          <Button variant="outline" size="sm" onClick={() => onAction('cadastrar_processo')}>
            Cadastrar Processo
          </Button>
        )}
        <Button variant="outline" size="sm" onClick={() => onAction('audiencia')}>
          <Gavel /> Ag. Audiência
        </Button>
        <Button variant="outline" size="sm" onClick={() => onAction('prazo')}>
          <CalendarClock /> Ag. Prazo
        </Button>
        <Button
          size="sm"
          className="bg-green-600 text-white hover:bg-green-700"
          onClick={() => onAction('analisada')}
        >
          <CheckCircle /> Marcar como Analisada
        </Button>
      </div>

      {analise && (
        <section
          aria-label="Análise da IA"
          className="grid gap-2 rounded-lg border border-primary/20 bg-primary/5 p-3 text-sm"
        >
          <div className="flex items-start justify-between gap-2">
            <h3 className="font-semibold">Análise da IA</h3>
            {sugerida && (
              <Button size="sm" variant="outline" onClick={() => onAction(String(sugerida.tipo))}>
                {sugerida.tipo === 'audiencia' ? <Gavel /> : <CalendarClock />} {sugerida.label}
              </Button>
            )}
          </div>
          <p>
            {partesDoResumo(analise.resumo).map((p, i) =>
              p.negrito ? <strong key={i}>{p.texto}</strong> : <span key={i}>{p.texto}</span>,
            )}
          </p>
          {analise.representando && (
            <p>
              <strong>Representando:</strong> {analise.representando}
            </p>
          )}
        </section>
      )}

      <div className="flex justify-end">
        <Button variant="outline" size="sm" disabled={analisando} onClick={() => onAIAnalysis(c)}>
          {analisando ? <Loader2 className="animate-spin" /> : <Sparkles />}
          {analisando ? 'Analisando...' : 'Analisar com IA'}
        </Button>
      </div>

      <pre className="max-h-[50vh] overflow-y-auto whitespace-pre-wrap break-words rounded-md bg-muted p-3 font-sans text-sm">
        {texto}
      </pre>
    </article>
  );
}
