/**
 * Date windows and buckets of the agenda: which entries fall in "today", "the next days",
 * "overdue". Every screen has its own window (the hearings summary counts working days, the
 * defence selectors count calendar days), so each one is a named pure function here, taking the
 * list and the local day, instead of an inline comparison in a screen. Days are local calendar
 * days ("yyyy-MM-dd" read as local midnight, src/lib/dias.ts), never UTC dates.
 */
import { lerDiaLocal } from '@/lib/dias';
import { estaConcluida, estaEmAberto, estaPendente } from './defences/tipos';

/** Local midnight of a moment's day. */
export function inicioDoDia(dia: Date): Date {
  return new Date(dia.getFullYear(), dia.getMonth(), dia.getDate());
}

/** The local day `n` calendar days after `dia` (before, for a negative `n`), at midnight. */
export function somarDias(dia: Date, n: number): Date {
  return new Date(dia.getFullYear(), dia.getMonth(), dia.getDate() + n);
}

/** Monday to Friday; holidays are not known to the office's calendar. */
export function ehDiaUtil(dia: Date): boolean {
  const semana = dia.getDay();
  return semana !== 0 && semana !== 6;
}

/** What `parseTaskDate` gives for a value: a day (or null) for text, the value itself otherwise. */
export type DiaLido<T> = T extends string ? Date | null : T;

/**
 * The defence model's reading of a stored day: text is read as a "yyyy-MM-dd" day at local
 * midnight (null when it names no day); any other value, a date among them, comes back unchanged.
 */
export function parseTaskDate<T>(valor: T): DiaLido<T> {
  return (typeof valor === 'string' ? lerDiaLocal(valor) : valor) as DiaLido<T>;
}

/**
 * A stored day as the screens use it: local midnight of a "yyyy-MM-dd" text or a valid date,
 * null for anything else.
 */
export function diaDaTarefa(valor: unknown): Date | null {
  const dia = parseTaskDate(valor);
  return dia instanceof Date && !Number.isNaN(dia.getTime()) ? dia : null;
}

/** The day lies before `hoje` (both read as local days). */
export function antesDe(dia: Date, hoje: Date): boolean {
  return dia.getTime() < inicioDoDia(hoje).getTime();
}

/** The day lies from `hoje` through `hoje` plus `dias` calendar days, both ends included. */
export function dentroDosProximosDias(dia: Date, hoje: Date, dias: number): boolean {
  const inicio = inicioDoDia(hoje).getTime();
  const t = dia.getTime();
  return t >= inicio && t <= somarDias(inicioDoDia(hoje), dias).getTime();
}

/**
 * The five working days of the hearings summary's "5 dias úteis" tab: the first five Mondays to
 * Fridays after tomorrow. Today and tomorrow have tabs of their own, so counting from the day
 * after tomorrow always shows five working days that no other tab shows (counted from tomorrow,
 * a weekday tomorrow would leave only four).
 */
export function diasDosCincoUteis(hoje: Date): Date[] {
  const dias: Date[] = [];
  let dia = somarDias(inicioDoDia(hoje), 1);
  while (dias.length < 5) {
    dia = somarDias(dia, 1);
    if (ehDiaUtil(dia)) dias.push(dia);
  }
  return dias;
}

export interface TarefaComDia {
  date?: unknown;
  time?: string | null;
  completed?: boolean | null;
}

/**
 * The hearings summary's "5 dias úteis": the pending entries dated on one of the five working
 * days after tomorrow (`diasDosCincoUteis`), by day and time. The caller passes the hearings it
 * summarises; the kind of task is its choice, not this window's.
 */
export function cincoDiasUteis<T extends TarefaComDia>(lista: readonly T[], hoje: Date): T[] {
  const chaves = new Set(diasDosCincoUteis(hoje).map((d) => d.getTime()));
  return ordenarPorDiaEHora(
    lista.filter((t) => {
      if (t.completed) return false;
      const dia = diaDaTarefa(t.date);
      return dia !== null && chaves.has(dia.getTime());
    }),
  );
}

/* ------------------------------------------------------------------------------------------------
 * The summary windows of the agenda screens. Each screen counts its own days (the agenda's
 * "7 dias" includes today and tomorrow, the deadlines page's starts after tomorrow, the defence
 * list's stops before the seventh day, the defence dashboard's includes it), so each one is a
 * function of its own here rather than one function with switches. Entries are read once: their
 * day is worked out a single time per call, not once per comparison.
 * --------------------------------------------------------------------------------------------- */

/**
 * Earlier day first, undated last; entries of one day keep the order they came in. Each entry's
 * day is read once (a comparator that reads it would read it twice per comparison, some
 * 280,000 times for the agenda's 10,000 tasks).
 */
export function ordenarPorDia<T extends { date?: unknown }>(lista: readonly T[]): T[] {
  return ordenarPorChave(lista, (x) => [diaOuFim(x.date), '']);
}

/** Earlier day first, then by the time text, untimed entries last within their day ("99:99"). */
export function ordenarPorDiaEHora<T extends TarefaComDia>(lista: readonly T[]): T[] {
  return ordenarPorChave(lista, (x) => [diaOuFim(x.date), (x.time || '99:99').slice(0, 5)]);
}

const diaOuFim = (valor: unknown) => diaDaTarefa(valor)?.getTime() ?? Number.POSITIVE_INFINITY;

function ordenarPorChave<T>(lista: readonly T[], chave: (x: T) => [number, string]): T[] {
  const marcados = lista.map((item, i) => {
    const [t, h] = chave(item);
    return { item, i, t, h };
  });
  marcados.sort((a, b) => {
    if (a.t !== b.t) return a.t < b.t ? -1 : 1;
    if (a.h !== b.h) return a.h < b.h ? -1 : 1;
    return a.i - b.i;
  });
  return marcados.map((m) => m.item);
}

/** The five tabs of the agenda and deadline summaries, by the tabs' ids. */
export interface BucketsResumo<T> {
  hoje: T[];
  amanha: T[];
  proximos: T[];
  atrasados: T[];
  realizados: T[];
}

interface ComDia<T> {
  item: T;
  /** Local midnight of the entry's day, or null when it has none. */
  t: number | null;
}

function comDias<T extends { date?: unknown }>(lista: readonly T[]): ComDia<T>[] {
  return lista.map((item) => ({ item, t: diaDaTarefa(item.date)?.getTime() ?? null }));
}

/** How many completed entries the agenda's "Realizados" tab keeps. */
export const REALIZADOS_DA_AGENDA = 50;

/** The moment an entry was last changed, for the "Realizados" order: `updated_at`, else its day. */
function momentoDaMudanca(x: ComDia<{ updated_at?: unknown }>): number {
  const atualizado = typeof x.item.updated_at === 'string' ? Date.parse(x.item.updated_at) : Number.NaN;
  if (!Number.isNaN(atualizado)) return atualizado;
  return x.t ?? Number.NEGATIVE_INFINITY;
}

/**
 * The agenda's summary ("/compromissos"). Pending entries: "Hoje" today, "Amanhã" tomorrow,
 * "7 dias" today through today + 7 (both ends, so it repeats the first two tabs), "Atrasados"
 * before today; each by day and time. "Realizados": the 50 completed entries with the latest
 * days (one day's entries in the order given), shown by their last change, newest first.
 */
export function bucketsCompromissos<T extends TarefaComDia & { updated_at?: unknown }>(
  lista: readonly T[],
  hoje: Date,
): BucketsResumo<T> {
  const h = inicioDoDia(hoje).getTime();
  const amanha = somarDias(inicioDoDia(hoje), 1).getTime();
  const fim = somarDias(inicioDoDia(hoje), 7).getTime();
  const b: BucketsResumo<T> = { hoje: [], amanha: [], proximos: [], atrasados: [], realizados: [] };
  const feitos: ComDia<T>[] = [];
  for (const x of comDias(lista)) {
    if (x.item.completed) {
      feitos.push(x);
      continue;
    }
    if (x.t === null) continue;
    if (x.t === h) b.hoje.push(x.item);
    if (x.t === amanha) b.amanha.push(x.item);
    if (x.t >= h && x.t <= fim) b.proximos.push(x.item);
    if (x.t < h) b.atrasados.push(x.item);
  }
  b.hoje = ordenarPorDiaEHora(b.hoje);
  b.amanha = ordenarPorDiaEHora(b.amanha);
  b.proximos = ordenarPorDiaEHora(b.proximos);
  b.atrasados = ordenarPorDiaEHora(b.atrasados);
  const ultimos = feitos
    .sort((a, c) => (c.t ?? Number.NEGATIVE_INFINITY) - (a.t ?? Number.NEGATIVE_INFINITY))
    .slice(0, REALIZADOS_DA_AGENDA);
  b.realizados = ultimos.sort((a, c) => momentoDaMudanca(c) - momentoDaMudanca(a)).map((x) => x.item);
  return b;
}

/**
 * The deadlines page's summary ("/prazos"). Pending entries: "Hoje", "Amanhã", "7 dias" from
 * today + 2 through today + 7 (no repeat of the first two tabs), "Atrasados" before today;
 * "Realizados" every completed entry, whatever its day. Every tab by day, earliest first,
 * undated last, one day's entries in the order given.
 */
export function bucketsPrazos<T extends TarefaComDia>(lista: readonly T[], hoje: Date): BucketsResumo<T> {
  const h = inicioDoDia(hoje).getTime();
  const amanha = somarDias(inicioDoDia(hoje), 1).getTime();
  const inicio7 = somarDias(inicioDoDia(hoje), 2).getTime();
  const fim7 = somarDias(inicioDoDia(hoje), 7).getTime();
  const b: BucketsResumo<T> = { hoje: [], amanha: [], proximos: [], atrasados: [], realizados: [] };
  for (const x of comDias(lista)) {
    if (x.item.completed) b.realizados.push(x.item);
    else if (x.t === null) continue;
    else if (x.t === h) b.hoje.push(x.item);
    else if (x.t === amanha) b.amanha.push(x.item);
    else if (x.t >= inicio7 && x.t <= fim7) b.proximos.push(x.item);
    else if (x.t < h) b.atrasados.push(x.item);
  }
  return {
    hoje: ordenarPorDia(b.hoje),
    amanha: ordenarPorDia(b.amanha),
    proximos: ordenarPorDia(b.proximos),
    atrasados: ordenarPorDia(b.atrasados),
    realizados: ordenarPorDia(b.realizados),
  };
}

/* Defence deadlines: their day is `prazo_data`, their state the status text (./defences/tipos,
 * a file of plain rules imported directly, since the defence store itself builds on this one). */

interface DefesaComDia {
  prazo_data?: string | null;
  status?: string | null;
}

const diaDaDefesa = (c: DefesaComDia) => diaDaTarefa(c.prazo_data);

/** Pending: the status "pendente", or none at all. */
export function contestacoesPendentes<T extends DefesaComDia>(lista: readonly T[]): T[] {
  return lista.filter((c) => estaPendente(c.status));
}

/** Concluded: "concluido" (older rows "concluída"). */
export function contestacoesConcluidas<T extends DefesaComDia>(lista: readonly T[]): T[] {
  return lista.filter((c) => estaConcluida(c.status));
}

/** Dated before today, and neither concluded nor cancelled. */
export function contestacoesAtrasadas<T extends DefesaComDia>(lista: readonly T[], hoje: Date): T[] {
  return lista.filter((c) => {
    const dia = diaDaDefesa(c);
    return dia !== null && antesDe(dia, hoje) && estaEmAberto(c.status);
  });
}

/** Dated from today through today + 7 (eight calendar days), neither concluded nor cancelled. */
export function contestacoesProximos7Dias<T extends DefesaComDia>(lista: readonly T[], hoje: Date): T[] {
  return lista.filter((c) => {
    const dia = diaDaDefesa(c);
    return dia !== null && dentroDosProximosDias(dia, hoje, 7) && estaEmAberto(c.status);
  });
}

/** The defence list's chips ("/contestacoes"), by the filters' ids. */
export interface BucketsContestacoes<T> {
  pendentes: T[];
  atrasadas: T[];
  hoje: T[];
  prox7: T[];
  concluidas: T[];
}

/**
 * The defence list's chips, in the list's order. Pending entries: "Atrasadas" before today,
 * "Vencem hoje" today, "Próx. 7 dias" the six days after today (today + 7 is in none of the
 * three); "Pendentes" every pending entry, dated or not; "Concluídas" the concluded ones.
 */
export function bucketsContestacoes<T extends DefesaComDia>(
  lista: readonly T[],
  hoje: Date,
): BucketsContestacoes<T> {
  const h = inicioDoDia(hoje).getTime();
  const fim = somarDias(inicioDoDia(hoje), 7).getTime();
  const b: BucketsContestacoes<T> = { pendentes: [], atrasadas: [], hoje: [], prox7: [], concluidas: [] };
  for (const c of lista) {
    if (estaConcluida(c.status)) b.concluidas.push(c);
    if (!estaPendente(c.status)) continue;
    b.pendentes.push(c);
    const t = diaDaDefesa(c)?.getTime() ?? null;
    if (t === null) continue;
    if (t < h) b.atrasadas.push(c);
    else if (t === h) b.hoje.push(c);
    else if (t < fim) b.prox7.push(c);
  }
  return b;
}

/** The defence dashboard's counters ("/contestacoes/dashboard"), by the groups' ids. */
export interface BucketsPainelContestacoes<T> {
  proximos7: T[];
  pendentes: T[];
  concluidas: T[];
  atrasadas: T[];
}

/**
 * The defence dashboard's four groups, in the list's order: "Próximos 7 Dias" today through
 * today + 7 and "Atrasadas" before today (both leaving out concluded and cancelled entries),
 * "Pendentes" and "Concluídas" by status alone.
 */
export function bucketsPainelContestacoes<T extends DefesaComDia>(
  lista: readonly T[],
  hoje: Date,
): BucketsPainelContestacoes<T> {
  return {
    proximos7: contestacoesProximos7Dias(lista, hoje),
    pendentes: contestacoesPendentes(lista),
    concluidas: contestacoesConcluidas(lista),
    atrasadas: contestacoesAtrasadas(lista, hoje),
  };
}
