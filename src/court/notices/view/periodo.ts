/** The inbox's day range: "De" and "Até (opcional)", what a change of either loads, and the sync's days. */
import { diaLocal, inicioDeHoje } from '@/lib/dias';

export { MAX_DIAS_SINCRONIA } from '../../comum/textos';

export interface Periodo {
  de: Date | null;
  ate: Date | null;
}

const valido = (d: Date | null | undefined): d is Date => d instanceof Date && !Number.isNaN(d.getTime());
const meiaNoite = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const somarDias = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** The page opens on yesterday to tomorrow. */
export function periodoInicial(hoje = inicioDeHoje()): Periodo {
  return { de: somarDias(hoje, -1), ate: somarDias(hoje, 1) };
}

/** A period when "Até" is a valid day after "De". */
export const ehPeriodo = (p: Periodo) => valido(p.de) && valido(p.ate) && p.ate > p.de;

/** The days a load or a sync covers, as "yyyy-MM-dd": (De, Até) for a period, else De alone. */
export function intervalo(p: Periodo): { de: string; ate: string | null } | null {
  if (!valido(p.de)) return null;
  return { de: diaLocal(p.de), ate: ehPeriodo(p) ? diaLocal(p.ate!) : null };
}

/**
 * A new start day: "Até" stays when it is still after it, else it becomes the same day. The
 * answer says which range to load (none for a day that is not valid).
 */
export function novoInicio(p: Periodo, dia: Date | undefined): { periodo: Periodo; carregar: boolean } {
  if (!valido(dia)) return { periodo: p, carregar: false };
  const de = meiaNoite(dia);
  const ate = valido(p.ate) && p.ate > de ? p.ate : de;
  return { periodo: { de, ate }, carregar: true };
}

/** A new end day, or none when cleared: a day on or before "De" loads nothing. */
export function novoFim(p: Periodo, dia: Date | undefined): { periodo: Periodo; carregar: boolean } {
  if (!valido(dia)) return { periodo: { ...p, ate: null }, carregar: true };
  const ate = meiaNoite(dia);
  const periodo = { ...p, ate };
  return { periodo, carregar: ehPeriodo(periodo) };
}

/** Calendar days from `de` to `ate` inclusive (1 without a later end); a change of clock counts no hour. */
export function contarDias(de: Date, ate: Date | null): number {
  if (!ate || ate <= de) return 1;
  return Math.round((meiaNoite(ate).getTime() - meiaNoite(de).getTime()) / 86_400_000) + 1;
}

/** Every calendar day from `de` to `ate` inclusive, as "yyyy-MM-dd" (count them first: no bound here). */
export function diasDoPeriodo(de: Date, ate: Date | null): string[] {
  return Array.from({ length: contarDias(de, ate) }, (_, i) => diaLocal(somarDias(de, i)));
}

/** "yyyy-MM-dd" as dd/MM/yyyy by reordering its parts; "—" for none. */
export function diaCurto(dia: string | null | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(dia ?? '');
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '—';
}
