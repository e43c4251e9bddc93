import { format, isValid, parse } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { CalendarIcon } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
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

/**
 * Why the text of the field names no day, for the field and the form to say: a whole date that is
 * not in the calendar ("Data inválida: 31/02/2027 não existe."), or one typed in part; null for a
 * real day or an empty field. Without it a form would only see "no date" and ask for one.
 */
export function erroDiaDigitado(texto: string): string | null {
  const digitos = texto.replace(/\D/g, '');
  if (digitos.length === 0 || lerDiaDigitado(texto)) return null;
  if (digitos.length < 8) return 'Data incompleta: use o formato DD/MM/AAAA (por exemplo, 14/01/2027).';
  return `Data inválida: ${texto} não existe.`;
}

export interface DatePickerProps {
  date?: Date | null;
  setDate: (date: Date | undefined) => void;
  /** Told the field's error (see `erroDiaDigitado`) whenever it changes; null once it names a day again. */
  onErro?: (erro: string | null) => void;
  className?: string;
  disabled?: boolean;
  id?: string;
}

/** A masked day field with a calendar popover; it reports only whole, real days (or a clearing). */
export function DatePicker({ date, setDate, onErro, className, disabled, id }: DatePickerProps) {
  const [texto, setTexto] = useState(() => (date ? format(date, PADRAO, { locale: ptBR }) : ''));
  const [aberto, setAberto] = useState(false);
  // A date typed in part is said once the user leaves the field; one that does not exist at once.
  const [saiu, setSaiu] = useState(false);
  const instante = date ? date.getTime() : null;
  const erro = erroDiaDigitado(texto);
  const erroVisivel = erro && (saiu || texto.replace(/\D/g, '').length === 8) ? erro : null;
  const idErro = id ? `${id}-erro` : undefined;

  // Follow the caller's day (compared by instant, so a fresh Date of the same day keeps the typing).
  useEffect(() => {
    setTexto(instante === null ? '' : format(new Date(instante), PADRAO, { locale: ptBR }));
    setSaiu(false);
  }, [instante]);

  const avisar = useRef(onErro);
  avisar.current = onErro;
  useEffect(() => {
    avisar.current?.(erro);
  }, [erro]);

  return (
    <div className="grid w-full gap-1">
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
          aria-invalid={erroVisivel ? true : undefined}
          aria-describedby={erroVisivel ? idErro : undefined}
          onBlur={() => setSaiu(true)}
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
          {/* The focus goes to the grid's day (the chosen one, else today: the one the grid lets
            the keyboard reach), not to the popover's first button, "previous month". */}
          <PopoverContent
            className="w-auto p-0"
            align="end"
            onOpenAutoFocus={(e) => {
              e.preventDefault();
              const conteudo = e.currentTarget as HTMLElement | null;
              conteudo?.querySelector<HTMLElement>('[role="grid"] button[tabindex="0"]')?.focus();
            }}
          >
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
      {erroVisivel && !disabled && (
        <p id={idErro} role="alert" className="text-destructive text-xs">
          {erroVisivel}
        </p>
      )}
    </div>
  );
}
