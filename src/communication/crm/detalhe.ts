/** What the lead's detail dialog shows of its lists, worked out apart from the drawing. */
import { format } from 'date-fns';
import { diaBR } from '@/lib/dias';
import { centavos, formatarReais } from '@/lib/money';

/** "dd/MM/yyyy HH:mm" on the local clock; "-" without a time. */
export function dataHora(iso: string | null | undefined): string {
  if (!iso) return '-';
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? '-' : format(d, 'dd/MM/yyyy HH:mm');
}

/** Reais, or "N/A" for an empty or zero value. */
export function valorOuNA(valor: string | number | null | undefined): string {
  return centavos(valor) === 0 ? 'N/A' : formatarReais(valor);
}

/** "Próxima Ação (dd/MM/yyyy)", the follow-up read as a local day, or "(Sem prazo)". */
export function tituloProximaAcao(prazo: string | null | undefined): string {
  return `Próxima Ação (${diaBR(prazo) || 'Sem prazo'})`;
}

export { enderecoWeb } from '@/lib/endereco-web';

export type CorDaProposta = 'aceita' | 'recusada' | 'outra';

export function corDaProposta(status: string | null | undefined): CorDaProposta {
  return status === 'ACEITA' ? 'aceita' : status === 'RECUSADA' ? 'recusada' : 'outra';
}
