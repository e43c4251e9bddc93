/** The older monthly ledger (`financeiro_entradas`): one-off or recurring entries by month. */

export interface Entrada {
  id: number;
  user_id: string | null;
  cliente: string;
  /**
   * Text or number, so convert it before arithmetic: `+` on the text form joins digits instead of
   * adding.
   */
  valor: string | number;
  recorrente: boolean | null;
  dia_vencimento_recorrente: number | null;
  mes_ano_original: string;
  mes_ano_lancamento: string;
  comentarios: unknown[] | null;
  transferido_de: string | null;
  status_pagamentos: Record<string, string> | null;
  notas_emitidas_por_mes: Record<string, boolean> | null;
  valores_por_mes: Record<string, number | string> | null;
  created_at?: string;
  /**
   * Admits columns not named above, typed `unknown`; a misspelled name therefore still compiles
   * and needs narrowing before use.
   */
  [coluna: string]: unknown;
}

export interface EntradaFormData {
  cliente: string;
  valor: number | string;
  recorrente: boolean;
  diaVencimentoRecorrente?: number | string | null;
  /** "yyyy-MM". */
  mesAnoInput: string;
  comentarios?: unknown[];
  statusPagamento?: string;
}

/** A rewrite: the month and status, plus columns of `financeiro_entradas` written as given. */
export interface EntradaReescrita {
  mesAnoInput: string;
  statusPagamento?: string;
  recorrente?: boolean;
  valor?: number | string;
  /**
   * Extra columns pass the type check whatever their names, so a typo here is not caught at
   * compile time.
   */
  [coluna: string]: unknown;
}

/**
 * Every field is optional, so one change can be sent alone; the month travels separately, as
 * `chave` of `updateEntradaDetalhes`.
 */
export interface DetalhesEntrada {
  statusPagamento?: string;
  notaEmitida?: boolean;
  comentario?: unknown;
  valor?: number | string;
  cliente?: string;
}

/**
 * The whole entry plus its answers for one month; `valorParaMes` is already a number, while the
 * inherited `valor` may be text.
 */
export type LinhaDoMes = Entrada & {
  valorParaMes: number;
  statusParaMes: string;
  notaEmitidaParaMes: boolean;
  isTransferidaEsteMes: boolean;
  isInadimplenteMesAnterior: boolean;
};

export interface FinanceiroContextValue {
  entradas: Entrada[];
  loading: boolean;
  /**
   * The writes resolve to nothing, so a caller gets neither the stored entry nor a success flag
   * from them.
   */
  addEntrada: (form: EntradaFormData) => Promise<void>;
  addEntradasEmLote: (texto: string, mesReferencia: string) => Promise<void>;
  updateEntrada: (id: number, registro: EntradaReescrita) => Promise<void>;
  updateEntradaDetalhes: (id: number, chave: string, mudancas: DetalhesEntrada) => Promise<void>;
  deleteEntrada: (id: number) => Promise<void>;
  currentMonthView: Date;
  setCurrentMonthView: (data: Date) => void;
  changeMonth: (direcao: string) => void;
  getMesesParaExibicao: (data: Date, count?: number) => Date[];
  transferirNaoRecebido: (id: number, origem: Date, destino: Date) => Promise<void>;
  /**
   * Works on the list it is handed, so a caller can pass a narrowed one instead of `entradas`.
   */
  getEntradasDoMes: (data: Date, entradas: readonly Entrada[]) => LinhaDoMes[];
  getValorEntradaParaMes: (entrada: Entrada, chave: string) => number;
}
