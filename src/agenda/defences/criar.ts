/** Creating defence rows: from a hearing (the scheduling dialog), from given values, for a case. */
import { asTaskId } from '@/lib/ids';
import { toast } from '@/ui/toast';
import {
  agoraISO,
  type DependenciasContestacao,
  exigirUsuario,
  mensagemDe,
  registrarHistorico,
  SEM_USUARIO,
} from './dependencias';
import type { AudienciaParaContestacao, ResultadoOperacao, ValoresContestacao } from './tipos';

/**
 * The three exported functions share one contract: no signed-in user means no query, and a failure
 * is told by a toast and returned, not thrown. The hearing path looks for a row first, then
 * updates or inserts; the case path only reads the case number and hands over to the plain insert.
 * After a successful write both writing paths keep one order: history line, success toast, awaited
 * reload. No state is held between calls, so everything comes from the tables and `deps`.
 */
type Linha = Record<string, any>;

/**
 * Schedules the defence of a hearing: updates the row already scheduled from that hearing (found
 * by `tarefa_id`, so it becomes "pendente" again), or inserts one. A row the task form created
 * links only `audiencia_id` and is not found here: scheduling then adds a second row.
 */
export async function criarContestacaoDeAudiencia(
  deps: DependenciasContestacao,
  task: AudienciaParaContestacao | null | undefined,
  valores: ValoresContestacao = {},
): Promise<ResultadoOperacao<Linha>> {
  const usuario = exigirUsuario(deps);
  if (!usuario) return { success: false, error: SEM_USUARIO };
  // An id such as 'abc' gives null and stops here, before any query runs.
  const tarefaId = asTaskId(task?.id);
  if (!task || tarefaId === null) {
    toast({ title: 'Erro', description: 'Tarefa inválida.', variant: 'destructive' });
    return { success: false, error: 'Tarefa inválida' };
  }
  // Shared by the failed lookup and the failed write. A null error carries no message, so the
  // fixed text is shown and returned instead.
  const falhar = (erro: unknown): ResultadoOperacao<Linha> => {
    const texto = mensagemDe(erro) ?? 'Não foi possível processar a contestação.';
    console.error('Erro ao criar/atualizar contestação de audiência:', erro);
    toast({ title: 'Erro ao Processar Contestação', description: texto, variant: 'destructive' });
    return { success: false, error: texto };
  };

  const existente = await deps.ds.from('contestacoes').select('id').eq('tarefa_id', tarefaId).limit(1);
  // Going on after a failed lookup would look like "no row yet" and insert a second row for a
  // hearing that already has one.
  if (existente.error) {
    console.error('Erro ao verificar contestação existente:', existente.error);
    return falhar(existente.error);
  }
  const idExistente = ((existente.data ?? []) as Linha[])[0]?.id as string | undefined;

  // `||` lets empty strings fall through too: with no given title and no case number, a hearing
  // titled 'T' gives 'Contestação - T'.
  const titulo = valores.titulo || `Contestação - ${task.processo?.numero_cnj || task.title || 'Audiência'}`;
  // A given date wins over the hearing's own: '2024-05-20' given for a hearing on '2024-05-15'
  // stores the 20th, and nothing given stores the 15th.
  const prazo = valores.prazo_data || task.date || '';
  const responsavel = valores.responsavel || task.assigned_to_text || '';
  // Checked after the fallbacks, so a value missing from the dialog is fine when the hearing
  // supplies it. A name made only of spaces counts as missing, but an accepted name is stored
  // untrimmed.
  if (!prazo || !responsavel.trim()) {
    toast({
      title: 'Dados Incompletos',
      description: 'Preencha Data e Responsável da contestação.',
      variant: 'destructive',
    });
    return { success: false, error: 'Dados de contestação incompletos' };
  }
  const agora = agoraISO(deps);
  // Used whole for both update and insert, so scheduling again also replaces the title, notes and
  // user ids, not just the deadline. `tarefa_id` must stay set: it is what the next scheduling
  // looks for.
  const registro = {
    processo_id: task.processo_id ?? null,
    audiencia_id: tarefaId,
    tarefa_id: tarefaId,
    titulo,
    prazo_data: prazo,
    responsavel,
    status: 'pendente',
    user_id: usuario.id,
    assigned_to_user_id: task.assigned_to_user_id || usuario.id,
    observacoes:
      valores.observacoes || task.description || `Contestação agendada para audiência de ${task.date ?? ''}`,
    updated_at: agora,
  };

  // `created_at` is added only on insert, so an update keeps the first creation time.
  // `maybeSingle` makes a row deleted since the lookup come back as null data without an error.
  const gravado = idExistente
    ? await deps.ds.from('contestacoes').update(registro).eq('id', idExistente).select('*').maybeSingle()
    : await deps.ds
        .from('contestacoes')
        .insert({ ...registro, created_at: agora })
        .select('*')
        .single();
  // The missing-data test turns an update that reached no row into a failure; the error alone
  // would let it pass.
  if (gravado.error || !gravado.data) {
    console.error(
      idExistente ? 'Erro ao atualizar contestação:' : 'Erro ao criar contestação:',
      gravado.error,
    );
    return falhar(gravado.error);
  }
  const linha = gravado.data as Linha;
  await registrarHistorico(
    deps,
    linha.id,
    idExistente ? 'Contestação atualizada via audiência' : 'Contestação criada via audiência',
    usuario.id,
  );
  toast({
    title: 'Sucesso',
    description: idExistente ? 'Contestação atualizada com sucesso!' : 'Contestação criada com sucesso!',
    variant: 'success',
  });
  await deps.recarregar();
  return { success: true, data: linha, isUpdate: !!idExistente };
}

/**
 * The index signature lets a caller hand over a wider form object. A row given only `audiencia_id`
 * is not found by a later scheduling from that hearing, which searches `tarefa_id`.
 */
export interface NovaContestacao {
  processo_id?: string | null;
  audiencia_id?: number | string | null;
  tarefa_id?: number | string | null;
  titulo?: string | null;
  prazo_data?: string | null;
  responsavel?: string | null;
  status?: string | null;
  urgency?: string | null;
  assigned_to_user_id?: string | null;
  observacoes?: string | null;
  [outra: string]: unknown;
}

/** Inserts one row from given values; keys that are not its columns (the client id) are not stored. */
export async function createContestacao(
  deps: DependenciasContestacao,
  dados: NovaContestacao,
): Promise<Linha | null> {
  const usuario = exigirUsuario(deps);
  if (!usuario) return null;
  const agora = agoraISO(deps);
  // Columns are named one by one, which keeps extra keys out of the insert. `||` turns an empty
  // date into null and an empty status into 'pendente', while `??` keeps an empty title as given.
  const { data, error } = await deps.ds
    .from('contestacoes')
    .insert({
      processo_id: dados.processo_id ?? null,
      audiencia_id: dados.audiencia_id ?? null,
      tarefa_id: dados.tarefa_id ?? null,
      titulo: dados.titulo ?? null,
      prazo_data: dados.prazo_data || null,
      responsavel: dados.responsavel || null,
      status: dados.status || 'pendente',
      urgency: dados.urgency || 'normal',
      user_id: usuario.id,
      assigned_to_user_id: dados.assigned_to_user_id || usuario.id,
      observacoes: dados.observacoes || null,
      created_at: agora,
      updated_at: agora,
    })
    .select('*')
    .single();
  if (error || !data) {
    console.error('Erro ao criar contestação:', error);
    toast({
      title: 'Erro ao Criar Contestação',
      description: mensagemDe(error) ?? 'Não foi possível criar a contestação.',
      variant: 'destructive',
    });
    return null;
  }
  await registrarHistorico(deps, (data as Linha).id, 'Contestação criada', usuario.id);
  toast({ title: 'Sucesso', description: 'Contestação criada com sucesso!', variant: 'success' });
  await deps.recarregar();
  return data as Linha;
}

/** A row for a case, titled by its number ("Processo" when it has none). */
export async function criarContestacao(
  deps: DependenciasContestacao,
  processoId: string,
  prazoData: string,
  responsavel: string,
  audienciaId: number | string | null = null,
): Promise<Linha | null> {
  // Checked here as well as in `createContestacao`, so the case is not read without a user and the
  // authentication toast appears once.
  const usuario = exigirUsuario(deps);
  if (!usuario) return null;
  // A case that is not found is no error with `maybeSingle`: the title becomes 'Contestação -
  // Processo' and the insert's foreign key then refuses the row.
  const { data, error } = await deps.ds
    .from('processos')
    .select('numero_cnj, autor, reu')
    .eq('id', processoId)
    .maybeSingle();
  if (error) {
    console.error('Erro ao criar contestação:', error);
    toast({
      title: 'Erro ao Criar Contestação',
      description: mensagemDe(error) ?? 'Não foi possível criar a contestação.',
      variant: 'destructive',
    });
    return null;
  }
  // History, toasts and reload are left to `createContestacao`; repeating them here would double
  // them.
  return createContestacao(deps, {
    processo_id: processoId,
    audiencia_id: audienciaId,
    titulo: `Contestação - ${(data as Linha | null)?.numero_cnj || 'Processo'}`,
    prazo_data: prazoData,
    responsavel,
    status: 'pendente',
    assigned_to_user_id: usuario.id,
    observacoes: audienciaId !== null ? 'Contestação agendada a partir de audiência' : undefined,
  });
}
