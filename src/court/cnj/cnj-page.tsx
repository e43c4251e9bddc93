/*
 * Lays out an inbox of court communications and wires its hooks together. useCnjInbox supplies the
 * ranked and shown lists, the selection, the court tab and the loading state; useAcoesComunicacao
 * takes the selected item and supplies the handlers that the detail and the task form call. On a
 * wide screen the detail sits beside the list, while on a small one the same element goes into a
 * sheet that a selection opens. One taskFormId is given to both the actions hook and the mounted
 * task form, so the two must keep sharing it.
 */
import { ArrowLeft, Newspaper } from 'lucide-react';
import { useCallback, useState } from 'react';
import { TaskModal } from '@/agenda/task-form';
import { Sheet, SheetContent, SheetHeader, SheetTitle } from '@/ui/sheet';
import { Tabs, TabsList, TabsTrigger } from '@/ui/tabs';
import { useResponsive } from '@/ui/use-responsive';
import { Carregando, TextoErro } from '../comum/estado-area';
import { useBuscasSalvas } from '../comum/use-buscas-salvas';
import { CnjTaskSheet } from './cnj-task-sheet';
import { ComunicacaoDetail } from './comunicacao-detail';
import { ComunicacaoList } from './comunicacao-list';
import { ComunicacoesDashboard } from './comunicacoes-dashboard';
import { ControlesBusca } from './controles-busca';
import { useAcoesComunicacao } from './use-acoes-comunicacao';
import { useCnjInbox } from './use-cnj-inbox';

/** The CNJ communications inbox: search and list on the left, summary and detail on the right. */
export function CnjPage() {
  // True on a small screen. It picks the layout, the task form's container and whether a selection
  // opens the sheet, and both inbox hooks receive it too.
  const pequena = useResponsive();
  const inbox = useCnjInbox(pequena);
  const { buscas, salvarBusca, removerBusca } = useBuscasSalvas();
  // The initialiser runs once per mount, so the id stays the same across renders. Calling
  // randomUUID directly in the body would hand the hook and the form a new id on each render. The
  // random part keeps two mounted pages from sharing a form.
  const [taskFormId] = useState(() => `cnj-task-sheet-${crypto.randomUUID()}`);
  const [detalheAberto, setDetalheAberto] = useState(false);
  // Keeps one function identity across renders, so an effect or callback that depends on it is not
  // renewed because of it.
  const fecharDetalhe = useCallback(() => setDetalheAberto(false), []);
  // The list and the sheet's open state live outside this hook, so it gets callbacks to change
  // them.
  const acoes = useAcoesComunicacao({
    selecionado: inbox.selecionado,
    taskFormId,
    telaPequena: pequena,
    atualizarNaLista: inbox.atualizarNaLista,
    fecharDetalhe,
  });

  // Selection and sheet are separate states: the id is stored on any screen, the sheet opens only
  // on a small one. Because of this, tapping the entry that is already selected opens the sheet
  // again after it was closed.
  const selecionar = (id: number) => {
    inbox.setSelecionadoId(id);
    if (pequena) setDetalheAberto(true);
  };

  // Loading and synchronising look the same to the user. While either is on, the spinner takes the
  // place of the list and is tested before the error, so an error still held in the state stays
  // hidden until the work ends.
  const ocupado = inbox.carregando || inbox.sincronizando;
  // Built once and placed either in the right column or in the sheet. With nothing selected it is
  // null, which the column turns into a hint and the sheet into "Carregando...".
  const detalhe = inbox.selecionado ? (
    <ComunicacaoDetail
      communication={inbox.selecionado}
      analisando={acoes.analisando}
      onStatusChange={acoes.atualizarStatusComunicacao}
      onAIAnalysis={acoes.analisarComunicacaoComIA}
      onAction={acoes.executarAcaoComunicacao}
    />
  ) : null;
  // Placed above the search controls on a small screen and above the detail on a wide one. It
  // takes the whole ranked list as well as the filtered one.
  const dashboard = (
    <ComunicacoesDashboard
      todas={inbox.classificadas}
      exibidas={inbox.exibidas}
      dataInicial={inbox.dataInicial}
      dataFinal={inbox.dataFinal}
    />
  );

  // The last branch mounts one task form container, never both, since the two would answer to the
  // same formId.
  return (
    <div className="flex h-full flex-col gap-4 p-4 md:flex-row">
      <div className="flex w-full shrink-0 flex-col gap-3 md:w-[450px]">
        <h1 className="flex items-center gap-2 font-bold text-2xl">
          <Newspaper className="size-6" /> Comunicações - CNJ
        </h1>
        {pequena && dashboard}
        <ControlesBusca inbox={inbox} buscas={buscas} salvarBusca={salvarBusca} removerBusca={removerBusca} />
        {inbox.tribunais.length > 0 && (
          <Tabs value={inbox.tribunal} onValueChange={inbox.setTribunal}>
            <TabsList aria-label="Tribunais" className="w-full justify-start overflow-x-auto">
              <TabsTrigger value="all">Todos</TabsTrigger>
              {inbox.tribunais.map((t) => (
                <TabsTrigger key={t} value={t}>
                  {t}
                </TabsTrigger>
              ))}
            </TabsList>
          </Tabs>
        )}
        <div className="min-h-0 flex-1 overflow-y-auto">
          {ocupado ? (
            <Carregando rotulo="Carregando comunicações" />
          ) : inbox.erro ? (
            <TextoErro texto={inbox.erro} />
          ) : (
            <ComunicacaoList
              communications={inbox.exibidas}
              selectedId={inbox.selecionado?.id ?? null}
              onSelect={selecionar}
            />
          )}
        </div>
      </div>

      {!pequena && (
        <div className="flex min-w-0 flex-1 flex-col gap-4 overflow-y-auto">
          {dashboard}
          {detalhe ?? (
            <div className="grid flex-1 place-content-center text-center text-muted-foreground">
              <p className="font-medium">Nenhuma comunicação selecionada</p>
              <p className="text-sm">Ajuste os filtros ou sincronize para buscar novas comunicações.</p>
            </div>
          )}
        </div>
      )}

      {pequena && (
        <Sheet open={detalheAberto} onOpenChange={setDetalheAberto}>
          <SheetContent className="w-full max-w-full sm:max-w-full" showCloseButton={false}>
            <SheetHeader className="flex-row items-center gap-2">
              <button
                type="button"
                className="rounded-full border p-1"
                aria-label="Voltar"
                onClick={() => setDetalheAberto(false)}
              >
                <ArrowLeft className="size-4" />
              </button>
              <SheetTitle>Detalhes da Comunicação</SheetTitle>
            </SheetHeader>
            <div className="px-4 pb-4">{detalhe ?? <p>Carregando...</p>}</div>
          </SheetContent>
        </Sheet>
      )}

      {pequena ? (
        <CnjTaskSheet formId={taskFormId} onSave={acoes.salvarTarefaDaComunicacao} />
      ) : (
        <TaskModal formId={taskFormId} onSave={acoes.salvarTarefaDaComunicacao} />
      )}
    </div>
  );
}
