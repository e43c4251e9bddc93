/** Pure rules of the case store: what a write may carry, the list edits and the filter columns. */

import { somenteColunas } from '@/lib/colunas';
import type { TaskWrite } from '@/records/tasks';
import type { Processo, ProcessoLista } from './types';

/** Columns of `processos` that a write may set (the key is generated, never written). */
export const PROCESSO_COLUMNS = [
  'user_id',
  'titulo_processo',
  'area_atuacao',
  'status',
  'descricao',
  'tags',
  'created_at',
  'updated_at',
  'partes',
  'cliente_id',
  'comarca',
  'vara',
  'advogado_contrario',
  'advogado_contrario_contato',
  'valor_causa',
  'probabilidade_ganho',
  'fase',
  'lead_id',
  'representando_manual',
  'numero_cnj',
  'autor',
  'reu',
  'tribunal',
  'juizo',
  'cliente_polo',
  'intimacao_texto',
  'cliente_contato',
] as const;

const COLUNAS = new Set<string>(PROCESSO_COLUMNS);

/** The case's tasks as the list shows them. */
export const SELECT_LISTA_PROCESSOS = '*, tasks(id, title, date, completed, type, description, created_at)';
/** The list row plus the court notices linked to the case. */
export const SELECT_DETALHE_PROCESSO = `${SELECT_LISTA_PROCESSOS}, djn_intimacoes(*)`;

/** The columns the list filters read distinct values of; nothing else may be named. */
export const COLUNAS_DISTINTAS = ['tribunal', 'juizo', 'tags'] as const;

export function colunaDistintaPermitida(coluna: unknown): coluna is (typeof COLUNAS_DISTINTAS)[number] {
  return typeof coluna === 'string' && (COLUNAS_DISTINTAS as readonly string[]).includes(coluna);
}

/**
 * The record that reaches `processos`: only its columns. A form or an import may carry embedded
 * lists (`tasks`, `clients`), the key or fields of its own.
 */
export function somenteColunasProcesso(
  registro: Record<string, unknown> | null | undefined,
): Record<string, unknown> {
  return somenteColunas(COLUNAS, registro);
}

/** The list with the entry of that row's id replaced; the list unchanged when none has it. */
export function substituirNaLista<T extends Pick<Processo, 'id'>>(lista: T[], linha: T): T[] {
  let achou = false;
  const nova = lista.map((p) => {
    if (p.id !== linha.id) return p;
    achou = true;
    return linha;
  });
  return achou ? nova : lista;
}

/** The network failure the load retries: the browser's own message for an unreachable service. */
export function ehFalhaDeRede(mensagem: string | null | undefined): boolean {
  return (mensagem ?? '').includes('Failed to fetch');
}

/** How many times a failed load is retried, and how long it waits before each retry. */
export const TENTATIVAS_EXTRAS = 2;
export const ESPERA_NOVA_TENTATIVA_MS = 2000;

const mesmaTarefa = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/**
 * The list after one write of the task store, the source of a task's state: the task leaves the
 * cases that held it and, saved with a case, takes its place in that case (at the end when new
 * there). Cases the write does not touch stay the same objects; the list itself too when none is.
 */
export function seguirEscritaDeTarefa(lista: ProcessoLista[], escrita: TaskWrite): ProcessoLista[] {
  const id = escrita.kind === 'saved' ? escrita.task.id : escrita.id;
  const destino = escrita.kind === 'saved' ? (escrita.task.processo_id ?? null) : null;
  // The store's own record, whole: a case's task carries every column (its time too), and the two
  // lists share one object instead of holding a copy each.
  const nova = escrita.kind === 'saved' ? escrita.task : null;
  let mudou = false;
  const saida = lista.map((p) => {
    const tarefas = p.tasks ?? [];
    const i = tarefas.findIndex((t) => mesmaTarefa(t.id, id));
    if (nova && p.id === destino) {
      mudou = true;
      return { ...p, tasks: i >= 0 ? tarefas.map((t, j) => (j === i ? nova : t)) : [...tarefas, nova] };
    }
    if (i < 0) return p;
    mudou = true;
    return { ...p, tasks: tarefas.filter((_, j) => j !== i) };
  });
  return mudou ? saida : lista;
}
