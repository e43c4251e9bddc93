/** The stored court settlement and what its computations return. Amounts in reais. */
import type { MarcaParcela } from '../receitas';

/**
 * A stored row may hold other text in its `status`, so code that branches on these three names
 * still needs a case for the rest.
 */
export type StatusAcordo = 'ativo' | 'quitado' | 'cancelado';

export interface ParcelaGuardada {
  data: string | null;
  valor: number | null;
}

/** A row of `acordos_judiciais`; numeric columns arrive as decimal text. */
export interface Acordo {
  id: string;
  task_id?: number | null;
  processo_id?: string | null;
  cliente_id?: string | null;
  cliente_nome?: string | null;
  /**
   * Convert amounts before any arithmetic: adding two as they arrive joins the text, so "100.00"
   * and "50.00" would give "100.0050.00".
   */
  valor_total?: string | number | null;
  data_primeira_parcela?: string | null;
  qtd_parcelas?: number | null;
  parcelas_iguais?: boolean | null;
  valor_parcela?: string | number | null;
  parcelas?: ParcelaGuardada[] | null;
  obs_parcelas?: string | null;
  possui_fgts?: boolean | null;
  fgts_total?: string | number | null;
  possui_seguro_desemprego?: boolean | null;
  seguro_valor_parcela?: string | number | null;
  seguro_qtd_parcelas?: number | null;
  possui_guias?: boolean | null;
  honorarios_sucumbencia?: boolean | null;
  sucumbencia_modo?: 'percentual' | 'valor' | null;
  percentual_sucumbencia?: string | number | null;
  valor_sucumbencia?: string | number | null;
  percentual_honorarios?: string | number | null;
  nossa_receita_total?: string | number | null;
  parceiro_id?: string | null;
  parceiro_percentual?: string | number | null;
  valor_parceiro?: string | number | null;
  /**
   * `useAcordos` writes a whole map back to change one mark, so it must start from the latest one;
   * an older copy would drop the marks made since.
   */
  recebimentos?: Record<string, MarcaParcela> | null;
  repasse_cliente?: Record<string, MarcaParcela> | null;
  repasse_parceiro?: Record<string, MarcaParcela> | null;
  receita_id?: number | null;
  /**
   * The `string & {}` part keeps the known names in the editor's suggestions while other text is
   * still accepted.
   */
  status?: StatusAcordo | (string & {}) | null;
  created_by_user_id?: string | null;
  created_at?: string;
  updated_at?: string;
  fgts_expectativa?: string | number | null;
  seguro_expectativa?: string | number | null;
  /**
   * A column without its own field reads as `unknown`, which also means that a misspelt field name
   * compiles.
   */
  [coluna: string]: unknown;
}

export interface TotaisAcordo {
  total: number;
  /** The fee percentage as a fraction (0.3 for 30 %). */
  pctHon: number;
  sucumbencia: number;
  fgts: number;
  seguro: number;
  proveito: number;
  /** The percentage fee on the economic benefit, whatever the percentage. */
  honorarios30: number;
  totalHonorarios: number;
  liquidoCliente: number;
}

export interface ParcelaAcordo {
  i: number;
  venc: Date | null;
  bruto: number;
  cliente: number;
  honorario: number;
  parceiro: number;
  escritorio: number;
  recebido: boolean;
  recebidoEm: string | null;
  repassado: boolean;
  repassadoEm: string | null;
  pagoCliente: boolean;
  pagoClienteEm: string | null;
}

/** One instalment row of the settlement editor. */
export interface LinhaParcela {
  data: string;
  /**
   * Empty text means a field without digits, as `valorDigitado` reports it; a typed zero arrives
   * as 0, so the two stay apart.
   */
  valor: number | '';
  recebida: boolean;
  recebidaData: string;
  pagoCliente: boolean;
  pagoClienteData: string;
}

export interface ObrigacaoRepasse {
  origem: 'acordo' | 'receita';
  /**
   * A settlement's id is text and a revenue entry's a number (`receita_id` above), so this id
   * identifies nothing without `origem`.
   */
  refId: string | number;
  key: string;
  parceiroId: string;
  cliente: string;
  processoId: string | null;
  parcela: string;
  venc: Date | null;
  valor: number;
  recebido: boolean;
  recebidoEm: string | null;
  repassado: boolean;
  repassadoEm: string | null;
}
