import { createContext } from 'react';
import type {
  AtividadeReceita,
  ConteudoAtividade,
  Despesa,
  DespesaForm,
  DetalhesReceita,
  Receita,
  ReceitaFormData,
  VencimentoReceita,
} from './tipos';

/** What deleting a settlement with its revenue entries removed, or why nothing was removed. */
export type ResultadoExclusaoAcordo =
  { ok: true; acordoRemovido: boolean; receitasRemovidas: number } | { ok: false; mensagem: string };

export type ResultadoImportacaoReceitas = { importadas: number } | { erro: string };

export interface ReceitasContextValue {
  receitas: Receita[];
  despesas: Despesa[];
  loading: boolean;
  /** The stored entry, or null after a failure (already shown) or without a signed-in user. */
  addReceita: (form: ReceitaFormData) => Promise<Receita | null>;
  /** The stored entry, or null when it is not loaded or the write failed (already shown). */
  updateReceita: (id: number, form: ReceitaFormData) => Promise<Receita | null>;
  updateReceitaDetalhes: (
    id: number,
    chave: string | null,
    mudancas: DetalhesReceita,
  ) => Promise<Receita | null>;
  /** Whether the entry was deleted (a failed settlement cascade is shown, and still true). */
  deleteReceita: (id: number, opcoes?: { cascadeAcordo?: boolean }) => Promise<boolean>;
  addDespesa: (form: DespesaForm) => Promise<Despesa | null>;
  currentMonthViewReceitas: Date;
  setCurrentMonthViewReceitas: (data: Date) => void;
  changeMonthReceitas: (direcao: string) => void;
  getMesesParaExibicaoReceitas: (data: Date, count?: number) => Date[];
  getValorReceitaParaMes: (receita: Pick<Receita, 'valor_base' | 'valores_por_mes'>, chave: string) => number;
  getVencimentosDoDia: (data: Date) => VencimentoReceita[];
  /**
   * Stores validated spreadsheet rows, all or none, and answers how many or why not; it shows no
   * toast, the import dialog says the outcome once.
   */
  importReceitas: (linhas: Record<string, unknown>[]) => Promise<ResultadoImportacaoReceitas>;
  /** Whether the line was stored (a failure is logged; a comment's caller says it). */
  addReceitaActivity: (id: number, conteudo: ConteudoAtividade) => Promise<boolean>;
  getReceitaActivities: (id: number) => Promise<AtividadeReceita[]>;
  /**
   * Deletes a settlement and every revenue entry linked to it in one database statement, so a
   * failure leaves both; the list drops the entries that went.
   */
  excluirAcordoComReceitas: (acordoId: string) => Promise<ResultadoExclusaoAcordo>;
  /** Puts an entry written elsewhere (a payout mark) into the list in place of the loaded one. */
  aplicarReceita: (receita: Receita) => void;
}

export const ReceitasContext = createContext<ReceitasContextValue | null>(null);
