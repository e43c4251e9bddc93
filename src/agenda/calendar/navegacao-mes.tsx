/*
 * Draws an arrow that proposes the first day of the neighbouring month: day 1 keeps 31 January
 * from spilling into March, and December plus one rolls into the next January.
 */
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { Button } from '@/ui';

/** The previous-month and next-month buttons of both layouts. */
export function BotaoMes({
  mes,
  passo,
  onMudarMes,
  variant,
}: {
  mes: Date;
  passo: -1 | 1;
  onMudarMes: (m: Date) => void;
  variant: 'outline' | 'ghost';
}) {
  return (
    <Button
      variant={variant}
      size="icon-sm"
      aria-label={passo < 0 ? 'Mês anterior' : 'Próximo mês'}
      onClick={() => onMudarMes(new Date(mes.getFullYear(), mes.getMonth() + passo, 1))}
    >
      {passo < 0 ? <ChevronLeft /> : <ChevronRight />}
    </Button>
  );
}
