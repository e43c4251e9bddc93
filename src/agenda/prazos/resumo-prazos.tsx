/*
 * Splits the deadlines it receives into five lists, cut against one moment, and shows them as tabs
 * in a shared panel that opens on today's. Nothing is changed here: clicking an entry, toggling
 * its completion and asking for the report go straight to the caller's callbacks. The panel shows
 * the effect of a toggle once the caller passes a new array down, which is what makes the lists be
 * cut again.
 */
import {
  ArrowRightCircle,
  CalendarClock,
  CalendarDays,
  CalendarRange,
  CheckCircle2,
  FileText,
} from 'lucide-react';
import { useMemo } from 'react';
import { bucketsPrazos } from '@/agenda/janelas';
import type { ItemAgenda } from '@/agenda/lista-geral';
import { type AbaResumo, ResumoTabs } from '@/agenda/summary-tabs';
import { AvisoLimiteTarefas } from '@/records/tasks';
import { Button } from '@/ui';

export interface ResumoPrazosProps {
  /**
   * Pass a new array when an entry changes: the memo below compares this array by identity and
   * would not notice an edit made in place.
   */
  prazos: ItemAgenda[];
  onTaskClick: (p: ItemAgenda) => void;
  onToggleComplete: (p: ItemAgenda) => void;
  onRelatorio: () => void;
}

/** "Resumo de Prazos": the five tabs of the deadlines page and the report button. */
export function ResumoPrazos({ prazos, onTaskClick, onToggleComplete, onRelatorio }: ResumoPrazosProps) {
  // One date serves all five lists, so they agree on which day is today.
  const b = useMemo(() => bucketsPrazos(prazos, new Date()), [prazos]);
  // The panel's defaultTab names the first id here, so renaming "hoje" means changing both.
  const abas: AbaResumo<ItemAgenda>[] = [
    {
      id: 'hoje',
      label: 'Hoje',
      icon: CalendarDays,
      cor: 'text-primary',
      vazio: 'Nenhum prazo para hoje.',
      lista: b.hoje,
    },
    {
      id: 'amanha',
      label: 'Amanhã',
      icon: CalendarClock,
      cor: 'text-primary',
      vazio: 'Nenhum prazo para amanhã.',
      lista: b.amanha,
    },
    {
      id: 'proximos',
      label: '7 dias',
      icon: CalendarRange,
      cor: 'text-primary',
      vazio: 'Nenhum prazo nos próximos 7 dias.',
      lista: b.proximos,
    },
    {
      id: 'atrasados',
      label: 'Atrasados',
      icon: ArrowRightCircle,
      cor: 'text-red-600',
      alerta: true,
      vazio: 'Nenhum prazo atrasado. 👏',
      lista: b.atrasados,
    },
    {
      id: 'realizados',
      label: 'Realizados',
      icon: CheckCircle2,
      cor: 'text-emerald-600',
      vazio: 'Nenhum prazo realizado recentemente.',
      lista: b.realizados,
      // Every completed deadline the store holds, so those its cap left out are missing here.
      rodape: <AvisoLimiteTarefas />,
    },
  ];
  return (
    <ResumoTabs
      titulo="Resumo de Prazos"
      Icone={ArrowRightCircle}
      abas={abas}
      defaultTab="hoje"
      onItemClick={onTaskClick}
      onToggle={onToggleComplete}
      acaoDireita={
        <Button variant="gold" size="sm" onClick={onRelatorio}>
          <FileText /> Relatório de Prazos
        </Button>
      }
    />
  );
}
