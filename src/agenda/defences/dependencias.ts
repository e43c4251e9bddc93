import type { DataService } from '@/data/service';
import type { Task } from '@/records/tasks';
import { toast } from '@/ui/toast';
import type { Contestacao } from './tipos';

/** The signed-in user as the session gives it. */
export interface UsuarioContestacao {
  id: string;
  email?: string | null;
  user_metadata?: { full_name?: string | null } | null;
}

/** What the defence operations need from their store; each operation gets only this. */
export interface DependenciasContestacao {
  ds: Pick<DataService, 'from'>;
  /** The signed-in user now, or null. */
  usuario: () => UsuarioContestacao | null;
  /** Reloads the whole list; resolves when it has landed (or failed). */
  recarregar: () => Promise<void>;
  /** Merges fields into the held entries with that id. */
  corrigirNaLista: (id: Contestacao['id'], campos: Partial<Contestacao>) => void;
  /** Hands a task row just written to the task store, the one holder of a task's state. */
  entregarTarefa?: (tarefa: Task) => void;
  agora?: () => Date;
}

export const agoraISO = (deps: DependenciasContestacao) => (deps.agora?.() ?? new Date()).toISOString();

export const SEM_USUARIO = 'Usuário não autenticado';

export function avisarSemAutenticacao() {
  toast({
    title: 'Erro de Autenticação',
    description: 'Você precisa estar autenticado.',
    variant: 'destructive',
  });
}

/** The signed-in user, or the authentication toast and null. */
export function exigirUsuario(deps: DependenciasContestacao): UsuarioContestacao | null {
  const usuario = deps.usuario();
  if (!usuario?.id) {
    avisarSemAutenticacao();
    return null;
  }
  return usuario;
}

/** The message of a failure, when it carries one. */
export function mensagemDe(erro: unknown): string | undefined {
  if (!erro) return undefined;
  if (typeof erro === 'string') return erro || undefined;
  const m = (erro as { message?: unknown }).message;
  return typeof m === 'string' && m ? m : undefined;
}

/** One line of the row's history. A failure is only logged: the change it records stands. */
export async function registrarHistorico(
  deps: DependenciasContestacao,
  contestacaoId: string,
  acao: string,
  userId: string,
): Promise<void> {
  const { error } = await deps.ds
    .from('contestacao_historico')
    .insert({ contestacao_id: contestacaoId, acao, user_id: userId, created_at: agoraISO(deps) });
  if (error) console.error('Erro ao adicionar histórico:', error);
}
