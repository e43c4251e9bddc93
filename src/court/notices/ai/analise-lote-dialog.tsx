/*
 * Shows the notices it is given in one ranked table, with their AI analysis and the buttons to act
 * on each suggestion. `useLoteAnalise` holds the server job and the marks set on rows; the row
 * order, counts and labels are derived from the notices on each render. Starting a job goes
 * through the hook, which is also given the refetch callback, and new analyses reach the table
 * through the `intimacoes` prop. Applying or dismissing a suggestion is left to the parent, and a
 * row is marked only after the parent confirms it.
 */
import {
  AlertCircle,
  Brain,
  CalendarDays,
  CheckCircle2,
  Clock,
  Loader2,
  Send,
  Sparkles,
  Wand2,
  X,
} from 'lucide-react';
import { useMemo } from 'react';
import { diaBR } from '@/lib/dias';
import { Button } from '@/ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';
import type { AnaliseIntimacao, IntimacaoView } from '../view/tipos';
import {
  chipArea,
  contarLote,
  linhasDoLote,
  pedeProvidencia,
  sugestaoLote,
  textoPeriodoLote,
} from './analise';
import { Selo } from './analise-ia-card';
import { jobRodando } from './jobs';
import { useLoteAnalise } from './use-lote';

/**
 * The dialog does not load or save notices itself; the parent owns the list and both writes.
 */
export interface AnaliseLoteDialogProps {
  isOpen: boolean;
  onClose: () => void;
  intimacoes: IntimacaoView[];
  /**
   * The two dates have to describe the same period as `intimacoes`: they go to the hook and into
   * the heading, while the rows and counts come from the list alone.
   */
  dateFrom: string;
  dateTo: string;
  /**
   * Not called in this component, only passed to the hook.
   */
  onRefetch: () => Promise<void>;
  /** Opens the task form from the suggestion; `aoSalvar` runs once the task is stored. */
  onAplicar: (intimacao: IntimacaoView, analise: AnaliseIntimacao, aoSalvar: () => void) => void;
  /** Marks the notice handled; true once written. */
  onNada: (intimacao: IntimacaoView) => Promise<boolean>;
}

/**
 * Keyed by the icon names that `sugestaoLote` returns; a name without an entry would leave the row
 * with no component to render.
 */
const ICONES = { calendario: CalendarDays, relogio: Clock, x: X };

/** Every notice of the inbox's list with its analysis, ranked by what it asks the office to do. */
export function AnaliseLoteDialog({
  isOpen,
  onClose,
  intimacoes,
  dateFrom,
  dateTo,
  onRefetch,
  onAplicar,
  onNada,
}: AnaliseLoteDialogProps) {
  // The period object is built anew on each render, so a change of dates shows in its two strings
  // and not in its identity. `marcas` maps a notice id to what was done with it here, and `marcar`
  // adds to it.
  const { job, acao, marcas, marcar, iniciar, indisponivel } = useLoteAnalise(
    isOpen,
    { dateFrom, dateTo },
    onRefetch,
  );
  // Ranking runs again only when the parent passes a different array, not on each progress update
  // of the job. Changing the old array in place would leave the table stale.
  const linhas = useMemo(() => linhasDoLote(intimacoes), [intimacoes]);
  // Counted from the same rows the table shows. Seven notices, of which one is unanalysed, one
  // needs nothing and one already has its task, give 6 analysed, 4 with a follow-up and 1 matched.
  const c = contarLote(linhas);
  const rodando = jobRodando(job);
  // A missing job or count turns into NaN and then 0. A total of 0 means the size is not known
  // yet: the button reads "0/..." and the bar is left out, which also avoids dividing by zero.
  // With 3 of 8 done the bar stands at 38%.
  const total = Number(job?.total) || 0;
  const feitos = Number(job?.feitos) || 0;

  // `onOpenChange` passes on only the request to close; opening is up to the parent through
  // `isOpen`. Both job buttons are disabled while a job runs, whichever one started it, and `acao`
  // decides which of them spins and changes its label.
  return (
    <Dialog open={isOpen} onOpenChange={(a) => !a && onClose()}>
      <DialogContent className="flex h-[90vh] flex-col sm:max-w-5xl">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <Sparkles className="size-5 text-purple-600" /> Análise de Intimações com IA
          </DialogTitle>
          <DialogDescription>
            {textoPeriodoLote(dateFrom, dateTo)} · {c.total} intimações · {c.analisadas} analisadas ·{' '}
            {c.comProvidencia} com providência · {c.condizentes} já condizentes.
          </DialogDescription>
        </DialogHeader>

        <div className="flex flex-wrap items-center gap-2">
          <Button size="sm" disabled={rodando} onClick={() => void iniciar('analisar')}>
            {rodando && acao === 'analisar' ? <Loader2 className="animate-spin" /> : <Brain />}
            {rodando && acao === 'analisar' ? `Analisando ${feitos}/${total || '...'}` : 'Analisar agora'}
          </Button>
          <Button size="sm" variant="outline" disabled={rodando} onClick={() => void iniciar('reenviar')}>
            {rodando && acao === 'reenviar' ? <Loader2 className="animate-spin" /> : <Send />}
            {rodando && acao === 'reenviar' ? 'Reenviando...' : 'Reenviar ao grupo (2ª via)'}
          </Button>
          {rodando && (
            <span className="text-xs text-muted-foreground">
              na fila do servidor — o resultado aparece aqui automaticamente
            </span>
          )}
        </div>
        {rodando && total > 0 && (
          <div
            className="h-1 w-full overflow-hidden rounded bg-muted"
            role="progressbar"
            aria-valuenow={Math.round((feitos / total) * 100)}
          >
            <div
              className="h-full bg-purple-600"
              style={{ width: `${Math.round((feitos / total) * 100)}%` }}
            />
          </div>
        )}
        {indisponivel && (
          <p
            role="alert"
            className="flex items-start gap-2 rounded-md border border-amber-300 bg-amber-50 p-2 text-sm text-amber-800"
          >
            <AlertCircle className="mt-0.5 size-4 shrink-0" />O serviço de análise por IA não está disponível
            nesta instalação (offline): nenhuma análise foi enviada. As análises já salvas continuam abaixo.
          </p>
        )}

        <div className="min-h-0 flex-1 overflow-auto rounded-md border">
          <table className="w-full text-sm">
            <thead className="sticky top-0 bg-muted text-left text-xs">
              <tr>
                <th className="p-2">Processo</th>
                <th className="p-2">Resumo da IA</th>
                <th className="p-2">Conferência</th>
                <th className="p-2">Prazo sug. (IA)</th>
                <th className="p-2 text-right">Ações</th>
              </tr>
            </thead>
            <tbody>
              {linhas.map(({ intimacao: v, analise: a }) => {
                // Also called for a row without analysis, with undefined, so that the icon lookup
                // below has a value. The result is not shown for such a row, nor for one whose
                // task already matches.
                const sugestao = sugestaoLote(a?.acao_sugerida);
                const Icone = ICONES[sugestao.icone];
                // Undefined until the user acts on this row.
                const marca = marcas[v.id];
                // The hearing day comes first and the suggested deadline is used only without one.
                // An analysis with a hearing on 10 March and a deadline on 20 March shows 10
                // March. `||` also skips an empty string, which `??` would keep.
                const dia = a?.data_audiencia || a?.data_fatal_sugerida;
                // In the actions cell the mark is tested first, so a handled row loses its buttons
                // at once, although its analysis still asks for action. Next come rows that need a
                // follow-up, then matched ones with "ok"; the rest stay blank. The extra `&& a`
                // tells TypeScript the analysis is not null where `onAplicar` takes it. That
                // callback gets a function to call after saving, so a form closed without saving
                // leaves the buttons in place.
                return (
                  <tr key={v.id} className="border-t align-top" data-lote-id={v.id}>
                    <td className="p-2">
                      <span className="font-mono text-xs">{v.numero_processo || '—'}</span>
                      {v.cliente_nome && (
                        <span className="block text-xs text-muted-foreground">{v.cliente_nome}</span>
                      )}
                    </td>
                    <td className="p-2">
                      {a ? (
                        <div className="grid gap-1">
                          {a.resumo && <span>{a.resumo}</span>}
                          {a.observacao_tarefa && (
                            <span className="text-xs">
                              <strong>Conferência:</strong> {a.observacao_tarefa}
                            </span>
                          )}
                          <span className="flex flex-wrap gap-1">
                            <Selo cor="cinza">{chipArea(a.area)}</Selo>
                            {!a.is_audiencia && a.prazo_identificado && (
                              <Selo cor="cinza">{a.prazo_identificado}</Selo>
                            )}
                          </span>
                        </div>
                      ) : (
                        <span className="text-xs text-muted-foreground">
                          sem análise — clique em "Analisar agora"
                        </span>
                      )}
                    </td>
                    <td className="p-2">
                      {/* A notice not analysed yet has no verdict: "Nada a fazer" would read as one. */}
                      {!a ? (
                        <span className="text-xs text-muted-foreground">—</span>
                      ) : a.tarefa_correspondente === true ? (
                        <span className="inline-flex items-center gap-1 text-xs text-green-700">
                          <CheckCircle2 className="size-3.5" /> Já condizente
                        </span>
                      ) : (
                        <Selo cor={sugestao.cor}>
                          <Icone className="size-3" /> {sugestao.texto}
                        </Selo>
                      )}
                    </td>
                    <td className="p-2 text-xs tabular-nums">
                      {dia ? diaBR(dia) : '—'}
                      {a?.hora_audiencia ? ` ${a.hora_audiencia}` : ''}
                    </td>
                    <td className="p-2 text-right">
                      {marca === 'aplicado' ? (
                        <span className="inline-flex items-center gap-1 text-xs text-green-700">
                          <CheckCircle2 className="size-3.5" /> aplicado
                        </span>
                      ) : marca === 'nada' ? (
                        <span className="text-xs text-muted-foreground">arquivado</span>
                      ) : pedeProvidencia(a) && a ? (
                        <span className="inline-flex gap-1">
                          <Button
                            size="sm"
                            variant="outline"
                            onClick={() => onAplicar(v, a, () => marcar(v.id, 'aplicado'))}
                          >
                            <Wand2 /> Aplicar
                          </Button>
                          <Button
                            size="sm"
                            variant="ghost"
                            onClick={async () => {
                              // The mark waits for the write. If `onNada` answers false, the row
                              // keeps both buttons and the user can try again.
                              if (await onNada(v)) marcar(v.id, 'nada');
                            }}
                          >
                            Nada
                          </Button>
                        </span>
                      ) : a?.tarefa_correspondente === true ? (
                        <span className="inline-flex items-center gap-1 text-xs text-green-700">
                          <CheckCircle2 className="size-3.5" /> ok
                        </span>
                      ) : null}
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
        <DialogFooter>
          <Button variant="outline" onClick={onClose}>
            Fechar
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
