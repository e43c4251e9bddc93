/**
 * Writes to an existing defence entry. A task entry is its task: the change goes to the `tasks`
 * row, and the stored row is handed to the task store so the agenda shows it at once. A row
 * entry changes its `contestacoes` row and gains a history line. Every write needs a signed-in
 * user, and a write that reaches no row is a failure, never a success.
 */

import { asTaskId } from '@/lib/ids';
import { TASK_SELECT, type Task } from '@/records/tasks';
import { toast } from '@/ui/toast';
import {
  agoraISO,
  avisarSemAutenticacao,
  type DependenciasContestacao,
  exigirUsuario,
  mensagemDe,
  registrarHistorico,
  SEM_USUARIO,
} from './dependencias';
import type { Contestacao, MudancasContestacao, ResultadoOperacao } from './tipos';

type Campos = Record<string, unknown>;
type Gravacao = { ok: true; atualizadoEm: string } | { ok: false; erro: unknown };

/** Writes the fields of the entry's own table, with a fresh `updated_at`. */
async function gravar(
  deps: DependenciasContestacao,
  entrada: Contestacao,
  camposTarefa: Campos,
  camposLinha: Campos,
): Promise<Gravacao> {
  const atualizadoEm = agoraISO(deps);
  if (entrada._source === 'tasks') {
    const id = asTaskId(entrada.id);
    if (id === null) return { ok: false, erro: { message: `id de tarefa inválido: ${String(entrada.id)}` } };
    const { data, error } = await deps.ds
      .from('tasks')
      .update({ ...camposTarefa, updated_at: atualizadoEm })
      .eq('id', id)
      .select(TASK_SELECT)
      .maybeSingle();
    if (error) return { ok: false, erro: error };
    if (!data) return { ok: false, erro: null };
    deps.entregarTarefa?.(data as Task);
    return { ok: true, atualizadoEm };
  }
  const { data, error } = await deps.ds
    .from('contestacoes')
    .update({ ...camposLinha, updated_at: atualizadoEm })
    .eq('id', String(entrada.id))
    .select('id')
    .maybeSingle();
  if (error) return { ok: false, erro: error };
  if (!data) return { ok: false, erro: null };
  return { ok: true, atualizadoEm };
}

/** One write of the table below: what goes where, and what is said about it. */
interface Escrita {
  /** Fields of the task; null refuses task entries. */
  tarefa: Campos | null;
  linha: Campos;
  historico: string;
  /** Fields merged into the held entry before the reload. */
  corrigir?: Partial<Contestacao>;
  sucesso?: string;
  console: string;
  tituloFalha: string;
  textoFalha: string;
  /** The failure toast always shows `textoFalha`, not the error's message. */
  textoFixo?: boolean;
}

async function escrever(
  deps: DependenciasContestacao,
  entrada: Contestacao | null | undefined,
  e: Escrita,
): Promise<boolean> {
  const usuario = exigirUsuario(deps);
  if (!usuario || !entrada) {
    if (usuario) avisarSemAutenticacao();
    return false;
  }
  if (entrada._source === 'tasks' && !e.tarefa) {
    toast({
      title: 'Aviso',
      description: 'Tarefas do tipo prazo-contestacao não podem ser canceladas diretamente.',
      variant: 'destructive',
    });
    return false;
  }
  const r = await gravar(deps, entrada, e.tarefa ?? {}, e.linha);
  if (!r.ok) {
    console.error(e.console, r.erro);
    toast({
      title: e.tituloFalha,
      description: e.textoFixo ? e.textoFalha : (mensagemDe(r.erro) ?? e.textoFalha),
      variant: 'destructive',
    });
    return false;
  }
  if (entrada._source === 'contestacoes')
    await registrarHistorico(deps, String(entrada.id), e.historico, usuario.id);
  if (e.corrigir) deps.corrigirNaLista(entrada.id, e.corrigir);
  if (e.sucesso) toast({ title: 'Sucesso', description: e.sucesso, variant: 'success' });
  await deps.recarregar();
  return true;
}

export function atualizarStatusContestacao(
  deps: DependenciasContestacao,
  entrada: Contestacao,
  status: string,
) {
  return escrever(deps, entrada, {
    tarefa: { completed: status === 'concluido' },
    linha: { status },
    historico: `Status alterado para: ${status}`,
    sucesso: `Contestação marcada como ${status}!`,
    console: 'Erro ao atualizar status:',
    tituloFalha: 'Erro',
    textoFalha: 'Não foi possível atualizar o status.',
    textoFixo: true,
  });
}

export function concluirContestacao(deps: DependenciasContestacao, entrada: Contestacao) {
  return escrever(deps, entrada, {
    tarefa: { completed: true },
    linha: { status: 'concluido' },
    historico: 'Contestação concluída',
    sucesso: 'Contestação concluída com sucesso!',
    console: 'Erro ao concluir contestação:',
    tituloFalha: 'Erro ao Concluir',
    textoFalha: 'Não foi possível concluir a contestação.',
  });
}

export function remarcarComoPendente(deps: DependenciasContestacao, entrada: Contestacao) {
  return escrever(deps, entrada, {
    tarefa: { completed: false },
    linha: { status: 'pendente' },
    historico: 'Contestação remarcada como pendente',
    sucesso: 'Contestação marcada como pendente!',
    console: 'Erro ao remarcar contestação:',
    tituloFalha: 'Erro ao Remarcar',
    textoFalha: 'Não foi possível remarcar a contestação.',
  });
}

export function cancelarContestacao(deps: DependenciasContestacao, entrada: Contestacao) {
  return escrever(deps, entrada, {
    tarefa: null,
    linha: { status: 'cancelado' },
    historico: 'Contestação cancelada',
    sucesso: 'Agendamento de contestação cancelado.',
    console: 'Erro ao cancelar:',
    tituloFalha: 'Erro',
    textoFalha: 'Não foi possível cancelar a contestação.',
    textoFixo: true,
  });
}

export function atualizarResponsavel(deps: DependenciasContestacao, entrada: Contestacao, nome: string) {
  return escrever(deps, entrada, {
    tarefa: { assigned_to_text: nome },
    linha: { responsavel: nome },
    historico: `Responsável alterado para: ${nome}`,
    corrigir: { responsavel: nome },
    console: 'Erro ao atualizar responsável:',
    tituloFalha: 'Erro ao Atualizar',
    textoFalha: 'Não foi possível atualizar o responsável.',
  });
}

export function atualizarData(deps: DependenciasContestacao, entrada: Contestacao, dia: string) {
  return escrever(deps, entrada, {
    tarefa: { date: dia },
    linha: { prazo_data: dia },
    historico: `Data alterada para: ${dia}`,
    corrigir: { prazo_data: dia },
    console: 'Erro ao atualizar data:',
    tituloFalha: 'Erro ao Atualizar',
    textoFalha: 'Não foi possível atualizar a data.',
  });
}

export function atualizarDescricao(deps: DependenciasContestacao, entrada: Contestacao, texto: string) {
  return escrever(deps, entrada, {
    tarefa: { description: texto },
    linha: { observacoes: texto },
    historico: 'Descrição atualizada',
    corrigir: { observacoes: texto },
    console: 'Erro ao atualizar descrição:',
    tituloFalha: 'Erro ao Atualizar',
    textoFalha: 'Não foi possível atualizar a descrição.',
  });
}

/** Only these three fields of a change are ever written; other keys are ignored. */
function somenteCampos(mudancas: MudancasContestacao): MudancasContestacao {
  const saida: MudancasContestacao = {};
  if (mudancas && 'prazo_data' in mudancas) saida.prazo_data = mudancas.prazo_data;
  if (mudancas && 'responsavel' in mudancas) saida.responsavel = mudancas.responsavel;
  if (mudancas && 'observacoes' in mudancas) saida.observacoes = mudancas.observacoes;
  return saida;
}

/**
 * Saves the date, the person in charge and the notes given (each only when given). No toast:
 * the caller says how it went.
 */
export async function salvarContestacao(
  deps: DependenciasContestacao,
  entrada: Contestacao | null | undefined,
  mudancas: MudancasContestacao,
): Promise<ResultadoOperacao> {
  const usuario = exigirUsuario(deps);
  if (!usuario || !entrada) {
    if (usuario) avisarSemAutenticacao();
    return { success: false, error: SEM_USUARIO };
  }
  const campos = somenteCampos(mudancas);
  const tarefa: Campos = {};
  if ('prazo_data' in campos) tarefa.date = campos.prazo_data;
  if ('responsavel' in campos) tarefa.assigned_to_text = campos.responsavel;
  if ('observacoes' in campos) tarefa.description = campos.observacoes;
  const r = await gravar(deps, entrada, tarefa, { ...campos });
  if (!r.ok) {
    console.error(
      entrada._source === 'tasks' ? 'Erro ao salvar task:' : 'Erro ao salvar contestação:',
      r.erro,
    );
    return { success: false, error: mensagemDe(r.erro) ?? 'Não foi possível salvar a contestação.' };
  }
  if (entrada._source === 'contestacoes')
    await registrarHistorico(deps, String(entrada.id), 'Contestação atualizada', usuario.id);
  deps.corrigirNaLista(entrada.id, { ...campos, updated_at: r.atualizadoEm });
  await deps.recarregar();
  return { success: true };
}
