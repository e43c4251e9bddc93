import { CalendarDays, X } from 'lucide-react';
import { useState } from 'react';
import { Button, Calendar, Popover, PopoverContent, PopoverTrigger } from '@/ui';
import { type Periodo, rotuloPeriodo } from './filtros';

export interface FiltroPeriodoProps {
  periodo: Periodo | undefined;
  onChange: (periodo: Periodo | undefined) => void;
  /** The button's text while no period is set. */
  semPeriodo: string;
  semIcone?: boolean;
}

/**
 * The period of a general list: a two-month range grid. The first day chosen is the start (the
 * list shows that day alone meanwhile); the second is the end, and the grid closes then.
 */
export function FiltroPeriodo({ periodo, onChange, semPeriodo, semIcone }: FiltroPeriodoProps) {
  const [aberto, setAberto] = useState(false);

  function escolher(dia: Date) {
    if (!periodo?.from || periodo.to) {
      onChange({ from: dia, to: undefined });
      return;
    }
    onChange(dia < periodo.from ? { from: dia, to: periodo.from } : { from: periodo.from, to: dia });
    setAberto(false);
  }

  return (
    <div className="flex items-center gap-1">
      <Popover open={aberto} onOpenChange={setAberto}>
        <PopoverTrigger asChild>
          <Button variant="outline" className="h-9 justify-start font-normal">
            {!semIcone && <CalendarDays />}
            {rotuloPeriodo(periodo, semPeriodo)}
          </Button>
        </PopoverTrigger>
        <PopoverContent className="w-auto p-0" align="start">
          <Calendar
            mode="range"
            numberOfMonths={2}
            defaultMonth={periodo?.from}
            selected={periodo?.from ? { from: periodo.from, to: periodo.to } : undefined}
            onSelect={(_intervalo, dia) => escolher(dia)}
          />
        </PopoverContent>
      </Popover>
      {periodo?.from && (
        <Button
          variant="ghost"
          size="icon"
          title="Limpar filtro de data"
          aria-label="Limpar filtro de data"
          onClick={() => onChange(undefined)}
        >
          <X />
        </Button>
      )}
    </div>
  );
}
