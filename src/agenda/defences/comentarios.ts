/** Comments and history of a defence row (task entries have neither). */
import { toast } from '@/ui/toast';
import { agoraISO, type DependenciasContestacao, exigirUsuario, mensagemDe } from './dependencias';
import type { ComentarioContestacao, HistoricoContestacao } from './tipos';

/** Adds a comment as typed (not trimmed), signed with the user's name, else e-mail, else "Usuário". */
export async function adicionarComentario(
  deps: DependenciasContestacao,
  contestacaoId: string,
  texto: string,
): Promise<ComentarioContestacao | null> {
  const usuario = exigirUsuario(deps);
  if (!usuario) return null;
  const autor = usuario.user_metadata?.full_name || usuario.email || 'Usuário';
  const { data, error } = await deps.ds
    .from('contestacao_comentarios')
    .insert({ contestacao_id: contestacaoId, user_id: usuario.id, autor, texto, created_at: agoraISO(deps) })
    .select('*')
    .single();
  if (error || !data) {
    console.error('Erro ao adicionar comentário:', error);
    toast({
      title: 'Erro ao Adicionar Comentário',
      description: mensagemDe(error) ?? 'Não foi possível adicionar o comentário.',
      variant: 'destructive',
    });
    return null;
  }
  toast({ title: 'Sucesso', description: 'Comentário adicionado!', variant: 'success' });
  return data as ComentarioContestacao;
}

/**
 * Deletes one of the user's own comments. A comment of someone else (or one already gone) is not
 * deleted, and that is a failure: nothing is said to have been removed.
 */
export async function deletarComentario(
  deps: DependenciasContestacao,
  comentarioId: string,
): Promise<boolean> {
  const usuario = exigirUsuario(deps);
  if (!usuario) return false;
  const { data, error } = await deps.ds
    .from('contestacao_comentarios')
    .delete()
    .eq('id', comentarioId)
    .eq('user_id', usuario.id)
    .select('id');
  if (error || !data || (data as unknown[]).length === 0) {
    console.error('Erro ao deletar comentário:', error ?? 'comentário não encontrado ou de outro usuário');
    toast({
      title: 'Erro ao Deletar',
      description: mensagemDe(error) ?? 'Não foi possível deletar o comentário.',
      variant: 'destructive',
    });
    return false;
  }
  toast({ title: 'Sucesso', description: 'Comentário removido!', variant: 'success' });
  return true;
}

/** The comments of a row, newest first; empty on failure. */
export async function obterComentarios(
  deps: Pick<DependenciasContestacao, 'ds'>,
  contestacaoId: string,
): Promise<ComentarioContestacao[]> {
  const { data, error } = await deps.ds
    .from('contestacao_comentarios')
    .select('*')
    .eq('contestacao_id', contestacaoId)
    .order('created_at', { ascending: false });
  if (error) {
    console.error('Erro ao obter comentários:', error);
    return [];
  }
  return (data ?? []) as ComentarioContestacao[];
}

/** The history of a row with who acted, newest first; empty on failure. */
export async function obterHistorico(
  deps: Pick<DependenciasContestacao, 'ds'>,
  contestacaoId: string,
): Promise<HistoricoContestacao[]> {
  const { data, error } = await deps.ds
    .from('contestacao_historico')
    .select('*, user:user_profiles(full_name)')
    .eq('contestacao_id', contestacaoId)
    .order('created_at', { ascending: false });
  if (error) {
    console.error('Erro ao obter histórico:', error);
    return [];
  }
  return (data ?? []) as HistoricoContestacao[];
}
