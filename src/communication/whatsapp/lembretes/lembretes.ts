import { diaLocal, inicioDeHoje, lerDiaLocal } from '@/lib/dias';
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
 * in each, today and later ascending, then past days with the most recent first. Worked out once
 * per task list, so that a keystroke only compares prepared texts.
 */
export function prepararAgenda<T extends TarefaLembrete>(
  tarefas: readonly T[],
  numeroProcesso: (t: T) => string | null | undefined,
  hoje = inicioDeHoje(),
): EntradaAgenda<T>[] {
  const de = Number(diaLocal(hoje).replaceAll('-', ''));
  // Days, types and case numbers repeat across thousands of tasks: each is read once.
  const dias = new Map<string, { dia: number; br: string } | null>();
  const tipos = new Map<string, { audiencia: boolean; prazo: boolean }>();
  const digitos = new Map<string, string>();
  const itens: (EntradaAgenda<T> & { ordem: number })[] = [];
  for (const t of tarefas) {
    const chaveDia = t.date ?? '';
    let d = dias.get(chaveDia);
    if (d === undefined) {
      const data = lerDiaLocal(chaveDia);
      const z = (n: number) => String(n).padStart(2, '0');
      d = data
        ? {
            dia: data.getFullYear() * 10_000 + (data.getMonth() + 1) * 100 + data.getDate(),
            br: `${z(data.getDate())}/${z(data.getMonth() + 1)}/${data.getFullYear()}`,
          }
        : null;
      dias.set(chaveDia, d);
    }
    if (!d) continue;
    const chaveTipo = t.type ?? '';
    let k = tipos.get(chaveTipo);
    if (!k) {
      k = { audiencia: isAudiencia(chaveTipo), prazo: isPrazo(chaveTipo) };
      tipos.set(chaveTipo, k);
    }
    if (!k.audiencia && !(k.prazo && !t.completed)) continue;
    const numero = numeroProcesso(t) ?? '';
    let digitosNumero = digitos.get(numero);
    if (digitosNumero === undefined) {
      digitosNumero = numero.replace(/\D/g, '');
      digitos.set(numero, digitosNumero);
    }
    const texto = [t.clients?.name, t.title, numero, d.br, horaCurta(t.time), t.type]
      .filter(Boolean)
      .join(' ')
      .toLowerCase();
    // One number orders everything: the group first, then the day (past days counted backwards).
    const futuro = d.dia >= de;
    const ordem = ((k.audiencia ? 0 : 2) + (futuro ? 0 : 1)) * 1e9 + (futuro ? d.dia : 1e8 - d.dia);
    itens.push({ tarefa: t, audiencia: k.audiencia, numero, texto, digitosNumero, ordem });
  }
  itens.sort((x, y) => x.ordem - y.ordem);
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
