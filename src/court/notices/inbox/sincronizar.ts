import { diaBR } from '@/lib/dias';
import { toast } from '@/ui/toast';
import {
  contarDias,
  diasDoPeriodo,
  ehPeriodo,
  intervalo,
  MAX_DIAS_SINCRONIA,
  type Periodo,
} from '../view/periodo';

export interface AdvogadoDoEscritorio {
  advogado_nome?: string | null;
  advogado_oab?: string | null;
  advogado_uf?: string | null;
}

export interface DepsSincronia {
  /** One call of the server function "djn-sync". */
  invocar: (corpo: Record<string, string>) => Promise<{ error: { message?: string } | null }>;
  /** Reloads the case list (it never rejects) so that the new notices find their cases. */
  recarregarProcessos: () => Promise<void>;
  /** Day number (from 1) and the number of days, in a period. */
  progresso: (atual: number, total: number) => void;
}

/** The body of one day's call: the lawyer's keys that have a value. */
export function corpoDjnSync(dia: string, escritorio: AdvogadoDoEscritorio): Record<string, string> {
  const corpo: Record<string, string> = { date: dia };
  if (escritorio.advogado_nome) corpo.nomeAdvogado = escritorio.advogado_nome;
  if (escritorio.advogado_oab) corpo.numeroOab = escritorio.advogado_oab;
  if (escritorio.advogado_uf) corpo.ufOab = escritorio.advogado_uf;
  return corpo;
}

/** The completion text of a period: "<n − e> de <n> dias sincronizados (<e> com erro).". */
export function textoConclusaoPeriodo(total: number, erros: number): string {
  return `${total - erros} de ${total} dias sincronizados${erros > 0 ? ` (${erros} com erro)` : ''}.`;
}

/**
 * Synchronises each day of the range, one call at a time. A failing day of a period is counted
 * and the others go on; a failing single day ends the sync. Answers the range to load again, or
 * null when nothing should be reloaded (refused, or failed).
 */
export async function sincronizarIntimacoes(
  periodo: Periodo,
  escritorio: AdvogadoDoEscritorio,
  deps: DepsSincronia,
): Promise<{ de: string; ate: string | null } | null> {
  const faixa = intervalo(periodo);
  if (!faixa || !periodo.de) {
    toast({
      title: 'Data inválida',
      description: 'Por favor, selecione uma data válida para sincronizar.',
      variant: 'destructive',
    });
    return null;
  }
  const emPeriodo = ehPeriodo(periodo);
  const total = emPeriodo ? contarDias(periodo.de, periodo.ate) : 1;
  if (total > MAX_DIAS_SINCRONIA) {
    toast({
      title: 'Período muito longo',
      description: `Sincronize no máximo ${MAX_DIAS_SINCRONIA} dias por vez.`,
      variant: 'destructive',
    });
    return null;
  }
  toast({
    title: 'Sincronização iniciada...',
    description: emPeriodo
      ? `Buscando intimações de ${diaBR(faixa.de)} a ${diaBR(faixa.ate)} (${total} dias).`
      : `Buscando novas intimações para ${diaBR(faixa.de)}.`,
  });
  try {
    await deps.recarregarProcessos();
    const dias = emPeriodo ? diasDoPeriodo(periodo.de, periodo.ate) : [faixa.de];
    let erros = 0;
    for (const [i, dia] of dias.entries()) {
      if (emPeriodo) deps.progresso(i + 1, total);
      const { error } = await deps.invocar(corpoDjnSync(dia, escritorio));
      if (!error) continue;
      erros++;
      console.error(`Erro ao sincronizar ${diaBR(dia)}:`, error);
      if (!emPeriodo) throw new Error(error.message || '');
    }
    toast({
      title: 'Sincronização Concluída',
      description: emPeriodo ? textoConclusaoPeriodo(total, erros) : 'Sincronização concluída.',
    });
    return faixa;
  } catch (e) {
    console.error('Erro na sincronização:', e);
    toast({
      title: 'Erro na sincronização',
      description: (e instanceof Error && e.message) || 'Erro desconhecido na sincronização.',
      variant: 'destructive',
    });
    return null;
  }
}
