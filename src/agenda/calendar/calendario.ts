/**
 * The month calendar's rules, worked out once per change of its inputs so that drawing a month
 * only reads prepared lists: which entries pass the filter, which day each falls on, their order
 * within a day, the weeks of a month, the mobile items and their colours.
 */

import { estaConcluida } from '@/agenda/defences';
import { diaLocal } from '@/lib/dias';
import { comecaComPrazo, isPrazoFatal, temPrefixoAudiencia } from '@/lib/task-kinds';

export type FiltroCalendario = 'all' | 'audiencias' | 'contestacoes' | 'prazos';
export type LayoutCalendario = 'desktop' | 'mobile';

/** A task as the calendar reads it. */
export interface TarefaCalendario {
  id: number | string;
  title?: string | null;
  date?: string | null;
  time?: string | null;
  type?: string | null;
  completed?: boolean | null;
  tags?: (string | number)[] | null;
  client_id?: string | null;
  related_lead_id?: number | string | null;
  processo_id?: string | null;
  assigned_to_text?: string | null;
  assigned_to_user_id?: string | null;
  cliente_nome?: string | null;
  responsavel?: string | null;
  processos?: { numero_cnj?: string | null } | null;
  processo?: { numero_cnj?: string | null } | null;
  [campo: string]: unknown;
}

/** A defence entry as the calendar reads it. */
export interface ContestacaoCalendario {
  id: number | string;
  titulo?: string | null;
  prazo_data?: string | null;
  status?: string | null;
  responsavel?: string | null;
  processo?: { numero_cnj?: string | null } | null;
  [campo: string]: unknown;
}

/**
 * A "yyyy-MM-dd" text as local midnight of that day; anything that is not exactly three numbers
 * of a real day (a time part included) gives null.
 */
export function parseLocalDate(texto: unknown): Date | null {
  if (typeof texto !== 'string') return null;
  const partes = texto.split('-');
  if (partes.length !== 3 || !partes.every((p) => /^\d+$/.test(p))) return null;
  const [ano, mes, dia] = partes.map(Number);
  const d = new Date(ano, mes - 1, dia);
  if (d.getFullYear() !== ano || d.getMonth() !== mes - 1 || d.getDate() !== dia) return null;
  return d;
}

/** The day key of an entry's date text, or null when it names no day. */
function chaveDe(texto: unknown): string | null {
  const d = parseLocalDate(texto);
  return d ? diaLocal(d) : null;
}

export function tarefaPassaNoFiltro(t: TarefaCalendario, filtro: FiltroCalendario, layout: LayoutCalendario) {
  switch (filtro) {
    case 'audiencias':
      return temPrefixoAudiencia(t.type);
    case 'prazos':
      return layout === 'desktop' ? isPrazoFatal(t.type) : comecaComPrazo(t.type);
    case 'contestacoes':
      return false;
    default:
      return true;
  }
}

export const contestacoesPassamNoFiltro = (filtro: FiltroCalendario) =>
  filtro === 'all' || filtro === 'contestacoes';

/** The time key of an entry within its day: the first five characters, "99:99" without a time. */
export const chaveHora = (hora: string | null | undefined) => (hora ? hora.slice(0, 5) : '99:99');

export interface ItensDoDia<T, C> {
  tarefas: T[];
  contestacoes: C[];
  /** Tasks then defence entries, by time; ties keep that order (each list in its given order). */
  ordenados: ({ tipo: 'tarefa'; item: T } | { tipo: 'contestacao'; item: C })[];
}

/**
 * The desktop grid's entries by day key, filtered. Entries without an id, a title or a readable
 * day are left out. An entry of the task list is a task and one of the defence list a defence,
 * whatever fields it carries.
 */
export function agruparPorDia<T extends TarefaCalendario, C extends ContestacaoCalendario>(
  tarefas: readonly T[],
  contestacoes: readonly C[],
  filtro: FiltroCalendario,
  layout: LayoutCalendario,
): Map<string, ItensDoDia<T, C>> {
  const dias = new Map<string, ItensDoDia<T, C>>();
  // A large office's tasks fall on a few thousand days: each date text is read once.
  const chaves = new Map<unknown, string | null>();
  const chaveDoTexto = (texto: unknown) => {
    let chave = chaves.get(texto);
    if (chave === undefined) {
      chave = chaveDe(texto);
      chaves.set(texto, chave);
    }
    return chave;
  };
  const doDia = (chave: string) => {
    let d = dias.get(chave);
    if (!d) {
      d = { tarefas: [], contestacoes: [], ordenados: [] };
      dias.set(chave, d);
    }
    return d;
  };
  for (const t of tarefas) {
    if (t?.id === undefined || t.id === null || !t.title || !tarefaPassaNoFiltro(t, filtro, layout)) continue;
    const chave = chaveDoTexto(t.date);
    if (chave) doDia(chave).tarefas.push(t);
  }
  if (contestacoesPassamNoFiltro(filtro))
    for (const c of contestacoes) {
      if (c?.id === undefined || c.id === null || !c.titulo) continue;
      const chave = chaveDoTexto(c.prazo_data);
      if (chave) doDia(chave).contestacoes.push(c);
    }
  for (const d of dias.values()) {
    const todos = [
      ...d.tarefas.map((item) => ({ tipo: 'tarefa' as const, item, hora: chaveHora(item.time) })),
      ...d.contestacoes.map((item) => ({ tipo: 'contestacao' as const, item, hora: '99:99' })),
    ];
    // Array sort is stable: equal times keep tasks first, each list in its order.
    todos.sort((a, b) => (a.hora < b.hora ? -1 : a.hora > b.hora ? 1 : 0));
    d.ordenados = todos.map(({ tipo, item }) => ({ tipo, item }) as ItensDoDia<T, C>['ordenados'][number]);
  }
  return dias;
}

/** The days of the weeks that cover the month of `mes`, Sunday first, in rows of seven. */
export function semanasDoMes(mes: Date): Date[][] {
  const primeiro = new Date(mes.getFullYear(), mes.getMonth(), 1);
  const ultimo = new Date(mes.getFullYear(), mes.getMonth() + 1, 0);
  const inicio = new Date(primeiro.getFullYear(), primeiro.getMonth(), 1 - primeiro.getDay());
  const fim = new Date(ultimo.getFullYear(), ultimo.getMonth(), ultimo.getDate() + (6 - ultimo.getDay()));
  const semanas: Date[][] = [];
  for (let d = inicio; d <= fim; ) {
    const semana: Date[] = [];
    for (let i = 0; i < 7; i++) {
      semana.push(d);
      d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
    }
    semanas.push(semana);
  }
  return semanas;
}

/** The month to show: a valid date, else the current month. */
export function mesValido(mes: unknown): Date {
  return mes instanceof Date && !Number.isNaN(mes.getTime()) ? mes : new Date();
}

export const taskTypeLabels: Record<string, string> = {
  'audiencia-presencial': 'Audiência Presencial',
  'audiencia-online': 'Audiência Online',
  'audiencia-inicial': 'Audiência Inicial',
  'audiencia-instrucao': 'Audiência de Instrução',
  'prazo-fatal': 'Prazo Fatal',
  'prazo-contestacao': 'Contestação',
  'prazo-impugnacao': 'Impugnação',
  'prazo-interlocutoria': 'Interlocutória',
  'audiencia-defesa': 'Audiência de Defesa',
  reuniao: 'Reunião',
  processo: 'Processo',
  'atividade-crm': 'Atividade CRM',
  'peticao-inicial': 'Petição Inicial',
  compromisso: 'Compromisso',
};

/** The hover card's type label: the table's, else the type with spaces for dashes, else "Tarefa". */
export function rotuloDoTipo(tipo: string | null | undefined): string {
  if (!tipo) return 'Tarefa';
  return taskTypeLabels[tipo] ?? tipo.replace(/-/g, ' ');
}

/** Desktop chip kinds: colour and icon follow them. */
export type TipoChip = 'contestacao' | 'prazo-fatal' | 'audiencia' | 'outro';

export function tipoDoChip(t: TarefaCalendario): TipoChip {
  if (isPrazoFatal(t.type)) return 'prazo-fatal';
  if (temPrefixoAudiencia(t.type)) return 'audiencia';
  return 'outro';
}

export const contestacaoConcluida = (c: ContestacaoCalendario) => estaConcluida(c.status);

/* Mobile agenda. */

export type CorCalendario = 'blue' | 'red' | 'emerald' | 'slate';

export const calendarColors: Record<
  CorCalendario,
  { ponto: string; barra: string; chipBg: string; chipText: string; icone: string }
> = {
  blue: {
    ponto: 'bg-primary',
    barra: 'bg-primary',
    chipBg: 'bg-primary/10',
    chipText: 'text-primary',
    icone: 'text-primary',
  },
  red: {
    ponto: 'bg-red-500',
    barra: 'bg-red-500',
    chipBg: 'bg-red-50',
    chipText: 'text-red-700',
    icone: 'text-red-600',
  },
  emerald: {
    ponto: 'bg-emerald-500',
    barra: 'bg-emerald-500',
    chipBg: 'bg-emerald-50',
    chipText: 'text-emerald-700',
    icone: 'text-emerald-600',
  },
  slate: {
    ponto: 'bg-slate-400',
    barra: 'bg-slate-400',
    chipBg: 'bg-slate-100',
    chipText: 'text-slate-700',
    icone: 'text-slate-500',
  },
};

export const coresDe = (cor: string) => calendarColors[cor as CorCalendario] ?? calendarColors.slate;

export type TipoItem = 'contestacao' | 'audiencia' | 'prazo' | 'compromisso';

const COR_DO_TIPO: Record<TipoItem, CorCalendario> = {
  contestacao: 'red',
  audiencia: 'blue',
  prazo: 'red',
  compromisso: 'emerald',
};

export interface ItemCalendario {
  tipo: TipoItem;
  cor: CorCalendario;
  titulo: string;
  hora: string;
  concluido: boolean;
  sub: string;
  dia: Date;
  chave: string;
  origem: { tipo: 'tarefa'; item: TarefaCalendario } | { tipo: 'contestacao'; item: ContestacaoCalendario };
}

/** One entry as a mobile item; null when it has no id, no title or no readable day. */
export function calendarItemMeta(origem: ItemCalendario['origem']): ItemCalendario | null {
  if (origem.tipo === 'contestacao') {
    const c = origem.item;
    const dia = parseLocalDate(c.prazo_data);
    if (c?.id == null || !c.titulo || !dia) return null;
    return {
      tipo: 'contestacao',
      cor: 'red',
      titulo: c.titulo,
      hora: '',
      concluido: estaConcluida(c.status),
      sub: c.processo?.numero_cnj || c.responsavel || '',
      dia,
      chave: diaLocal(dia),
      origem,
    };
  }
  const t = origem.item;
  const dia = parseLocalDate(t.date);
  if (t?.id == null || !t.title || !dia) return null;
  const tipo: TipoItem = temPrefixoAudiencia(t.type)
    ? 'audiencia'
    : comecaComPrazo(t.type)
      ? 'prazo'
      : 'compromisso';
  return {
    tipo,
    cor: COR_DO_TIPO[tipo],
    titulo: t.title,
    hora: t.time ? t.time.slice(0, 5) : '',
    concluido: !!t.completed,
    sub: t.cliente_nome || t.processos?.numero_cnj || t.processo?.numero_cnj || t.responsavel || '',
    dia,
    chave: diaLocal(dia),
    origem,
  };
}

const horaMovel = (h: string) => h || '99';
const porHora = (a: ItemCalendario, b: ItemCalendario) =>
  horaMovel(a.hora) < horaMovel(b.hora) ? -1 : horaMovel(a.hora) > horaMovel(b.hora) ? 1 : 0;

export interface AgendaMovel {
  /** Items by day key, each day by time (tasks before defence entries on a tie). */
  porDia: Map<string, ItemCalendario[]>;
  /** Day keys with items, in order. */
  chaves: string[];
}

/** Every filtered entry, of every month, as mobile items grouped by day. */
export function montarAgendaMovel(
  tarefas: readonly TarefaCalendario[],
  contestacoes: readonly ContestacaoCalendario[],
  filtro: FiltroCalendario,
): AgendaMovel {
  const porDia = new Map<string, ItemCalendario[]>();
  const por = (item: ItemCalendario | null) => {
    if (!item) return;
    const lista = porDia.get(item.chave);
    if (lista) lista.push(item);
    else porDia.set(item.chave, [item]);
  };
  for (const t of tarefas)
    if (tarefaPassaNoFiltro(t, filtro, 'mobile')) por(calendarItemMeta({ tipo: 'tarefa', item: t }));
  if (contestacoesPassamNoFiltro(filtro))
    for (const c of contestacoes) por(calendarItemMeta({ tipo: 'contestacao', item: c }));
  for (const lista of porDia.values()) lista.sort(porHora);
  return { porDia, chaves: [...porDia.keys()].sort() };
}

/** The items of the days strictly after `dia`, by day and time, at most `limite`. */
export function proximosItens(agenda: AgendaMovel, dia: Date, limite = 30): ItemCalendario[] {
  const depois = diaLocal(dia);
  const saida: ItemCalendario[] = [];
  for (const chave of agenda.chaves) {
    if (chave <= depois) continue;
    for (const item of agenda.porDia.get(chave) ?? []) {
      saida.push(item);
      if (saida.length >= limite) return saida;
    }
  }
  return saida;
}

/** The distinct colour roles of a day's items, in their listed order, at most three. */
export function pontosDoDia(itens: readonly ItemCalendario[] | undefined): CorCalendario[] {
  const cores: CorCalendario[] = [];
  for (const i of itens ?? []) if (!cores.includes(i.cor)) cores.push(i.cor);
  return cores.slice(0, 3);
}
