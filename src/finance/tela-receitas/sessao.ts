import { toast } from '@/ui/toast';

/** The page's session check around a write (`validateBeforeQuery`): it throws when the session is gone. */
export type Validar = <T>(acao: () => T | Promise<T>) => Promise<T | undefined>;

/**
 * Runs a write after the session check. When the check fails nothing is written, the toast says
 * so and the answer is `undefined` (the page then shows its session error); otherwise the
 * write's own answer.
 */
export async function comSessao<T>(
  validar: Validar,
  acao: () => Promise<T>,
  mensagem = 'Falha de autenticação',
): Promise<T | undefined> {
  try {
    return (await validar(acao)) as T;
  } catch {
    toast({ title: 'Erro', description: mensagem, variant: 'destructive' });
    return undefined;
  }
}
