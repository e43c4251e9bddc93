import { Loader2 } from 'lucide-react';
import { useCallback, useDeferredValue, useState } from 'react';
import { MonthCalendar } from '@/agenda/calendar';
import { type ItemAgenda, prazosDaPagina } from '@/agenda/lista-geral';
import { usePageTitle } from '@/frame/office/page-title';
import { useTaskModal } from '@/frame/task-modal';
import { type UsuarioLista, useUsers } from '@/frame/users/user-context';
import { hojeLocal, lerDiaLocal, ultimoResultado } from '@/lib';
import { useProcessos } from '@/records/cases';
import { type Client, useClients } from '@/records/clients';
import { type Task, useTasks } from '@/records/tasks';
import { Card } from '@/ui';
import { ListaGeralPrazos } from './lista-prazos';
import { RelatorioPrazosDialog } from './relatorio-prazos-dialog';
import { ResumoPrazos } from './resumo-prazos';

/** The deadlines of the stores' lists and today's day, kept while those stay the same. */
const prazosDoDia = ultimoResultado((tasks: Task[], clients: Client[], users: UsuarioLista[], dia: string) =>
  prazosDaPagina(tasks, clients, users, lerDiaLocal(dia) ?? new Date()),
);

const NENHUM: ItemAgenda[] = [];

/**
 * "/prazos": every deadline task (a type holding "prazo") in the summary tabs, the month
 * calendar, the general list and the report dialog. It writes nothing itself: completion and
 * deletion go through the task store, opening a deadline through the task detail dialog.
 */
export default function Prazos() {
  usePageTitle('Prazos', 'Gestão de prazos processuais e administrativos');
  const { tasks, loading, toggleTaskComplete, deleteTask } = useTasks();
  const { clients } = useClients();
  const { processos } = useProcessos();
  const { users } = useUsers();
  const { openTaskModal } = useTaskModal();
  const [mes, setMes] = useState(() => new Date());
  const [relatorioAberto, setRelatorioAberto] = useState(false);

  const prazos = prazosDoDia(tasks, clients, users, hojeLocal());
  // The month is drawn just after the lists, without holding them or a keystroke back.
  const prazosDoMes = useDeferredValue(prazos, NENHUM);
  const alternar = useCallback((p: ItemAgenda) => void toggleTaskComplete(p), [toggleTaskComplete]);
  const excluir = useCallback((p: ItemAgenda) => void deleteTask(p.id), [deleteTask]);

  if (loading && tasks.length === 0) {
    return (
      <div className="flex min-h-[60vh] flex-col items-center justify-center gap-3 text-muted-foreground">
        <Loader2 className="size-8 animate-spin" aria-hidden />
        <p>Carregando prazos...</p>
      </div>
    );
  }

  return (
    <div className="grid gap-4 p-4 md:p-6">
      <ResumoPrazos
        prazos={prazos}
        onTaskClick={openTaskModal}
        onToggleComplete={alternar}
        onRelatorio={() => setRelatorioAberto(true)}
      />
      <Card className="gap-3 p-4">
        <h2 className="font-semibold text-lg">Calendário de Prazos</h2>
        <MonthCalendar
          tasks={prazosDoMes}
          onTaskClick={openTaskModal}
          currentMonth={mes}
          setCurrentMonth={setMes}
          onDayClick={() => {}}
        />
      </Card>
      <ListaGeralPrazos prazos={prazos} onAbrir={openTaskModal} onAlternar={alternar} onExcluir={excluir} />
      <RelatorioPrazosDialog
        isOpen={relatorioAberto}
        onClose={() => setRelatorioAberto(false)}
        prazos={prazos}
        processos={processos}
        users={users}
      />
    </div>
  );
}
