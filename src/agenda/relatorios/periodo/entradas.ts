/**
 * The period reports of appointments and of deadlines: which items of the lists in memory fall
 * in the chosen days, as report entries in order of their moment. Pure.
 */

import { lerDiaLocal } from '@/lib/dias';
import type { Task } from '@/records/tasks';

/**
 * Common shape for tasks and defences, so that both can be sorted and drawn together. The flat
 * case and responsible fields are never empty: a dash or 'Não atribuído' fills the gap.
 */
export interface EntradaPeriodo {
  id: number | string;
  date: string | null;
  type: string | null;
  title: string | null;
  description: string | null;
  /**
   * The full case when one is found; readers fall back to the flat fields below when it is null.
   */
  processo: { numero_cnj?: string | null; autor?: string | null; reu?: string | null } | null;
  processo_numero: string;
  processo_autor: string;
  processo_reu: string;
  assigned_to_text: string;
  /** Sort moment, local time. */
  instante: number;
}

interface ProcessoPeriodo {
  id: string;
  numero_cnj?: string | null;
  autor?: string | null;
  reu?: string | null;
}

/**
 * The part of a defence record these reports read. It may carry its case embedded, by id, or both.
 */
interface DefesaPeriodo {
  id: number | string;
  prazo_data?: string | null;
  titulo?: string | null;
  observacoes?: string | null;
  processo_id?: string | null;
  responsavel?: string | null;
  processo?:
    | ProcessoPeriodo
    | { numero_cnj?: string | null; autor?: string | null; reu?: string | null }
    | null;
}

/**
 * Null means the period is valid.
 */
export type ErroPeriodo = 'campos' | 'invertido' | null;

/** Both days are needed, and the last may not come before the first (the same day is allowed). */
export function validarPeriodo(inicio: Date | undefined, fim: Date | undefined): ErroPeriodo {
  if (!inicio || !fim) return 'campos';
  // Hours are cut off before comparing, so 5 March 18:00 to 5 March 08:00 passes as a single day.
  const a = new Date(inicio.getFullYear(), inicio.getMonth(), inicio.getDate()).getTime();
  const b = new Date(fim.getFullYear(), fim.getMonth(), fim.getDate()).getTime();
  return b < a ? 'invertido' : null;
}

/**
 * Inclusive bounds in local time: 5 to 6 March runs from the 5th at 00:00 to the 6th at
 * 23:59:59.999. The end is the next midnight less one millisecond, found by calendar arithmetic,
 * so month ends roll over and days of 23 or 25 hours come out right.
 */
function limites(inicio: Date, fim: Date): [number, number] {
  return [
    new Date(inicio.getFullYear(), inicio.getMonth(), inicio.getDate()).getTime(),
    new Date(fim.getFullYear(), fim.getMonth(), fim.getDate() + 1).getTime() - 1,
  ];
}

/**
 * Adds the time to the task's day: "09:00" is 540 minutes, or 32,400,000 ms. A missing or
 * unmatched time leaves the start of the day, placing untimed tasks first.
 */
function instanteDaTarefa(dia: Date, hora: string | null): number {
  const m = /^(\d{1,2}):(\d{2})/.exec(hora ?? '');
  return m ? dia.getTime() + (Number(m[1]) * 60 + Number(m[2])) * 60_000 : dia.getTime();
}

/**
 * The responsible is the free text if present, then the name of the assigned user, then 'Não
 * atribuído'. A case id missing from the map gives a null case.
 */
function entradaDeTarefa(
  t: Task,
  dia: Date,
  casos: ReadonlyMap<string, ProcessoPeriodo>,
  usuarios: ReadonlyMap<string, string | null | undefined>,
): EntradaPeriodo {
  return {
    id: t.id,
    date: t.date,
    type: t.type,
    title: t.title,
    description: t.description,
    processo: (t.processo_id ? casos.get(String(t.processo_id)) : undefined) ?? null,
    processo_numero: '-',
    processo_autor: t.processo_autor || '-',
    processo_reu: t.processo_reu || '-',
    assigned_to_text:
      t.assigned_to_text ||
      (t.assigned_to_user_id ? usuarios.get(String(t.assigned_to_user_id)) : undefined) ||
      'Não atribuído',
    instante: instanteDaTarefa(dia, t.time),
  };
}

/** Stable sort by moment: items of one moment keep the order they came in. */
function porInstante(lista: EntradaPeriodo[]): EntradaPeriodo[] {
  // The original index breaks ties explicitly, and the decorated copy leaves the caller's array in
  // its own order.
  return lista
    .map((e, i) => ({ e, i }))
    .sort((a, b) => a.e.instante - b.e.instante || a.i - b.i)
    .map((x) => x.e);
}

/**
 * Lookup tables built once per report, so each entry avoids a scan of the lists. Keys are strings
 * and lookups convert with String too; a repeated id keeps its last record.
 */
function mapas(
  processos: readonly ProcessoPeriodo[],
  users: readonly { id: string; full_name?: string | null }[],
) {
  return {
    casos: new Map(processos.map((p) => [String(p.id), p])),
    usuarios: new Map(users.map((u) => [String(u.id), u.full_name])),
  };
}

/**
 * Keeps list order and returns the parsed day with each task, sparing a second parse. Selection
 * goes by day alone; the time matters only for sorting.
 */
function tarefasDoPeriodo(tasks: readonly Task[], de: number, ate: number, aceita: (t: Task) => boolean) {
  const saida: { t: Task; dia: Date }[] = [];
  for (const t of tasks) {
    if (!aceita(t)) continue;
    const dia = lerDiaLocal(t.date);
    if (dia && dia.getTime() >= de && dia.getTime() <= ate) saida.push({ t, dia });
  }
  return saida;
}

/** Every task of the period, then every defence deadline of it, by moment. */
export function entradasCompromissos(
  tasks: readonly Task[],
  defesas: readonly DefesaPeriodo[],
  processos: readonly ProcessoPeriodo[],
  users: readonly { id: string; full_name?: string | null }[],
  inicio: Date,
  fim: Date,
): EntradaPeriodo[] {
  const [de, ate] = limites(inicio, fim);
  const { casos, usuarios } = mapas(processos, users);
  const daTarefa = tarefasDoPeriodo(tasks, de, ate, () => true).map(({ t, dia }) =>
    entradaDeTarefa(t, dia, casos, usuarios),
  );
  const daDefesa: EntradaPeriodo[] = [];
  for (const c of defesas) {
    const dia = lerDiaLocal(c.prazo_data);
    // Skips unreadable or missing days as well as those outside the bounds.
    if (!dia || dia.getTime() < de || dia.getTime() > ate) continue;
    // The embedded case fills the flat fields, while the processo field prefers the listed case
    // and uses this one as fallback.
    const embutido = c.processo ?? null;
    daDefesa.push({
      id: c.id,
      date: c.prazo_data ?? null,
      type: 'contestacao',
      title: c.titulo || 'Contestação',
      description: c.observacoes ?? null,
      processo: (c.processo_id ? casos.get(String(c.processo_id)) : undefined) ?? embutido,
      processo_numero: embutido?.numero_cnj || '-',
      processo_autor: embutido?.autor || '-',
      processo_reu: embutido?.reu || '-',
      assigned_to_text: c.responsavel || 'Não atribuído',
      instante: dia.getTime(),
    });
  }
  // Tasks go first in the joined list, which is what puts them ahead of defences at the same
  // moment.
  return porInstante([...daTarefa, ...daDefesa]);
}

/** The deadline tasks (a type holding "prazo") of the period, by moment. */
export function entradasPrazos(
  tasks: readonly Task[],
  processos: readonly ProcessoPeriodo[],
  users: readonly { id: string; full_name?: string | null }[],
  inicio: Date,
  fim: Date,
): EntradaPeriodo[] {
  const [de, ate] = limites(inicio, fim);
  const { casos, usuarios } = mapas(processos, users);
  // The type test is a case-sensitive substring match: 'prazo-fatal' and 'prazo-contestacao' pass,
  // 'audiencia-una' and a null type do not.
  return porInstante(
    tarefasDoPeriodo(tasks, de, ate, (t) => !!t.type?.includes('prazo')).map(({ t, dia }) =>
      entradaDeTarefa(t, dia, casos, usuarios),
    ),
  );
}
