/** The records of the monetary-update wizard. */

export const SERIES_SGS = {
  SELIC: { serie: 11, nome: 'SELIC' },
  IPCA: { serie: 433, nome: 'IPCA' },
  'IPCA-E': { serie: 4447, nome: 'IPCA-E' },
  IGPM: { serie: 189, nome: 'IGP-M' },
  INPC: { serie: 188, nome: 'INPC' },
  TJSP: { serie: 29334, nome: 'Tabela Prática TJSP' },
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
}
