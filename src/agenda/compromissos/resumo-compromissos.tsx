/*
 * Turns five ready-made buckets into tab definitions for ResumoTabs. The sorting by day has
 * already happened when the buckets arrive; here each list only gains its label, icon, colour and
 * empty text. A click on a card opens the task modal, while a toggle goes straight to the task
 * store.
 */
import {
  AlertCircle,
  CalendarClock,
  CalendarDays,
  CalendarIcon,
  CalendarRange,
  CheckCircle2,
  FileText,
} from 'lucide-react';
import { useNavigate } from 'react-router';
import type { BucketsResumo } from '@/agenda/janelas';
import type { ItemAgenda } from '@/agenda/lista-geral';
import { type AbaResumo, ResumoTabs } from '@/agenda/summary-tabs';
import { useTaskModal } from '@/frame/task-modal';
import { useTasks } from '@/records/tasks';
import { Button } from '@/ui';

/** The agenda's "Resumo de Compromissos": five counted tabs of task cards. */
export function ResumoCompromissos({ buckets }: { buckets: BucketsResumo<ItemAgenda> }) {
  const navigate = useNavigate();
  // Toggles use the task store directly instead of a callback from the parent, which therefore
  // passes only the buckets.
  const { toggleTaskComplete } = useTasks();
  const { openTaskModal } = useTaskModal();
  // Rebuilt at each drawing, so the tabs take the lists of the current buckets. The id "hoje" is
  // repeated in defaultTab below: renaming it means changing both. Only the overdue tab sets
  // alerta.
  const abas: AbaResumo<ItemAgenda>[] = [
    {
      id: 'hoje',
      label: 'Hoje',
      icon: CalendarDays,
      cor: 'text-primary',
      vazio: 'Nenhum compromisso pendente para hoje.',
      lista: buckets.hoje,
    },
    {
      id: 'amanha',
      label: 'Amanhã',
      icon: CalendarClock,
      cor: 'text-primary',
      vazio: 'Nenhum compromisso pendente para amanhã.',
      lista: buckets.amanha,
    },
    {
      id: 'proximos',
      label: '7 dias',
      icon: CalendarRange,
      cor: 'text-primary',
      vazio: 'Nenhum compromisso nos próximos 7 dias.',
      lista: buckets.proximos,
    },
    {
      id: 'atrasados',
      label: 'Atrasados',
      icon: AlertCircle,
      cor: 'text-red-600',
      alerta: true,
      vazio: 'Nenhum compromisso atrasado. 👏',
      lista: buckets.atrasados,
    },
    {
      id: 'realizados',
      label: 'Realizados',
      icon: CheckCircle2,
      cor: 'text-emerald-600',
      vazio: 'Nenhum compromisso realizado recentemente.',
      lista: buckets.realizados,
    },
  ];
  return (
    <ResumoTabs
      titulo="Resumo de Compromissos"
      Icone={CalendarIcon}
      dataCurta="EEE, dd/MM"
      abas={abas}
      defaultTab="hoje"
      onItemClick={openTaskModal}
      onToggle={(t) => void toggleTaskComplete(t)}
      acaoDireita={
        <Button variant="outline" size="sm" onClick={() => navigate('/relatorio-compromissos')}>
          <FileText /> Relatório
        </Button>
      }
    />
  );
}
