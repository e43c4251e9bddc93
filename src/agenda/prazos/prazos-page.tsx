import { Loader2 } from 'lucide-react';
import { useCallback, useMemo, useState } from 'react';
import { MonthCalendar } from '@/agenda/calendar';
import { type ItemAgenda, prazosDaPagina } from '@/agenda/lista-geral';
import { useTasks } from '@/agenda/tasks';
import { usePageTitle } from '@/app/office/page-title';
import { useTaskModal } from '@/app/task-modal';
import { useUsers } from '@/app/users/user-context';
import { useClients } from '@/cases/clients';
import { useProcessos } from '@/cases/store';
import { Card } from '@/ui';
import { ListaGeralPrazos } from './lista-prazos';
import { RelatorioPrazosDialog } from './relatorio-prazos-dialog';
import { ResumoPrazos } from './resumo-prazos';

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

  const prazos = useMemo(() => prazosDaPagina(tasks, clients, users, new Date()), [tasks, clients, users]);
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
          tasks={prazos}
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
