import { diaBR, diaLocal, inicioDeHoje, lerDiaLocal } from '@/lib/dias';
import { isAudiencia, isPrazo } from '@/lib/task-kinds';
import { horaCurta, type ModeloMensagem, type TarefaLembrete } from './textos';

/** How far ahead the hearing reminders look, today and the last day included. */
export const DIAS_LEMBRETES = 30;

function somarDias(dia: Date, dias: number): Date {
  return new Date(dia.getFullYear(), dia.getMonth(), dia.getDate() + dias);
}

/**
 * Hearings to remind clients of: pending, dated within the next 30 days, with a client phone;
 * by day, hearings of one day in the task list's order.
 */
export function lembretesAudiencia<T extends TarefaLembrete>(
  tarefas: readonly T[],
  hoje = inicioDeHoje(),
): T[] {
  const de = diaLocal(hoje);
  const ate = diaLocal(somarDias(hoje, DIAS_LEMBRETES));
  const escolhidas: { t: T; dia: string }[] = [];
  for (const t of tarefas) {
    if (t.completed || !isAudiencia(t.type) || !t.clients?.phone) continue;
    const data = lerDiaLocal(t.date);
    if (!data) continue;
    const dia = diaLocal(data);
    if (dia >= de && dia <= ate) escolhidas.push({ t, dia });
  }
  // Array sort is stable: one day's hearings keep the list order.
  return escolhidas.sort((a, b) => (a.dia < b.dia ? -1 : a.dia > b.dia ? 1 : 0)).map((e) => e.t);
}

/** A candidate of the "@" picker with its search text worked out once per task list. */
export interface EntradaAgenda<T extends TarefaLembrete = TarefaLembrete> {
  tarefa: T;
  audiencia: boolean;
  numero: string;
  texto: string;
  digitosNumero: string;
}

/**
 * The "@" picker's candidates in display order: hearings (done or not) before pending deadlines;
 * in each, today and later ascending, then past days with the most recent first.
 */
export function prepararAgenda<T extends TarefaLembrete>(
  tarefas: readonly T[],
  numeroProcesso: (t: T) => string | null | undefined,
  hoje = inicioDeHoje(),
): EntradaAgenda<T>[] {
  const de = diaLocal(hoje);
  const itens: (EntradaAgenda<T> & { dia: string })[] = [];
  for (const t of tarefas) {
    const data = lerDiaLocal(t.date);
    if (!data) continue;
    const audiencia = isAudiencia(t.type);
    if (!audiencia && !(isPrazo(t.type) && !t.completed)) continue;
    const numero = numeroProcesso(t) ?? '';
    const texto = [t.clients?.name, t.title, numero, diaBR(t.date), horaCurta(t.time), t.type]
      .filter(Boolean)
      .join(' ')
      .toLowerCase();
    itens.push({
      tarefa: t,
      audiencia,
      numero,
      texto,
      digitosNumero: numero.replace(/\D/g, ''),
      dia: diaLocal(data),
    });
  }
  const grupo = (e: { audiencia: boolean; dia: string }) => (e.audiencia ? 0 : 2) + (e.dia >= de ? 0 : 1);
  itens.sort((a, b) => {
    const ga = grupo(a);
    const gb = grupo(b);
    if (ga !== gb) return ga - gb;
    const ordem = a.dia < b.dia ? -1 : a.dia > b.dia ? 1 : 0;
    return ga % 2 === 0 ? ordem : -ordem;
  });
  return itens;
}

export const LIMITE_AGENDA = 50;

/** The first 50 candidates that hold the query in their text, or whose case number holds its digits. */
export function sugestoesAgenda<T extends TarefaLembrete>(
  preparadas: readonly EntradaAgenda<T>[],
  consulta: string,
): EntradaAgenda<T>[] {
  const q = consulta.toLowerCase().trim();
  const digitos = q.replace(/\D/g, '');
  const saida: EntradaAgenda<T>[] = [];
  for (const e of preparadas) {
    if (!q || e.texto.includes(q) || (digitos && e.digitosNumero.includes(digitos))) {
      saida.push(e);
      if (saida.length === LIMITE_AGENDA) break;
    }
  }
  return saida;
}

/** The "/" picker: the first 10 templates whose title or text holds the query. */
export function sugestoesModelos<M extends ModeloMensagem>(modelos: readonly M[], consulta: string): M[] {
  const q = consulta.toLowerCase().trim();
  return modelos
    .filter((m) => !q || m.titulo.toLowerCase().includes(q) || m.texto.toLowerCase().includes(q))
    .slice(0, 10);
}

export const categoriaDe = (m: ModeloMensagem) => m.categoria || 'geral';

/** Templates by category, the groups in the order of their first templates. */
export function agruparPorCategoria<M extends ModeloMensagem>(modelos: readonly M[]): [string, M[]][] {
  const grupos = new Map<string, M[]>();
  for (const m of modelos) {
    const c = categoriaDe(m);
    grupos.set(c, [...(grupos.get(c) ?? []), m]);
  }
  return [...grupos];
}
