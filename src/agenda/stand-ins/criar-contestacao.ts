/*
 * Writes the defence deadline of a hearing through the data service and reports the outcome by
 * toast and return value. It looks the defence up by task id, then updates or inserts it, and
 * finally records the action in the history table. Validation, lookup and write failures stop the
 * sequence with a failed result; a history failure does not.
 */
import type { DataService } from '@/data/service';
import { toast } from '@/ui/toast';

/**
 * These fields are spread straight into the row, so their names must match the table's columns.
 */
export interface DadosContestacao {
  prazo_data: string;
  responsavel: string;
  titulo: string;
  observacoes: string;
}

export interface TarefaContestacao {
  /**
   * Key for finding an existing defence; on creation it fills both tarefa_id and audiencia_id.
   */
  id?: number | string | null;
  processo_id?: string | null;
  assigned_to_user_id?: string | null;
}

/**
 * The defence deadline of a hearing: updates the defence already tied to the task, or creates one,
 * and notes it in the defence's history. The defence store of the agenda takes this over when it
 * lands; until then the dialog writes through here.
 */
export async function criarContestacaoDeAudiencia(
  service: Pick<DataService, 'from'>,
  userId: string | null | undefined,
  task: TarefaContestacao,
  dados: DadosContestacao,
): Promise<{ success: boolean; error?: string }> {
  if (!dados.prazo_data || !dados.responsavel) {
    toast({
      title: 'Dados Incompletos',
      description: 'Preencha Data e Responsável da contestação.',
      variant: 'destructive',
    });
    return { success: false, error: 'Dados incompletos' };
  }
  // Taken once, so a new row has equal creation and update times.
  const agora = new Date().toISOString();
  // Logs, shows and returns a failure in one step; callers must return its result, or the sequence
  // would go on.
  const falhar = (mensagem: string) => {
    console.error('Erro ao processar contestação:', mensagem);
    toast({ title: 'Erro ao Processar Contestação', description: mensagem, variant: 'destructive' });
    return { success: false, error: mensagem };
  };

  const existente = await service.from('contestacoes').select('id').eq('tarefa_id', task.id).maybeSingle();
  if (existente.error) return falhar(existente.error.message);

  let id: string;
  let acao: string;
  if (existente.data) {
    // Replaces the four form fields and the update time; status, case and assigned user keep their
    // stored values.
    const { error } = await service
      .from('contestacoes')
      .update({ ...dados, updated_at: agora })
      .eq('id', existente.data.id);
    if (error) return falhar(error.message);
    id = existente.data.id;
    acao = 'Contestação atualizada via audiência';
  } else {
    // The task's assigned user wins, then the current user, then null; an empty string is skipped
    // too.
    const { data, error } = await service
      .from('contestacoes')
      .insert({
        processo_id: task.processo_id ?? null,
        audiencia_id: task.id,
        tarefa_id: task.id,
        ...dados,
        status: 'pendente',
        user_id: userId ?? null,
        assigned_to_user_id: task.assigned_to_user_id || userId || null,
        created_at: agora,
        updated_at: agora,
      })
      .select('id')
      .single();
    if (error || !data) return falhar(error?.message ?? 'Falha desconhecida.');
    id = data.id;
    acao = 'Contestação criada via audiência';
  }

  // The defence is already stored by now, so a failed history entry is only logged and the call
  // still reports success.
  const historico = await service
    .from('contestacao_historico')
    .insert({ contestacao_id: id, acao, user_id: userId ?? null });
  if (historico.error) console.warn('Falha ao registrar histórico da contestação:', historico.error);

  toast({
    title: 'Sucesso',
    description: existente.data ? 'Contestação atualizada com sucesso!' : 'Contestação criada com sucesso!',
  });
  return { success: true };
}
