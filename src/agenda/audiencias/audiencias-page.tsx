/*
 * Builds the hearings screen from the shared stores of tasks, clients, cases, users and defences,
 * and sends its actions back to them. The tasks are narrowed to hearings and joined with their
 * related records into rows; one filter pass feeds the list, and a second one, through
 * `filtrarSemPeriodo`, feeds the copied text and the month's PDF. Filters, displayed month, open
 * dialogs and the hearing awaiting deletion are local state, which the children read and change
 * through props. The content appears only after the session check has passed.
 */
import { AlertTriangle, Printer, RefreshCw } from 'lucide-react';
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { MonthCalendar } from '@/agenda/calendar';
import { useContestacao } from '@/agenda/defences';
import { useAuthValidation } from '@/frame/auth/use-auth-validation';
import { useDataService } from '@/frame/data-service';
import { usePageTitle } from '@/frame/office/page-title';
import { useTaskModal } from '@/frame/task-modal';
import { useUsers } from '@/frame/users/user-context';
import { porObjeto } from '@/lib';
import { useProcessos } from '@/records/cases';
import { useClients } from '@/records/clients';
import { useTags } from '@/records/tags';
import { type Task, useTasks } from '@/records/tasks';
import { Button, Card, CardContent, descricaoSalvo, toast } from '@/ui';
import { copyAudienciasToClipboard } from './copiar-relatorio';
import { EnviarPautaDialog } from './enviar-pauta-dialog';
import { ExcluirAudienciaDialog } from './excluir-audiencia-dialog';
import { ListaAudiencias } from './lista-audiencias';
import {
  audienciasDaPagina,
  FILTROS_INICIAIS_AUDIENCIAS,
  type FiltrosAudiencias,
  filtrarAudiencias,
  filtrarSemPeriodo,
  linhasAudiencias,
} from './regras';
import { RelatorioPautasDialog } from './relatorio/relatorio-pautas-dialog';
import { ResumoPautas } from './resumo-pautas';

/**
 * Created once for the module, not per render. Its result is a dependency of the memos in the
 * page, which recompute whenever they get a different array object.
 */
const daPagina = porObjeto((tasks: Task[]) => audienciasDaPagina(tasks));
/**
 * One shared array, so that the deferred value's starting point keeps the same identity; a literal
 * inside the component would be a new object at each render.
 */
const NENHUMA: Task[] = [];

/**
 * Takes the place of the whole page while `authError` is set; its button repeats the check made on
 * opening.
 */
function TelaErro({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="flex min-h-[60vh] items-center justify-center p-6">
      <Card className="max-w-md">
        <CardContent className="grid justify-items-center gap-3 p-6 text-center">
          <AlertTriangle className="size-8 text-destructive" />
          <h2 className="font-semibold text-lg">Erro de Autenticação</h2>
          <p className="text-muted-foreground text-sm">
            Sua sessão expirou ou ocorreu um problema de conexão.
          </p>
          <Button onClick={onRetry}>
            <RefreshCw /> Tentar Novamente
          </Button>
        </CardContent>
      </Card>
    </div>
  );
}

/**
 * "/audiencias": the hearings desk. The summary of coming hearings with the sender and the
 * period report, the month calendar with its PDF, and the general list with its filters, text
 * report and context menu. Writes go through the task store; the defences that pointed at a
 * deleted hearing lose that link by the database's own rule.
 */
export default function Audiencias() {
  usePageTitle('Audiências', 'Gerencie suas audiências, pautas e compromissos jurídicos');
  const { tasks, toggleTaskComplete, updateTask, deleteTask } = useTasks();
  const { tags } = useTags();
  const { clients } = useClients();
  const { processos } = useProcessos();
  const { users } = useUsers();
  const { contestacoes, sincronizarContestacoes } = useContestacao();
  const { openTaskModal } = useTaskModal();
  const { validateBeforeQuery, authError } = useAuthValidation();
  const { handleSessionError } = useDataService().session;
  // Turns true once the session check lets its callback run and is not set back, so a later
  // session problem shows through `authError`, not through the loading message.
  const [pronto, setPronto] = useState(false);
  const [filtros, setFiltros] = useState<FiltrosAudiencias>(FILTROS_INICIAIS_AUDIENCIAS);
  // Shared by the calendar, which moves it, and `imprimirMes`, so the PDF is asked for the month
  // on display.
  const [mes, setMes] = useState(() => new Date());
  const [envioAberto, setEnvioAberto] = useState(false);
  const [relatorioAberto, setRelatorioAberto] = useState(false);
  // The hearing whose deletion awaits confirmation; null when there is none.
  const [aExcluir, setAExcluir] = useState<Task | null>(null);

  // Used by the opening effect and by the retry button. An error that `handleSessionError` accepts
  // is left to it, and only the others are logged.
  const verificarSessao = useCallback(() => {
    validateBeforeQuery(() => setPronto(true)).catch((e) => {
      if (!handleSessionError(e)) console.error('Auth validation failed in AudienciasUI:', e);
    });
  }, [validateBeforeQuery, handleSessionError]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the session check runs once, when the page opens
  useEffect(() => verificarSessao(), []);

  const audiencias = daPagina(tasks);
  const linhas = useMemo(
    () => linhasAudiencias(audiencias, clients, processos, contestacoes, users),
    [audiencias, clients, processos, contestacoes, users],
  );
  // The current time is read when the rows or the filters change, not at each render.
  const filtradas = useMemo(() => filtrarAudiencias(linhas, filtros, new Date()), [linhas, filtros]);
  // Unwraps each row to its hearing, because the text report and the PDF take hearings, not joined
  // rows.
  const semPeriodo = useMemo(
    () => filtrarSemPeriodo(linhas, filtros, new Date()).map((l) => l.audiencia),
    [linhas, filtros],
  );
  // Only an explicit true hides a hearing from the calendar; null or a missing value keeps it.
  const doCalendario = useMemo(() => audiencias.filter((a) => a.no_agenda !== true), [audiencias]);
  // The first render gives the calendar the empty list and React fills it in a following,
  // lower-priority render, so the month grid does not hold back the rest of the page. On later
  // changes the calendar keeps the previous list until that render is done.
  const calendarioAdiado = useDeferredValue(doCalendario, NENHUMA);

  const alternar = useCallback(
    (t: Task) => {
      // The list's toggle passes the session check first, unlike the summary's, which calls the
      // store directly.
      validateBeforeQuery(() => toggleTaskComplete(t)).catch((e) => {
        // A session error already has its own handling, so the toast below is for the remaining
        // failures.
        if (handleSessionError(e)) return;
        toast({
          title: 'Erro de Autenticação',
          description: 'Não foi possível alterar a audiência. Tente novamente.',
          variant: 'destructive',
        });
      });
    },
    [validateBeforeQuery, toggleTaskComplete, handleSessionError],
  );

  const alternarTag = useCallback(
    (t: Task, tagId: string) => {
      // The task is looked up again by id, because the update below writes the whole object back
      // and the row's copy may be older than the store's.
      const atual = tasks.find((x) => x.id === t.id);
      if (!atual) return;
      // Ids become text so that a numeric tag id still matches `tagId`.
      const lista = (atual.tags ?? []).map(String);
      // With tags 1 and 2, choosing 2 leaves 1, while choosing 3 gives 1, 2 and 3.
      const novas = lista.includes(tagId) ? lista.filter((id) => id !== tagId) : [...lista, tagId];
      void updateTask(atual.id, { ...atual, tags: novas });
    },
    [tasks, updateTask],
  );

  const pedirExclusao = useCallback(
    (t: Task) => {
      // Searches the page's hearings, not all tasks, so the dialog receives the current record,
      // and an id that is no longer there ends in a toast.
      const achada = audiencias.find((a) => a.id === t.id);
      if (!achada) {
        toast({ title: 'Erro', description: 'Audiência não encontrada.', variant: 'destructive' });
        return;
      }
      setAExcluir(achada);
    },
    [audiencias],
  );

  /** Answers whether the hearing is gone; the dialog stays open otherwise. */
  async function excluir(t: Task): Promise<boolean> {
    try {
      // Checked before anything is deleted: a failure here answers false and leaves the data
      // untouched.
      await validateBeforeQuery();
    } catch (e) {
      handleSessionError(e);
      return false;
    }
    // The store's own toast has said why a deletion failed; the page stays as it was.
    if (!(await deleteTask(t.id))) return false;
    // Has to follow the deletion: the database clears the defences' links as part of it, so an
    // earlier synchronisation would still bring the old ones.
    await sincronizarContestacoes();
    toast({
      title: 'Sucesso',
      description: 'Audiência deletada. Contestações vinculadas foram mantidas como prazos independentes.',
      variant: 'success',
      duration: 4000,
    });
    return true;
  }

  async function imprimirMes() {
    try {
      // The PDF generator is loaded on demand, inside the `try`, so that a failed load ends in the
      // same error toast as a failed generation.
      const { gerarAgendaMensal } = await import('./relatorio/gerar');
      // Applies the calendar's own rule on `no_agenda`. No cut by month happens here: the month
      // goes to the generator as a separate argument.
      const doMes = semPeriodo.filter((a) => a.no_agenda !== true);
      const arquivo = await gerarAgendaMensal(doMes, mes);
      toast({
        title: 'Sucesso!',
        description: descricaoSalvo('PDF da agenda gerado.', arquivo),
        variant: 'success',
      });
    } catch (e) {
      console.error('Erro ao gerar PDF da agenda:', e);
      toast({ title: 'Erro', description: 'Falha ao gerar PDF.', variant: 'destructive' });
    }
  }

  // Tested before `pronto`: when the first check fails `pronto` is still false, and the opposite
  // order would show the loading message instead of the retry button.
  if (authError) return <TelaErro onRetry={verificarSessao} />;
  if (!pronto) {
    return (
      <div className="flex min-h-[60vh] flex-col items-center justify-center gap-3 text-muted-foreground">
        <RefreshCw className="size-8 animate-spin" aria-hidden />
        <p>Carregando audiências...</p>
      </div>
    );
  }

  return (
    // One column as wide as the page: a grid's automatic column grows to the widest text of its
    // cards (a hearing's long title), which pushed the cards' buttons past the window's edge.
    <div className="grid grid-cols-[minmax(0,1fr)] gap-4 p-4 md:p-6">
      <ResumoPautas
        tasks={tasks}
        onTaskClick={openTaskModal}
        onToggleComplete={(t) => void toggleTaskComplete(t)}
        onEnviarPauta={() => setEnvioAberto(true)}
        onRelatorio={() => setRelatorioAberto(true)}
      />
      <Card className="gap-3 p-4">
        <div className="flex items-center justify-between gap-2">
          <h2 className="font-semibold text-lg">Calendário Mensal</h2>
          <Button variant="outline" size="sm" onClick={() => void imprimirMes()}>
            <Printer /> Imprimir Mês
          </Button>
        </div>
        <MonthCalendar
          tasks={calendarioAdiado}
          onTaskClick={openTaskModal}
          currentMonth={mes}
          setCurrentMonth={setMes}
          onDayClick={() => {}}
        />
      </Card>
      <ListaAudiencias
        linhas={filtradas}
        filtros={filtros}
        setFiltros={setFiltros}
        tags={tags}
        onAbrir={openTaskModal}
        onAlternar={alternar}
        onAlternarTag={alternarTag}
        onExcluir={pedirExclusao}
        onCopiarWhatsApp={() => void copyAudienciasToClipboard(semPeriodo, clients, processos, users)}
      />
      <EnviarPautaDialog
        isOpen={envioAberto}
        onClose={() => setEnvioAberto(false)}
        allAudiencias={audiencias}
        clients={clients}
        processos={processos}
        onOpenDetailModal={openTaskModal}
      />
      <RelatorioPautasDialog isOpen={relatorioAberto} onClose={() => setRelatorioAberto(false)} />
      <ExcluirAudienciaDialog audiencia={aExcluir} onCancelar={() => setAExcluir(null)} onExcluir={excluir} />
    </div>
  );
}
