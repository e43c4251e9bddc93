/*
 * Draws one case of the search answer as a card that can be opened. The parent owns the open state
 * and carries out the actions; the card only orders the communications for display and reports
 * clicks through its callbacks. `isCadastrado` decides the colours, whether the client and party
 * lines appear, and which action button is offered. The body is rendered only while `aberto` is
 * true.
 */
import { ChevronDown, Copy, FileText, Loader2, Plus } from 'lucide-react';
import { useMemo } from 'react';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { copyToClipboard } from '@/ui/clipboard';
import { cn } from '@/ui/cn';
import { decodeHtml } from '@/ui/decode-html';
import { diaBR } from '../comum/datas';
import { plural } from '../comum/textos';
import type { ResultadoProcesso } from './agrupar';

export interface ProcessoResultadoCardProps {
  /**
   * An empty formatted number is allowed: the title and the accessible label then fall back to a
   * "no number" text.
   */
  group: ResultadoProcesso;
  aberto: boolean;
  onAlternar: () => void;
  gerando: boolean;
  onRelatorio: () => void;
  /**
   * Reachable only for a registered case; for the others the same place holds the button that
   * calls `onCadastrar`.
   */
  onNovaTarefa: () => void;
  onCadastrar: () => void;
}

/** One case of the answer: green when the office has it, red otherwise; open, its communications. */
export function ProcessoResultadoCard({
  group: g,
  aberto,
  onAlternar,
  gerando,
  onRelatorio,
  onNovaTarefa,
  onCadastrar,
}: ProcessoResultadoCardProps) {
  // Newest first, because `b` is compared with `a`: "2024-05-10" comes before "2024-05-09". The
  // comparison is textual, so it follows the calendar only for dates written year first. A missing
  // date becomes an empty string and goes last. The array is copied since `sort` works in place
  // and would reorder the parent's group, and opening or closing the card does not sort again
  // while the array stays the same.
  const recentes = useMemo(
    () =>
      [...g.comunicacoes].sort((a, b) =>
        String(b.data_disponibilizacao ?? '').localeCompare(String(a.data_disponibilizacao ?? '')),
      ),
    [g.comunicacoes],
  );
  const n = g.comunicacoes.length;
  // The copy button stands beside the toggle button, not inside it: nested buttons are invalid
  // HTML, and a click on the copy would also open or close the card. In the list below, the index
  // is part of each key so that repeated or absent ids still give distinct keys.
  return (
    <article
      aria-label={`Processo ${g.numero_processo_formatado || 'sem número'}`}
      className={cn('rounded-lg border-2 bg-card', g.isCadastrado ? 'border-green-500' : 'border-red-500')}
    >
      <div className="flex items-start gap-3 p-3">
        <button
          type="button"
          className="flex flex-1 items-start gap-2 text-left"
          aria-expanded={aberto}
          onClick={onAlternar}
        >
          <ChevronDown className={cn('mt-1 size-4 transition-transform', aberto && 'rotate-180')} />
          <div className="min-w-0">
            <p className="font-bold">{g.numero_processo_formatado || 'Sem número'}</p>
            <p className="text-muted-foreground text-xs">{g.siglaTribunal}</p>
            {g.isCadastrado && (
              <div className="mt-1 grid text-xs">
                <span>
                  <strong>Cliente:</strong> {g.clientName || 'N/A'}
                </span>
                <span>
                  <strong>Autor:</strong> {g.processoLocal?.autor || 'N/A'}
                </span>
                <span>
                  <strong>Réu:</strong> {g.processoLocal?.reu || 'N/A'}
                </span>
              </div>
            )}
          </div>
        </button>
        <Button
          variant="ghost"
          size="icon-sm"
          aria-label="Copiar número"
          onClick={() => void copyToClipboard(g.numero_processo_formatado, 'Número do processo copiado!')}
        >
          <Copy />
        </Button>
        <div className="flex flex-col items-end gap-1">
          <Badge variant="secondary">{plural(n, 'resultado', 'resultados')}</Badge>
          <Badge className={g.isCadastrado ? 'bg-green-600 text-white' : 'bg-red-600 text-white'}>
            {g.isCadastrado ? 'Cadastrado' : 'Não Cadastrado'}
          </Badge>
        </div>
      </div>
      {aberto && (
        <div className="grid gap-3 border-t p-3">
          <div className="flex gap-2">
            <Button size="sm" variant="outline" disabled={gerando} onClick={onRelatorio}>
              {gerando ? <Loader2 className="animate-spin" /> : <FileText />} Relatório
            </Button>
            {g.isCadastrado ? (
              <Button size="sm" onClick={onNovaTarefa}>
                <Plus /> Nova Tarefa
              </Button>
            ) : (
              <Button size="sm" onClick={onCadastrar}>
                <Plus /> Cadastrar Processo
              </Button>
            )}
          </div>
          {recentes.map((c, i) => (
            <div key={`${String(c.id)}-${i}`} className="grid gap-1 rounded-md bg-muted p-2 text-sm">
              <span className="font-medium text-xs">
                Disponibilizado em: {diaBR(c.data_disponibilizacao)}
              </span>
              <p className="whitespace-pre-wrap">{decodeHtml(c.texto)}</p>
            </div>
          ))}
        </div>
      )}
    </article>
  );
}
