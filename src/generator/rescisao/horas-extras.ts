import { differenceInWeeks } from 'date-fns';
import { parseValorBR } from '@/lib/money';
import { DIAS_SEMANA, type Item, type Jornada, type Recusa, type Turnos } from './tipos';

const JORNADA_SEMANAL = 44;
/** Vacation plus one third in the reflexes, as the office's sheets have it (four decimals). */
export const FATOR_FERIAS_REFLEXO = 1.3333;

/** Minutes since midnight of "HH:mm", or null when the text is not a time. */
function minutos(hora: string): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(hora.trim());
  if (!m) return null;
  const [h, min] = [Number(m[1]), Number(m[2])];
  return h < 24 && min < 60 ? h * 60 + min : null;
}

/**
 * Hours of one shift. An exit before the entry is a night shift that ends on the next day
 * (22:00 to 05:00 is 7 hours), never negative hours.
 */
function horasDoTurno(entrada: number, saida: number): number {
  return ((saida - entrada + 24 * 60) % (24 * 60)) / 60;
}

/** The week's hours; the second shift counts only with the first. Null when a time is unreadable. */
export function horasSemanais(jornada: Jornada): number | null {
  let total = 0;
  for (const dia of DIAS_SEMANA) {
    const t: Turnos = jornada[dia] ?? { entrada1: '', saida1: '', entrada2: '', saida2: '' };
    const lidos = [t.entrada1, t.saida1, t.entrada2, t.saida2].map((h) => (h ? minutos(h) : undefined));
    if (lidos.some((m) => m === null)) return null;
    const [e1, s1, e2, s2] = lidos as (number | undefined)[];
    if (e1 === undefined || s1 === undefined) continue;
    total += horasDoTurno(e1, s1);
    if (e2 !== undefined && s2 !== undefined) total += horasDoTurno(e2, s2);
  }
  return total;
}

export interface EntradaHorasExtras {
  salario: number;
  admissao: Date;
  dispensa: Date;
  totalMesesTrabalhados: number;
  percentual: string;
  jornada: Jornada;
}

/** The overtime list with its reflexes, or why it cannot be computed. */
export function calcularHorasExtras(e: EntradaHorasExtras): Item[] | Recusa {
  const p = parseValorBR(e.percentual);
  if (p === null || p < 0) {
    return {
      titulo: 'Percentual inválido',
      mensagem: 'Informe o percentual da hora extra em números, como 50.',
    };
  }
  const horas = horasSemanais(e.jornada);
  if (horas === null) {
    return { titulo: 'Horário inválido', mensagem: 'Preencha os horários da jornada no formato HH:mm.' };
  }
  const excesso = Math.max(0, horas - JORNADA_SEMANAL);
  const valorHora = (e.salario / 220) * (1 + p / 100);
  const semanas = differenceInWeeks(e.dispensa, e.admissao);
  const dsrSemanal = (excesso * valorHora) / 6;
  const mediaMensal = (excesso * valorHora + dsrSemanal) * 4.18;
  return [
    { label: 'Total de Horas Extras Devidas', value: excesso * valorHora * semanas },
    { label: 'Reflexo HE em DSR', value: dsrSemanal * semanas },
    { label: 'Reflexo HE em Aviso Prévio', value: mediaMensal },
    { label: 'Reflexo HE em 13º Salários', value: mediaMensal },
    { label: 'Reflexo HE em Férias + 1/3', value: mediaMensal * FATOR_FERIAS_REFLEXO },
    { label: 'Reflexo HE em FGTS (Depósito)', value: mediaMensal * 0.08 * e.totalMesesTrabalhados },
  ];
}
