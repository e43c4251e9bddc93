import { AlertTriangle, RefreshCw } from 'lucide-react';
import { useCallback, useDeferredValue, useEffect, useState } from 'react';
import type { FiltroCalendario } from '@/agenda/calendar';
import { MonthCalendar } from '@/agenda/calendar';
import { type Contestacao, ContestacaoDetailModal, useContestacao } from '@/agenda/defences';
import { bucketsCompromissos } from '@/agenda/janelas';
import { type ItemAgenda, itensDaAgenda } from '@/agenda/lista-geral';
import { useAuthValidation } from '@/frame/auth/use-auth-validation';
import { useDataService } from '@/frame/data-service';
import { usePageTitle } from '@/frame/office/page-title';
import { useTaskModal } from '@/frame/task-modal';
import { type UsuarioLista, useUsers } from '@/frame/users/user-context';
import { hojeLocal, lerDiaLocal, porObjeto, ultimoResultado } from '@/lib';
import { useProcessos } from '@/records/cases';
import { type Client, useClients } from '@/records/clients';
import { type Task, useTasks } from '@/records/tasks';
import { Button, Card, CardContent, toast } from '@/ui';
import { BuscaGlobal } from './busca-global';
import { ListaCompromissos } from './lista-compromissos';
import { ResumoCompromissos } from './resumo-compromissos';

/** A defence entry as the calendar shows it: no status reads "pendente", no responsible "-". */
function defesasDoCalendario(lista: readonly Contestacao[]): Contestacao[] {
  return lista
    .filter((c) => c.id && c.titulo && c.prazo_data)
    .map((c) => ({
      ...c,
      status: c.status || 'pendente',
      responsavel: c.responsavel || '-',
      processo: c.processo ?? null,
    }));
}

/*
 * The views are worked out from the stores' lists and today's day, and kept while those stay the
 * same: coming back to the agenda does not work them out again.
 */
const itensDoDia = ultimoResultado((tasks: Task[], clients: Client[], users: UsuarioLista[], dia: string) =>
  itensDaAgenda(tasks, clients, users, lerDiaLocal(dia) ?? new Date()),
);
const bucketsDoDia = ultimoResultado((itens: ItemAgenda[], dia: string) =>
  bucketsCompromissos(itens, lerDiaLocal(dia) ?? new Date()),
);
const semNoAgenda = porObjeto((itens: ItemAgenda[]) => itens.filter((i) => !i.no_agenda));
const defesasLembradas = porObjeto(defesasDoCalendario);

const NENHUMA_TAREFA: ItemAgenda[] = [];
const NENHUMA_DEFESA: Contestacao[] = [];

function TelaCarregando() {
  return (
    <div className="flex min-h-[60vh] flex-col items-center justify-center gap-3 text-muted-foreground">
      <RefreshCw className="size-8 animate-spin" aria-hidden />
      <p>Carregando compromissos e validando sessão...</p>
    </div>
  );
}

function TelaErro({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="flex min-h-[60vh] items-center justify-center p-6">
      <Card className="max-w-md">
        <CardContent className="grid justify-items-center gap-3 p-6 text-center">
          <AlertTriangle className="size-8 text-destructive" />
          <h2 className="font-semibold text-lg">Erro de Autenticação</h2>
          <p className="text-muted-foreground text-sm">
            Não foi possível carregar os dados. Sua sessão pode ter expirado.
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
 * The agenda dashboard, the screen the application opens on: global search, the summary tabs,
 * the month calendar with the defence deadlines, and the general list. It keeps no records: it
 * derives every view from the stores and writes through the task store.
 */
export default function CompromissosPage() {
  usePageTitle('Agenda', 'Painel de compromissos do escritório');
  const { tasks, toggleTaskComplete, deleteTask } = useTasks();
  const { processos } = useProcessos();
  const { clients } = useClients();
  const { users } = useUsers();
  const { contestacoes, sincronizarContestacoes, loading: defesasCarregando } = useContestacao();
  const { openTaskModal } = useTaskModal();
  const { validateBeforeQuery, authError, isValidating } = useAuthValidation();
  const { handleSessionError } = useDataService().session;
  const [pronto, setPronto] = useState(false);
  const [mes, setMes] = useState(() => new Date());
  const [filtroCalendario, setFiltroCalendario] = useState<FiltroCalendario>('all');
  const [defesaAberta, setDefesaAberta] = useState<Contestacao | null>(null);

  const verificarSessao = useCallback(() => {
    validateBeforeQuery(() => setPronto(true)).catch((e) => {
      if (!handleSessionError(e)) console.error('Auth validation failed:', e);
    });
  }, [validateBeforeQuery, handleSessionError]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the check and the defence read run once, when the screen opens
  useEffect(() => {
    verificarSessao();
    // Defence tasks written elsewhere reach the defence store only at its next read; the
    // store's own first read, when it is under way, already is that read. It starts once the
    // screen has been drawn, so that its answer does not hold the first drawing back.
    if (defesasCarregando) return;
    const adiada = setTimeout(() => void sincronizarContestacoes(), 300);
    return () => clearTimeout(adiada);
  }, []);

  const hoje = hojeLocal();
  const itens = itensDoDia(tasks, clients, users, hoje);
  const buckets = bucketsDoDia(itens, hoje);
  const doCalendario = semNoAgenda(itens);
  const defesas = defesasLembradas(contestacoes);
  // The month (a thousand chips in a busy one) is drawn just after the lists, without holding them
  // or a keystroke back.
  const tarefasDoMes = useDeferredValue(doCalendario, NENHUMA_TAREFA);
  const defesasDoMes = useDeferredValue(defesas, NENHUMA_DEFESA);

  /** The list's check box runs the session check first; the store decides what a toggle does. */
  const alternarComVerificacao = useCallback(
    (item: ItemAgenda) => {
      validateBeforeQuery(() => toggleTaskComplete(item)).catch((e) => {
        if (handleSessionError(e)) return;
        toast({
          title: 'Erro de Autenticação',
          description: 'Ocorreu um erro ao atualizar.',
          variant: 'destructive',
        });
      });
    },
    [validateBeforeQuery, toggleTaskComplete, handleSessionError],
  );
  const excluir = useCallback((item: ItemAgenda) => void deleteTask(item.id), [deleteTask]);

  if (authError) return <TelaErro onRetry={verificarSessao} />;
  const verificando = isValidating || !pronto;
  return (
    <>
      {verificando && <TelaCarregando />}
      {/* During a later check the dashboard is hidden, not unmounted: it comes back as it was. */}
      {pronto && (
        <div hidden={verificando} className="grid gap-4 p-4 md:p-6">
          <BuscaGlobal tarefas={itens} processos={processos} onAbrirTarefa={openTaskModal} />
          <ResumoCompromissos buckets={buckets} />
          <MonthCalendar
            tasks={tarefasDoMes}
            contestacoes={defesasDoMes}
            onTaskClick={openTaskModal}
            onContestacaoClick={setDefesaAberta}
            currentMonth={mes}
            setCurrentMonth={setMes}
            onDayClick={() => {}}
            calendarFilter={filtroCalendario}
            setCalendarFilter={setFiltroCalendario}
          />
          <ListaCompromissos
            itens={itens}
            onAbrir={openTaskModal}
            onAlternar={alternarComVerificacao}
            onExcluir={excluir}
          />
        </div>
      )}
      <ContestacaoDetailModal
        isOpen={defesaAberta !== null}
        onClose={() => setDefesaAberta(null)}
        contestacao={defesaAberta}
      />
    </>
  );
}
