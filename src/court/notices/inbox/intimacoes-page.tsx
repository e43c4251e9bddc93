/*
 * Builds the notice inbox screen from two hooks: one holds the loaded rows, filters and selection,
 * and the other takes that state and writes notices or opens the task form. The page itself keeps
 * only whether the batch dialog is open. List, detail, buttons and filters are prepared once as
 * elements or small functions and then placed in a narrow or a wide layout. A click goes to a
 * hook, and its effect comes back through the next render.
 */
import { useCallback, useState } from 'react';
import { getOfficeInfo } from '@/frame/office/office-config';
import { Sheet, SheetContent, SheetDescription, SheetTitle } from '@/ui/sheet';
import { toast } from '@/ui/toast';
import { AnaliseLoteDialog } from '../ai/analise-lote-dialog';
import type { OpcoesAnalise } from '../ai/jobs';
import { IntimacaoDetail } from '../detail/intimacao-detail';
import { intervalo } from '../view/periodo';
import { filtrarIntimacoes } from '../view/triagem';
import { BotoesCabecalho, CamposPeriodo, LinhaContagem } from './controles-caixa';
import { ChipsTriagem, FiltroTribunal, LegendaSelos } from './filtros-triagem';
import { IntimacaoList } from './intimacao-list';
import { useAcoesIntimacao } from './use-acoes-intimacao';
import { useCaixaIntimacoes } from './use-caixa-intimacoes';

export interface IntimacoesPageProps {
  /** The analysis job's polling; the window uses the default (every 3 s, up to 40 times). */
  opcoesAnalise?: OpcoesAnalise;
}

/** The court-notice inbox: a day or a period of notices, triaged, grouped by case and day. */
export function IntimacoesPage({ opcoesAnalise }: IntimacoesPageProps = {}) {
  const caixa = useCaixaIntimacoes();
  // Takes the inbox state as input, so a row written by an action is replaced in the same rows the
  // list, counters and detail are drawn from.
  const acoes = useAcoesIntimacao(caixa, opcoesAnalise);
  const [loteAberto, setLoteAberto] = useState(false);
  const { pequeno, selecionada } = caixa;

  const exportar = async () => {
    // Tests the loaded rows, not the filtered ones: a filter that hides every notice still lets
    // the report be produced, and only an empty load stops here.
    if (caixa.carregadas.length === 0) {
      toast({
        title: 'Nenhuma intimação',
        description: 'Não há intimações para gerar o relatório do período selecionado.',
        variant: 'destructive',
      });
      return;
    }
    const ordenadas = filtrarIntimacoes(caixa.carregadas, 'todos', 'todos');
    // The print-page helpers live with the document generator: loaded when a report is asked for.
    const { relatorioIntimacoesHtml } = await import('../pdf/relatorio');
    // A falsy answer is taken to mean that the browser refused the report window, the one failure
    // told to the user here.
    if (!relatorioIntimacoesHtml(ordenadas, getOfficeInfo()))
      toast({
        title: 'Popup bloqueado',
        description: 'Permita popups para este site para visualizar o relatório.',
        variant: 'destructive',
      });
  };

  // A single day has no end, so the end falls back to the start: de '2024-05-10' with ate null
  // gives '2024-05-10' twice. Without a valid range both become empty strings.
  const faixa = intervalo(caixa.periodo);
  const dateFrom = faixa?.de ?? '';
  const dateTo = faixa?.ate ?? dateFrom;
  // The detail card's way to apply a suggestion: it uses the analysis stored on the selected
  // notice and does nothing when there is no selection or no analysis. The batch dialog uses the
  // same action with the variant 'lote' and its own save callback.
  const aplicarCartao = useCallback(() => {
    if (selecionada?.analise_ia) acoes.aplicarSugestaoIa(selecionada, selecionada.analise_ia, 'cartao');
  }, [selecionada, acoes]);

  // One element serves both layouts, inside the side sheet or in the main column. The back handler
  // exists only in the narrow layout, where closing the sheet returns to the list; in the wide one
  // the list stays beside the detail.
  const detalhe = (
    <IntimacaoDetail
      intimacao={selecionada}
      relacionadas={caixa.relacionadas}
      onBack={pequeno ? () => caixa.setDetalheAberto(false) : undefined}
      onStatusChange={(s) => void acoes.alterarStatusIntimacao(s)}
      onAiAnalysis={acoes.analisarIntimacaoComIA}
      analisando={acoes.analisando}
      onAbrirTarefa={(a) => void acoes.abrirTarefa(a)}
      onAplicarSugestao={aplicarCartao}
    />
  );
  // The detail's open state is passed only in the narrow layout; undefined tells the list that no
  // sheet is in play.
  const lista = (
    <IntimacaoList
      intimacoes={caixa.entradas}
      loading={caixa.carregando}
      error={caixa.erro}
      selectedIntimacaoId={selecionada?.id ?? null}
      onSelectIntimacao={caixa.abrirEntrada}
      onRetry={() => void caixa.recarregar()}
      isMobileDetailOpen={pequeno ? caixa.detalheAberto : undefined}
    />
  );
  // A function because the layouts split the buttons differently: the wide header calls it with no
  // arguments, while the narrow one asks for 'analisar' beside the title and the other two at full
  // width below. Analysis is enabled by the filtered rows, since those are what the dialog
  // receives.
  const botoes = (partes?: ('analisar' | 'vincular' | 'exportar')[], larguraTotal?: boolean) => (
    <BotoesCabecalho
      partes={partes}
      podeAnalisar={caixa.filtrada.length > 0}
      onAnalisar={() => setLoteAberto(true)}
      onVincular={() => void caixa.vincular()}
      vinculando={caixa.vinculando}
      onExportar={() => void exportar()}
      larguraTotal={larguraTotal}
    />
  );
  // The counts come from all loaded notices, so choosing a chip does not change the numbers shown
  // on the others.
  const chips = (
    <ChipsTriagem
      contagens={caixa.contagens}
      ativo={caixa.filtroTriagem}
      onEscolher={caixa.escolherTriagem}
    />
  );
  // A function so that each layout can give its own width while value and options stay the same.
  const tribunal = (className: string) => (
    <FiltroTribunal
      opcoes={caixa.tribunais}
      valor={caixa.filtroTribunal}
      onMudar={caixa.setFiltroTribunal}
      className={className}
    />
  );

  // The batch dialog sits outside the layout condition, so it stays mounted when the window
  // crosses the width limit.
  return (
    <div className="flex h-full min-h-0 flex-col bg-slate-50">
      {pequeno ? (
        <div className="grid gap-3 p-3">
          <div className="flex items-center justify-between gap-2">
            <h1 className="text-xl font-semibold">Intimações</h1>
            <div>{botoes(['analisar'])}</div>
          </div>
          {chips}
          {tribunal('w-full')}
          <CamposPeriodo caixa={caixa} compacto />
          <div className="grid gap-2">{botoes(['vincular', 'exportar'], true)}</div>
          <LinhaContagem caixa={caixa} largo={false} />
          {lista}
          <Sheet open={caixa.detalheAberto} onOpenChange={caixa.setDetalheAberto}>
            <SheetContent side="right" className="w-full p-0 sm:max-w-[500px]">
              <SheetTitle className="sr-only">Intimação</SheetTitle>
              <SheetDescription className="sr-only">Detalhes da intimação selecionada</SheetDescription>
              {detalhe}
            </SheetContent>
          </Sheet>
        </div>
      ) : (
        <>
          <header className="grid gap-2 border-b bg-background px-6 py-4">
            <div className="flex flex-wrap items-start justify-between gap-3">
              <div>
                <h1 className="text-2xl font-semibold">Módulo de Intimações</h1>
                <p className="text-sm text-muted-foreground">Monitore e analise as publicações do DJN.</p>
              </div>
              <div className="flex flex-wrap gap-2">{botoes()}</div>
            </div>
            <div className="flex flex-wrap items-center gap-3">
              {chips}
              <span className="h-5 w-px bg-border" />
              {tribunal('w-[210px]')}
            </div>
            <LegendaSelos />
          </header>
          <div className="flex min-h-0 flex-1">
            <aside className="flex w-[350px] shrink-0 flex-col gap-3 border-r bg-background p-3">
              <CamposPeriodo caixa={caixa} />
              <LinhaContagem caixa={caixa} largo />
              <div className="min-h-0 flex-1 overflow-y-auto pr-1">{lista}</div>
            </aside>
            <main className="min-w-0 flex-1 bg-background">{detalhe}</main>
          </div>
        </>
      )}
      <AnaliseLoteDialog
        isOpen={loteAberto}
        onClose={() => setLoteAberto(false)}
        intimacoes={caixa.filtrada}
        dateFrom={dateFrom}
        dateTo={dateTo}
        onRefetch={caixa.recarregar}
        onAplicar={(v, a, aoSalvar) => acoes.aplicarSugestaoIa(v, a, 'lote', aoSalvar)}
        onNada={acoes.marcarNadaAFazer}
      />
    </div>
  );
}

export default IntimacoesPage;
