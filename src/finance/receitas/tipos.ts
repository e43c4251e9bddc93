/** Records of the fee ledger: revenue entries, their history and expenses. */

export type TipoReceita = 'pontual' | 'recorrente' | 'parcelada';

/** "pendente", "parcialmente_pago" and "pago" are written by the store; views know a few more. */
export type StatusMes = 'pendente' | 'parcialmente_pago' | 'pago' | 'nao_pago' | 'recebido' | (string & {});

export interface PagamentoRegistrado {
  valor: number;
  /** "yyyy-MM-dd". */
  data: string;
}

export interface MarcaParcela {
  pago: true;
  data: string;
}

/** A row of `receitas`; numeric columns arrive as decimal text. Maps are keyed by "MM/yyyy". */
export interface Receita {
  id: number;
  user_id: string | null;
  cliente: string;
  valor_base: string | number;
  mes_ano_original: string;
  tipo: TipoReceita | (string & {});
  dia_vencimento: number | null;
  total_parcelas: number | null;
  grupo_parcela_id?: string | null;
  status_pagamentos: Record<string, StatusMes> | null;
  valores_por_mes: Record<string, number | string> | null;
  data_recebimento: Record<string, string> | null;
  pagamentos_registrados: Record<string, PagamentoRegistrado[]> | null;
  processo_id: string | null;
  observacao?: string | null;
  cliente_telefone?: string | null;
  acordo_id: string | null;
  parceiro_id: string | null;
  parceiro_percentual: string | number | null;
  repasse_parceiro?: Record<string, MarcaParcela> | null;
  parceria_orvik?: boolean;
  created_at?: string;
  [coluna: string]: unknown;
}

export interface Despesa {
  id: number;
  user_id: string | null;
  descricao: string;
  valor: string | number;
  data_vencimento: string;
  categoria?: string | null;
  pago?: boolean | null;
  created_at?: string;
  [coluna: string]: unknown;
}

export interface DespesaForm {
  descricao: string;
  valor: number | string;
  /** "yyyy-MM-dd": stored as `data_vencimento`. */
  data: string;
  [coluna: string]: unknown;
}

/** What the revenue form and the settlement editor hand to `addReceita` and `updateReceita`. */
export interface ReceitaFormData {
  cliente: string;
  valorBase: number | string;
  /** "yyyy-MM". */
  mesAnoInput: string;
  tipo: TipoReceita | (string & {});
  diaVencimento?: number | string | null;
  totalParcelas?: number | string | null;
  /** Per-month values; when absent a rewrite keeps the stored ones. */
  valoresVariaveis?: Record<string, number | string> | null;
  processo_id?: string | null;
  parceiro_id?: string | null;
  parceiro_percentual?: number | string | null;
  cliente_telefone?: string | null;
  observacao?: string | null;
  acordo_id?: string | null;
}

export interface ConteudoAtividade {
  type: 'creation' | 'update' | 'payment' | 'comment' | (string & {});
  text: string;
}

export interface AtividadeReceita {
  id: string;
  receita_id: number;
  user_id: string | null;
  content: ConteudoAtividade;
  created_at: string;
  user: { full_name: string | null; id: string } | null;
}

/** The changes of `updateReceitaDetalhes`; each is optional. */
export interface DetalhesReceita {
  valor?: number | string;
  statusPagamento?: StatusMes;
  valorPago?: number | string | null;
  dataRecebimento?: string | null;
  statusPagamentoReset?: StatusMes;
  cliente?: string;
}

/** An entry due on a day, as `getVencimentosDoDia` lists it. */
export type VencimentoReceita = Receita & {
  mesAnoReferencia: string;
  valorParaMes: number;
  dataVencimento: Date;
};
