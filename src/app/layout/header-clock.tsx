/*
 * Draws a clock that renews itself every second. An interval replaces the held date, and a
 * separate function without state turns that date into both texts, so they can be checked with a
 * fixed date and no timer.
 */
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { useEffect, useState } from 'react';
import { diaDaSemanaAbreviado } from '@/lib/dias';

/**
 * Raises a letter at the start or after a blank and puts that blank back; `\p{L}` with the `u`
 * flag also covers accented letters.
 */
const maiusculas = (texto: string) => texto.replace(/(^|\s)(\p{L})/gu, (_m, a, l) => a + l.toUpperCase());

/** The clock's two lines: "HH:mm:ss" and "Sáb, 11 De Mai" (every word capitalised). */
export function textosDoRelogio(agora: Date): { hora: string; data: string } {
  return {
    hora: format(agora, 'HH:mm:ss'),
    data: maiusculas(`${diaDaSemanaAbreviado(agora)}, ${format(agora, "dd 'de' MMM", { locale: ptBR })}`),
  };
}

/** The header's live clock; its own timer renews only this component. */
export function HeaderClock() {
  const [agora, setAgora] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setAgora(new Date()), 1000);
    // Without this the interval would keep running after the header is gone.
    return () => clearInterval(timer);
  }, []);
  const { hora, data } = textosDoRelogio(agora);
  return (
    <div className="flex flex-col items-end leading-tight" data-testid="relogio">
      <time
        dateTime={agora.toISOString()}
        className="font-mono text-sm font-semibold tabular-nums text-foreground"
      >
        {hora}
      </time>
      <span className="text-[11px] text-muted-foreground">{data}</span>
    </div>
  );
}
