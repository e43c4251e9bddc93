import { diaBR, lerDiaLocal } from '@/lib/dias';
import { type ClienteSgs, motivoDaFalha } from '../series/sgs';
import { type IndiceSgs, type PeriodoCorrecao, SERIES_SGS } from './tipos';

export interface FatorPeriodo {
  fator: number;
  /** Set when nothing could be applied for the period; the result names it to the user. */
  aviso?: string;
}

const periodoTexto = (p: PeriodoCorrecao) => `${diaBR(p.dataInicial) || '—'} a ${diaBR(p.dataFinal) || '—'}`;

/**
 * The factor of one correction period: the product of (1 + value / 100) over the series' points.
 * A period that cannot be looked up, or whose lookup fails or comes back empty, keeps the value
 * as it is, and says so: a silent factor of 1 would pass for a correction that was made.
 */
export async function buscarFatorCorrecao(
  periodo: PeriodoCorrecao,
  descricao: string,
  cliente: ClienteSgs,
): Promise<FatorPeriodo> {
  const nome = descricao.trim() || 'sem nome';
  const aviso = (motivo: string) => ({
    fator: 1,
    aviso: `Correção não aplicada em "${nome}": índice ${periodo.indice || '—'}, ${periodoTexto(periodo)} — ${motivo}.`,
  });
  const serie = SERIES_SGS[periodo.indice as IndiceSgs];
  if (!serie) return aviso('índice desconhecido');
  const inicio = lerDiaLocal(periodo.dataInicial);
  const fim = lerDiaLocal(periodo.dataFinal);
  if (!inicio || !fim) return aviso('período sem data inicial ou final');
  if (fim < inicio) return aviso('a data final é anterior à inicial');
  try {
    const pontos = await cliente.buscar(serie.serie, inicio, fim);
    if (!pontos.length) return aviso('o Banco Central não tem valores para o período');
    return { fator: pontos.reduce((f, p) => f * (1 + p.valor / 100), 1) };
  } catch (erro) {
    console.error(`Erro ao buscar índice ${periodo.indice} para ${descricao}:`, erro);
    return aviso(`a consulta ao Banco Central falhou (${motivoDaFalha(erro)})`);
  }
}
