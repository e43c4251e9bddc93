/*
 * Draws the hearings summary as four tabs inside ResumoTabs. The tasks go through
 * resumoAudiencias, which sorts them into the lists hoje, amanha, proximos and realizadas, and
 * each list becomes one tab with its own label, icon and empty-state text. The component keeps no
 * state of its own: clicks and completion toggles go straight to the parent's callbacks, as do the
 * two buttons on the right.
 */
import {
  CalendarClock,
  CalendarDays,
  CalendarRange,
  CheckCircle2,
  FileText,
  Gavel,
  Send,
} from 'lucide-react';
import { useMemo } from 'react';
import { type AbaResumo, ResumoTabs } from '@/agenda/summary-tabs';
import type { Task } from '@/records/tasks';
import { Button } from '@/ui';
import { resumoAudiencias } from './regras';

export interface ResumoPautasProps {
  tasks: Task[];
  onTaskClick: (t: Task) => void;
  onToggleComplete: (t: Task) => void;
  /**
   * This callback and onRelatorio are wired to the buttons without the lists worked out here, so
   * the parent gathers what it sends or reports.
   */
  onEnviarPauta: () => void;
  onRelatorio: () => void;
}

/** "Resumo de Pautas": today's, tomorrow's, the next working days' and the completed hearings. */
export function ResumoPautas({
  tasks,
  onTaskClick,
  onToggleComplete,
  onEnviarPauta,
  onRelatorio,
}: ResumoPautasProps) {
  // One call with one instant fills all four lists, so they agree on which day is today. The memo
  // runs again when the tasks array is a new one.
  const r = useMemo(() => resumoAudiencias(tasks, new Date()), [tasks]);
  const abas: AbaResumo<Task>[] = [
    {
      id: 'hoje',
      label: 'Hoje',
      icon: CalendarDays,
      vazio: 'Nenhuma audiência pendente para hoje.',
      lista: r.hoje,
    },
    {
      id: 'amanha',
      label: 'Amanhã',
      icon: CalendarClock,
      vazio: 'Nenhuma audiência pendente para amanhã.',
      lista: r.amanha,
    },
    {
      id: 'proximos',
      label: '5 dias úteis',
      icon: CalendarRange,
      vazio: 'Nenhuma audiência nos próximos 5 dias úteis.',
      lista: r.proximos,
    },
    {
      id: 'realizadas',
      label: 'Realizadas',
      icon: CheckCircle2,
      cor: 'text-emerald-600',
      vazio: 'Nenhuma audiência concluída recentemente.',
      lista: r.realizadas,
    },
  ];
  // defaultTab repeats the id of the first entry above; renaming that id means changing both
  // places.
  return (
    <ResumoTabs
      titulo="Resumo de Pautas"
      Icone={Gavel}
      abas={abas}
      defaultTab="hoje"
      onItemClick={onTaskClick}
      onToggle={onToggleComplete}
      acaoDireita={
        <div className="flex flex-wrap gap-2">
          <Button
            size="sm"
            className="bg-emerald-600 text-white hover:bg-emerald-700"
            onClick={onEnviarPauta}
          >
            <Send /> Enviar Pauta
          </Button>
          <Button variant="gold" size="sm" onClick={onRelatorio}>
            <FileText /> Relatório de Pautas
          </Button>
        </div>
      }
    />
  );
}
