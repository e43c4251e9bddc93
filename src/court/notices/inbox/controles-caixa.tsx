/*
 * Draws the inbox's controls: the action buttons, the period fields with their sync button, and
 * the count line. The components hold no state; they read the caixa object or plain props and
 * report clicks and day changes back through its functions. While a sync runs, sincronizando locks
 * the sync button and progresso, when set, supplies the day counter. The same pieces serve a wide
 * and a small layout, chosen by props.
 */
import { CheckCircle2, Download, Link2, Loader2, RefreshCw, Sparkles } from 'lucide-react';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { DatePicker } from '@/ui/date-picker';
import { Label } from '@/ui/label';
import { ehPeriodo } from '../view/periodo';
import { textoNaoLidas, textoPublicacoes } from '../view/triagem';
import type { CaixaIntimacoes } from './use-caixa-intimacoes';

/**
 * Narrows the hook's result to what these controls use, so a change elsewhere in the hook does not
 * reach them.
 */
type Caixa = Pick<
  CaixaIntimacoes,
  | 'periodo'
  | 'mudarInicio'
  | 'mudarFim'
  | 'erroDe'
  | 'erroAte'
  | 'sincronizar'
  | 'sincronizando'
  | 'progresso'
  | 'entradas'
>;

/** The header's three buttons: batch analysis, the pending-link pass, the printed report. */
export function BotoesCabecalho({
  podeAnalisar,
  onAnalisar,
  onVincular,
  vinculando,
  onExportar,
  larguraTotal,
  partes = ['analisar', 'vincular', 'exportar'],
}: {
  /**
   * Disables the analysis button alone; the caller decides when analysis is possible, and the
   * other two buttons ignore it.
   */
  podeAnalisar: boolean;
  onAnalisar: () => void;
  onVincular: () => void;
  /**
   * While true, the link button is disabled and shows a spinner, so a second pass cannot be
   * started from it before the first ends.
   */
  vinculando: boolean;
  onExportar: () => void;
  larguraTotal?: boolean;
  /** The small layout puts the analysis in the title line and the other two under the fields. */
  partes?: ('analisar' | 'vincular' | 'exportar')[];
}) {
  // Undefined leaves the class unset, so the buttons keep their own width.
  const largura = larguraTotal ? 'w-full' : undefined;
  return (
    <>
      {partes.includes('analisar') && (
        <Button
          size="sm"
          variant="outline"
          className={largura}
          disabled={!podeAnalisar}
          title="Analisar todas as intimações da lista com IA"
          onClick={onAnalisar}
        >
          <Sparkles className="text-purple-600" /> Analisar com IA
        </Button>
      )}
      {partes.includes('vincular') && (
        <Button size="sm" variant="outline" className={largura} disabled={vinculando} onClick={onVincular}>
          {vinculando ? <Loader2 className="animate-spin" /> : <Link2 />}
          {vinculando ? 'Vinculando...' : 'Vincular Pendentes'}
        </Button>
      )}
      {partes.includes('exportar') && (
        <Button size="sm" variant="outline" className={largura} onClick={onExportar}>
          <Download /> Exportar PDF
        </Button>
      )}
    </>
  );
}

// Two day fields and the sync button share the 350-pixel column: a tighter field keeps the day whole.
const CAMPO = 'pl-7 pr-8 text-[13px]';

/** "De", "Até (opcional)" and the sync button; compact puts a full-width labelled button under them. */
export function CamposPeriodo({ caixa, compacto }: { caixa: Caixa; compacto?: boolean }) {
  const { periodo, sincronizando, progresso } = caixa;
  // Changes the wording only. Both cases call the same sincronizar, which receives no argument
  // from here.
  const periodoLongo = ehPeriodo(periodo);
  // The wide layout's button holds just an icon, so this text is both its tooltip and its
  // accessible name; the page tests find the button by it.
  const titulo = periodoLongo ? 'Sincronizar período dia a dia' : 'Sincronizar data';
  // Built once and placed by whichever layout returns below. The two field ids are fixed and tie
  // the labels to their pickers, so two copies of this component on one page would repeat them.
  const campos = (
    <div className="grid flex-1 grid-cols-2 gap-2">
      <div className="grid gap-1">
        <Label htmlFor="intimacoes-de" className="text-xs">
          De
        </Label>
        <DatePicker
          id="intimacoes-de"
          date={periodo.de}
          setDate={caixa.mudarInicio}
          onErro={caixa.erroDe}
          className={CAMPO}
        />
      </div>
      <div className="grid gap-1">
        <Label htmlFor="intimacoes-ate" className="text-xs">
          Até (opcional)
        </Label>
        <DatePicker
          id="intimacoes-ate"
          date={periodo.ate}
          setDate={caixa.mudarFim}
          onErro={caixa.erroAte}
          className={CAMPO}
        />
      </div>
    </div>
  );
  // The small layout reports progress inside the button. While syncing with atual 2 and total 3 it
  // reads "Sincronizando dia 2/3..."; with no progress yet it falls back to "Sincronizando...".
  // When idle, the label follows the period's length.
  if (compacto)
    return (
      <div className="grid gap-2">
        {campos}
        <Button className="w-full" disabled={sincronizando} onClick={() => void caixa.sincronizar()}>
          {sincronizando ? <Loader2 className="animate-spin" /> : <RefreshCw />}
          {sincronizando
            ? progresso
              ? `Sincronizando dia ${progresso.atual}/${progresso.total}...`
              : 'Sincronizando...'
            : periodoLongo
              ? 'Sincronizar Período'
              : 'Sincronizar Data'}
        </Button>
      </div>
    );
  // An icon button has no room for the counter, so here progress gets its own line. Its status
  // role lets screen readers announce the change without moving focus.
  return (
    <div className="grid gap-1">
      <div className="flex items-end gap-2">
        {campos}
        <Button
          size="icon"
          variant="outline"
          title={titulo}
          aria-label={titulo}
          disabled={sincronizando}
          onClick={() => void caixa.sincronizar()}
        >
          {sincronizando ? <Loader2 className="animate-spin" /> : <RefreshCw />}
        </Button>
      </div>
      {progresso && (
        <p className="text-xs text-muted-foreground" role="status">
          Sincronizando dia {progresso.atual} de {progresso.total}...
        </p>
      )}
    </div>
  );
}

/** "<n> publicações", the unopened badge and, on the wide layout, "todas lidas". */
export function LinhaContagem({ caixa, largo }: { caixa: Pick<Caixa, 'entradas'>; largo: boolean }) {
  // Counts list entries, and an entry may stand for several notices of one case and day.
  const n = caixa.entradas.length;
  // With three entries and one visited this gives 2 and the red badge. At 0 the green badge may
  // appear instead, but the n > 0 test below keeps an empty list from being called all read.
  const naoLidas = caixa.entradas.filter((e) => !e._visited).length;
  return (
    <div className="flex items-center gap-2 text-sm">
      <span className="font-medium">{textoPublicacoes(n)}</span>
      {naoLidas > 0 && <Badge variant="destructive">{textoNaoLidas(naoLidas)}</Badge>}
      {largo && n > 0 && naoLidas === 0 && (
        <Badge variant="success">
          <CheckCircle2 /> todas lidas
        </Badge>
      )}
    </div>
  );
}
