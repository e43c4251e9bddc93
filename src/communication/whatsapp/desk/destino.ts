import { lerTelefone } from '@/lib/telefone';
import { toast } from '@/ui/toast';

/**
 * The number a message to a client goes to, read from the client's stored phone; null once the
 * user has been told why there is none (no phone, or one that names no valid number: a number
 * stored without its area code is never completed with a guessed one).
 */
export function destinoDoCliente(
  telefone: string | null | undefined,
  nome: string | null | undefined,
  semTelefone: string,
): string | null {
  const lido = lerTelefone(telefone);
  if (lido.ok) return lido.telefone.numero;
  toast(
    telefone?.trim()
      ? {
          title: 'Telefone inválido',
          description: `${nome ? `${nome}: ` : ''}${lido.motivo} Corrija o cadastro para enviar.`,
          variant: 'destructive',
        }
      : { title: 'Sem telefone', description: semTelefone, variant: 'destructive' },
  );
  return null;
}
