import { diaBR } from '@/lib/dias';
import { toast } from '@/ui/toast';
import {
  dataInvalida,
  diasComFalha,
  type FalhaDoDia,
  MAX_DIAS_SINCRONIA,
  PERIODO_MUITO_LONGO,
  type Ressalvas,
  textoRessalvas,
} from '../../comum/textos';
import { contarDias, diasDoPeriodo, ehPeriodo, intervalo, type Periodo } from '../view/periodo';

export interface AdvogadoDoEscritorio {
  advogado_nome?: string | null;
  advogado_oab?: string | null;
  advogado_uf?: string | null;
}

export interface DepsSincronia {
  /** One call of the server function "djn-sync". */
  invocar: (corpo: Record<string, string>) => Promise<{
    data?: { incompleto?: boolean; semIdentificacao?: number } | null;
    error: { message?: string } | null;
  }>;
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

const SEM_RESSALVAS: Ressalvas = { incompletos: [], semIdentificacao: 0 };

/**
 * The completion text of a period: "<n − e> de <n> dias sincronizados (<e> com erro)." followed by
 * the failed days with what each said, the days whose pages reached the bound and the items
 * that came without an id.
 */
export function textoConclusaoPeriodo(
  total: number,
  falhas: readonly FalhaDoDia[],
  ressalvas: Ressalvas = SEM_RESSALVAS,
): string {
  const erros = falhas.length;
  const partes = [
    `${total - erros} de ${total} dias sincronizados${erros > 0 ? ` (${erros} com erro)` : ''}.`,
  ];
  if (erros > 0) partes.push(diasComFalha(falhas));
  return [...partes, ...textoRessalvas(ressalvas, 'intimações')].join(' ');
}

/**
 * Synchronises each day of the range, one call at a time (the gateway paces the calls and tries
 * a throttled day again). A failing day of a period is counted and named, and the others go on; a
 * failing single day ends the sync. Nothing starts while a date field holds a date that is not a
 * day (`erroDeData`), so an old day is never synchronised in place of the one typed. Answers the
 * range to load again, or null when nothing should be reloaded (refused, or failed).
 */
export async function sincronizarIntimacoes(
  periodo: Periodo,
  escritorio: AdvogadoDoEscritorio,
  deps: DepsSincronia,
  erroDeData: string | null = null,
): Promise<{ de: string; ate: string | null } | null> {
  const faixa = intervalo(periodo);
  if (!faixa || !periodo.de || erroDeData) {
    toast({ ...dataInvalida('sincronizar'), variant: 'destructive' });
    return null;
  }
  const emPeriodo = ehPeriodo(periodo);
  const total = emPeriodo ? contarDias(periodo.de, periodo.ate) : 1;
  if (total > MAX_DIAS_SINCRONIA) {
    toast({ ...PERIODO_MUITO_LONGO, variant: 'destructive' });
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
    const falhas: FalhaDoDia[] = [];
    const ressalvas = { incompletos: [] as string[], semIdentificacao: 0 };
    for (const [i, dia] of dias.entries()) {
      if (emPeriodo) deps.progresso(i + 1, total);
      const { data, error } = await deps.invocar(corpoDjnSync(dia, escritorio));
      if (data?.incompleto) ressalvas.incompletos.push(diaBR(dia));
      ressalvas.semIdentificacao += data?.semIdentificacao ?? 0;
      if (!error) continue;
      console.error(`Erro ao sincronizar ${diaBR(dia)}:`, error);
      if (!emPeriodo) throw new Error(diasComFalha([{ dia: diaBR(dia), mensagem: error.message ?? '' }]));
      falhas.push({ dia: diaBR(dia), mensagem: error.message ?? '' });
    }
    toast({
      title: 'Sincronização Concluída',
      description: emPeriodo
        ? textoConclusaoPeriodo(total, falhas, ressalvas)
        : ['Sincronização concluída.', ...textoRessalvas(ressalvas, 'intimações')].join(' '),
      variant: falhas.length > 0 ? 'destructive' : undefined,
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
