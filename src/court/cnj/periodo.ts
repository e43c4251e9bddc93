import {
  addDays,
  differenceInCalendarDays,
  endOfWeek,
  format,
  startOfDay,
  startOfWeek,
  subDays,
} from 'date-fns';
import { dataInvalida, MAX_DIAS_SINCRONIA, PERIODO_MUITO_LONGO } from '../comum/textos';
import type { ComunicacaoClassificada } from './tipos';

/**
 * Why a period cannot be synchronised; null when it can. A date field whose text is not a day
 * (`erroDeData`) refuses it too, so that the last valid day is never synchronised in its place.
 */
export function erroPeriodo(
  inicio: Date | null | undefined,
  fim: Date | null | undefined,
  erroDeData: string | null = null,
) {
  if (erroDeData) return dataInvalida('sincronizar');
  if (!inicio || !fim) {
    return { title: 'Período inválido', description: 'Informe a data inicial e a data final.' };
  }
  if (startOfDay(inicio) > startOfDay(fim)) {
    return { title: 'Período inválido', description: 'A data final não pode ser anterior à data inicial.' };
  }
  // One call a day: a year would be 365 calls in a row.
  if (differenceInCalendarDays(fim, inicio) + 1 > MAX_DIAS_SINCRONIA) return PERIODO_MUITO_LONGO;
  return null;
}

/** Every local day from the first to the last, both included, at local midnight, ascending. */
export function diasDoPeriodo(inicio: Date, fim: Date): Date[] {
  const dias: Date[] = [];
  for (let d = startOfDay(inicio); d <= startOfDay(fim); d = addDays(d, 1)) dias.push(d);
  return dias;
}

export const diaParaServico = (d: Date) => format(d, 'dd-MM-yyyy');
export const diaIso = (d: Date) => format(d, 'yyyy-MM-dd');

export { diaBR, lerDiaIso } from '../comum/datas';

export interface RelatorioCartao {
  entradas: ComunicacaoClassificada[];
  titulo: string;
  de: Date;
  ate: Date;
}

/**
 * The three summary cards: pending of the last 30 days (not analysed, or with no case of their
 * number), the calendar week (Monday to Sunday) that holds the day 7 days ago, and the shown list.
 */
export function cartoesResumo(
  todas: readonly ComunicacaoClassificada[],
  exibidas: readonly ComunicacaoClassificada[],
  periodo: { inicio: Date | null; fim: Date | null },
  agora: Date = new Date(),
): { pendentes: RelatorioCartao; semana: RelatorioCartao; periodo: RelatorioCartao } {
  const limite30 = diaIso(startOfDay(subDays(agora, 30)));
  const pendentes = todas.filter(
    (c) => c.data_disponibilizacao >= limite30 && (c.status !== 'analisada' || !c.processo),
  );
  const seteAtras = subDays(agora, 7);
  const segunda = startOfWeek(seteAtras, { weekStartsOn: 1 });
  const domingo = startOfDay(endOfWeek(seteAtras, { weekStartsOn: 1 }));
  const [de, ate] = [diaIso(segunda), diaIso(domingo)];
  const semana = todas.filter((c) => c.data_disponibilizacao >= de && c.data_disponibilizacao <= ate);
  return {
    pendentes: {
      entradas: pendentes,
      titulo: 'Relatório de Pendências CNJ (30 dias)',
      de: subDays(agora, 30),
      ate: agora,
    },
    semana: {
      entradas: semana,
      titulo: 'Relatório de Intimações da Última Semana',
      de: segunda,
      ate: domingo,
    },
    periodo: {
      entradas: [...exibidas],
      titulo: 'Relatório de Intimações no Período',
      de: periodo.inicio ?? agora,
      ate: periodo.fim ?? agora,
    },
  };
}

/** The report's file name: the title with blanks as "_", in lower case, plus ".pdf". */
export function nomeArquivoRelatorioCnj(titulo: string): string {
  return `${titulo.replace(/ /g, '_').toLocaleLowerCase('pt-BR')}.pdf`;
}
