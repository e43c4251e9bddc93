/** The records of the monetary-update wizard. */

/** The indices offered; SELIC is the daily series, the others have one value a month. */
export const SERIES_SGS = {
  SELIC: { serie: 11, nome: 'SELIC', periodicidade: 'diaria' },
  IPCA: { serie: 433, nome: 'IPCA', periodicidade: 'mensal' },
  'IPCA-E': { serie: 4447, nome: 'IPCA-E', periodicidade: 'mensal' },
  IGPM: { serie: 189, nome: 'IGP-M', periodicidade: 'mensal' },
  INPC: { serie: 188, nome: 'INPC', periodicidade: 'mensal' },
  TJSP: { serie: 29334, nome: 'Tabela Prática TJSP', periodicidade: 'mensal' },
} as const;

export type IndiceSgs = keyof typeof SERIES_SGS;

export const TIPOS_PARTE = [
  ['Autor', 'Autor(a)'],
  ['Réu', 'Réu/Ré'],
  ['Exequente', 'Exequente'],
  ['Executado', 'Executado(a)'],
  ['Terceiro', 'Terceiro(a)'],
] as const;

export interface Parte {
  id: string;
  tipo: string;
  nome: string;
}

export interface DadosProcesso {
  numeroProcesso: string;
  dataTransitoJulgado: string;
  partes: Parte[];
}

export interface PeriodoCorrecao {
  id: string;
  indice: string;
  dataInicial: string;
  dataFinal: string;
}

export interface EntradaJuros {
  id: string;
  valor: string;
  tipo: 'mensal' | 'anual';
  dataInicial: string;
  dataFinal: string;
}

export interface Parcela {
  id: string;
  descricao: string;
  valor: string;
  correcoes: PeriodoCorrecao[];
  jurosAplicados: EntradaJuros[];
  multa: string;
  honorarios: string;
}

export interface ParcelaCalculada {
  id: string;
  descricao: string;
  valor: string;
  correcoes: PeriodoCorrecao[];
  jurosAplicados: EntradaJuros[];
  multaPercentual: string;
  honorariosPercentual: string;
  valorOriginal: number;
  valorCorrigido: number;
  juros: number;
  multa: number;
  subtotal: number;
  honorarios: number;
  total: number;
}

export interface ResultadoAtualizacao {
  parcelas: ParcelaCalculada[];
  totalGeral: number;
  formData: DadosProcesso;
  /** One line per correction period that could not be applied: instalment, index and period. */
  avisos: string[];
  /**
   * One line per period corrected only up to what the central bank has published (the current
   * month is not yet out). Absent in results kept before it existed.
   */
  notas?: string[];
}

/** The headings of the two lists under the result, on the screen and in the report alike. */
export const TITULO_AVISOS = 'Atenção: correções não aplicadas';
export const TITULO_NOTAS = 'Observação: índices ainda não publicados';
