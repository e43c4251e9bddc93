import { diaBR, lerDiaLocal } from '@/lib/dias';
import { conferirSerie } from '../series/conferencia';
import { type ClienteSgs, motivoDaFalha } from '../series/sgs';
import { type IndiceSgs, type PeriodoCorrecao, SERIES_SGS } from './tipos';

export interface FatorPeriodo {
  fator: number;
  /** Set when nothing could be applied for the period; the result names it to the user. */
  aviso?: string;
  /** Set when the period was corrected only up to what the bank has published so far. */
  nota?: string;
}

const periodoTexto = (p: PeriodoCorrecao) => `${diaBR(p.dataInicial) || '—'} a ${diaBR(p.dataFinal) || '—'}`;

/**
 * The factor of one correction period: the product of (1 + value / 100) over the series' points,
 * once the points are checked against the period (`conferirSerie`). A period that cannot be
 * looked up, whose lookup fails, comes back empty or not whole, keeps the value as it is, and
 * says so: a silent factor of 1, or one from part of the series, would pass for a correction
 * that was made.
 */
export async function buscarFatorCorrecao(
  periodo: PeriodoCorrecao,
  descricao: string,
  cliente: ClienteSgs,
  hoje: Date = new Date(),
): Promise<FatorPeriodo> {
  const nome = descricao.trim() || 'sem nome';
  const quem = `"${nome}": índice ${periodo.indice || '—'}, ${periodoTexto(periodo)}`;
  const aviso = (motivo: string) => ({ fator: 1, aviso: `Correção não aplicada em ${quem} — ${motivo}.` });
  const serie = SERIES_SGS[periodo.indice as IndiceSgs];
  if (!serie) return aviso('índice desconhecido');
  const inicio = lerDiaLocal(periodo.dataInicial);
  const fim = lerDiaLocal(periodo.dataFinal);
  if (!inicio || !fim) return aviso('período sem data inicial ou final');
  if (fim < inicio) return aviso('a data final é anterior à inicial');
  try {
    const pontos = await cliente.buscar(serie.serie, inicio, fim);
    const conferida = conferirSerie(pontos, serie.periodicidade, inicio, fim, hoje);
    if (conferida.problemas.length) {
      if (!pontos.length) return aviso('o Banco Central não tem valores para o período');
      const problemas = conferida.problemas.map((p) => p.texto).join('; ');
      return aviso(`a série recebida do Banco Central não confere com o período: ${problemas}`);
    }
    const nota = conferida.pendente ? `Correção de ${quem} — ${conferida.pendente}.` : undefined;
    if (!conferida.valores.length && !nota) return aviso('o Banco Central não tem valores para o período');
    return { fator: conferida.valores.reduce((f, p) => f * (1 + p.valor / 100), 1), nota };
  } catch (erro) {
    console.error(`Erro ao buscar índice ${periodo.indice} para ${descricao}:`, erro);
    return aviso(`a consulta ao Banco Central falhou (${motivoDaFalha(erro)})`);
  }
}
