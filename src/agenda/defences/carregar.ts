/**
 * Reading the defence list: the rows of `contestacoes` with their case, hearing and task, and the
 * tasks of type "prazo-contestacao" seen as defences. Plain functions over the table API, so the
 * store, the benchmark and the tests read the same way.
 */
import type { TableApi } from '@/data/query';
import type { Contestacao, ProcessoDaContestacao } from './tipos';

export const TIPO_TAREFA_CONTESTACAO = 'prazo-contestacao';

const PROCESSO = 'processo:processos(id, numero_cnj, autor, reu, titulo_processo)';

/**
 * Two keys lead from `contestacoes` to `tasks`, so each task relation names the constraint it
 * follows.
 */
export const CONTESTACAO_SELECT = [
  '*',
  PROCESSO,
  'audiencia:tasks!contestacoes_audiencia_id_fkey(id, title, date, time)',
  'tarefa:tasks!contestacoes_tarefa_id_fkey(id, title, date, time, type)',
].join(', ');

export const TAREFA_CONTESTACAO_SELECT = `*, ${PROCESSO}`;

type Linha = Record<string, any>;

/** A task of type "prazo-contestacao" as a defence entry: a view of the task, no row behind it. */
export function tarefaComoContestacao(tarefa: Linha): Contestacao {
  return {
    id: tarefa.id,
    processo_id: tarefa.processo_id ?? null,
    audiencia_id: tarefa.id,
    titulo: tarefa.title ?? null,
    prazo_data: tarefa.date ?? null,
    status: tarefa.completed ? 'concluido' : 'pendente',
    observacoes: tarefa.description ?? null,
    responsavel: tarefa.assigned_to_text || 'Não atribuído',
    urgency: tarefa.is_urgent ? 'alta' : 'normal',
    user_id: tarefa.user_id ?? null,
    assigned_to_user_id: tarefa.assigned_to_user_id ?? null,
    created_at: tarefa.created_at ?? null,
    updated_at: tarefa.updated_at ?? null,
    processo: (tarefa.processo as ProcessoDaContestacao | null) ?? null,
    audiencia: null,
    _source: 'tasks',
    _task_data: tarefa,
  };
}

export function linhaComoContestacao(linha: Linha): Contestacao {
  return { ...(linha as Contestacao), _source: 'contestacoes' };
}

export interface CargaContestacoes {
  data: Contestacao[];
  /** The failed read's console text and error, or null. */
  error: { contexto: string; message: string } | null;
}

/** Every row (latest due day first) followed by every defence task (latest day first). */
export async function carregarContestacoes(api: TableApi): Promise<CargaContestacoes> {
  const linhas = await api.from('contestacoes').select(CONTESTACAO_SELECT).order('prazo_data', {
    ascending: false,
  });
  if (linhas.error) {
    console.error('Erro ao buscar contestações:', linhas.error);
    return { data: [], error: { contexto: 'contestacoes', message: linhas.error.message } };
  }
  const tarefas = await api
    .from('tasks')
    .select(TAREFA_CONTESTACAO_SELECT)
    .eq('type', TIPO_TAREFA_CONTESTACAO)
    .order('date', { ascending: false });
  if (tarefas.error) {
    console.error('Erro ao buscar prazos-contestacao:', tarefas.error);
    return { data: [], error: { contexto: 'tasks', message: tarefas.error.message } };
  }
  return {
    data: [
      ...((linhas.data ?? []) as Linha[]).map(linhaComoContestacao),
      ...((tarefas.data ?? []) as Linha[]).map(tarefaComoContestacao),
    ],
    error: null,
  };
}

/** The rows due in a period (both days included), earliest first, as read (no `_source`). */
export async function lerContestacoesDoPeriodo(api: TableApi, inicio: string, fim: string) {
  return api
    .from('contestacoes')
    .select(CONTESTACAO_SELECT)
    .gte('prazo_data', inicio)
    .lte('prazo_data', fim)
    .order('prazo_data', { ascending: true });
}
