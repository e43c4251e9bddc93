import { format, isValid, parse } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { CalendarIcon } from 'lucide-react';
import { useEffect, useState } from 'react';
import { IMaskInput } from 'react-imask';
import { Button } from './button';
import { Calendar } from './calendar';
import { cn } from './cn';
import { inputClasses } from './input';
import { Popover, PopoverContent, PopoverTrigger } from './popover';

const PADRAO = 'dd/MM/yyyy';

/** A typed "dd/MM/yyyy" read as that local day at midnight, or null unless it names a real day. */
export function lerDiaDigitado(texto: string): Date | null {
  if (texto.length !== 10) return null;
  const dia = parse(texto, PADRAO, new Date(), { locale: ptBR });
  // The round trip refuses days that parsing would roll over (31/02 is not 03/03).
  if (!isValid(dia) || format(dia, PADRAO) !== texto) return null;
  return dia;
}

export interface DatePickerProps {
  date?: Date | null;
  setDate: (date: Date | undefined) => void;
  className?: string;
  disabled?: boolean;
  id?: string;
}

/** A masked day field with a calendar popover; it reports only whole, real days (or a clearing). */
export function DatePicker({ date, setDate, className, disabled, id }: DatePickerProps) {
  const [texto, setTexto] = useState(() => (date ? format(date, PADRAO, { locale: ptBR }) : ''));
  const [aberto, setAberto] = useState(false);
  const instante = date ? date.getTime() : null;

  // Follow the caller's day (compared by instant, so a fresh Date of the same day keeps the typing).
  useEffect(() => {
    setTexto(instante === null ? '' : format(new Date(instante), PADRAO, { locale: ptBR }));
  }, [instante]);

  return (
    <div className="relative flex w-full items-center">
      <CalendarIcon className="pointer-events-none absolute left-2.5 size-4 text-muted-foreground" />
      <IMaskInput
        id={id}
        mask="00/00/0000"
        lazy={false}
        placeholderChar="_"
        placeholder="DD/MM/AAAA"
        inputMode="numeric"
        value={texto}
        disabled={disabled}
        className={cn(inputClasses, 'pr-10 pl-8 tabular-nums', className)}
        onAccept={(valor, mascara, evento) => {
          // Programmatic updates (following `date`) come without an event and report nothing.
          if (!evento) return;
          setTexto(valor);
          if (mascara.unmaskedValue === '') return setDate(undefined);
          const dia = lerDiaDigitado(valor);
          if (dia) setDate(dia);
        }}
      />
      <Popover open={aberto} onOpenChange={setAberto}>
        <PopoverTrigger asChild>
          <Button
            variant="ghost"
            size="icon-sm"
            className="absolute right-1"
            disabled={disabled}
            aria-label="Abrir calendário"
          >
            <CalendarIcon />
          </Button>
        </PopoverTrigger>
        <PopoverContent className="w-auto p-0" align="end">
          <Calendar
            mode="single"
            selected={date ?? undefined}
            defaultMonth={date ?? undefined}
            autoFocus
            onSelect={(dia) => {
              setAberto(false);
              setDate(dia);
            }}
          />
        </PopoverContent>
      </Popover>
    </div>
  );
}
