/**
 * The revenue form's rules: what it opens with, which month fields it offers for per-month
 * values, and what it hands to the store (or why it refuses to).
 */
import { format } from 'date-fns';
import { chaveDoMesInput, chavesConsecutivas, mesInputDaChave } from '../../receitas/meses';
import { lerInteiro } from '../../receitas/regras';
import type { Receita, ReceitaFormData, TipoReceita } from '../../receitas/tipos';
import { n } from '../../valores';
import { recusaDoValor } from './valor';

export interface FormularioReceita {
  cliente: string;
  cliente_telefone: string;
  processo_id: string | null;
  parceiro_id: string;
  /** As typed ("30", "30,5"); empty with a partner stores the usual half. */
  parceiro_percentual: string;
  temValoresVariaveis: boolean;
  /** Month key "MM/yyyy" to the month's value in reais ('' while empty). */
  valoresVariaveis: Record<string, number | ''>;
  valorBase: number | '';
  tipo: TipoReceita | (string & {});
  totalParcelas: string;
  /** "yyyy-MM". */
  mesAnoInput: string;
  diaVencimento: string;
}

const numeroOuVazio = (v: unknown): number | '' => (v === null || v === undefined || v === '' ? '' : n(v));

/** The form for a new entry (launched in the grid's view month) or for an entry being edited. */
export function formularioInicial(receita: Receita | null, mesDaVista: Date): FormularioReceita {
  if (!receita) {
    return {
      cliente: '',
      cliente_telefone: '',
      processo_id: null,
      parceiro_id: '',
      parceiro_percentual: '',
      temValoresVariaveis: false,
      valoresVariaveis: {},
      valorBase: '',
      tipo: 'pontual',
      totalParcelas: '2',
      mesAnoInput: format(mesDaVista, 'yyyy-MM'),
      diaVencimento: '10',
    };
  }
  const valores: Record<string, number | ''> = {};
  for (const [k, v] of Object.entries(receita.valores_por_mes ?? {})) valores[k] = numeroOuVazio(v);
  return {
    cliente: receita.cliente ?? '',
    cliente_telefone: receita.cliente_telefone ?? '',
    processo_id: receita.processo_id ?? null,
    parceiro_id: receita.parceiro_id ?? '',
    parceiro_percentual: receita.parceiro_percentual == null ? '' : String(n(receita.parceiro_percentual)),
    temValoresVariaveis: Object.keys(valores).length > 0,
    valoresVariaveis: valores,
    valorBase: numeroOuVazio(receita.valor_base),
    tipo: receita.tipo,
    totalParcelas: String(receita.total_parcelas ?? 2),
    mesAnoInput: mesInputDaChave(receita.mes_ano_original) || format(new Date(), 'yyyy-MM'),
    diaVencimento: String(receita.dia_vencimento ?? 10),
  };
}

/**
 * The months offered for per-month values: as many as the instalment count says (12 when it is
 * empty or 0) for an instalment entry, the first 12 of them for a recurring one, none for a
 * one-off entry. The count keeps its value while its field is hidden.
 */
export function mesesVariaveis(
  f: Pick<FormularioReceita, 'tipo' | 'totalParcelas' | 'mesAnoInput'>,
): string[] {
  if (f.tipo !== 'parcelada' && f.tipo !== 'recorrente') return [];
  const primeira = chaveDoMesInput(f.mesAnoInput);
  const total = lerInteiro(f.totalParcelas) || 12;
  return chavesConsecutivas(primeira, f.tipo === 'recorrente' ? Math.min(12, total) : total);
}

/** A typed percentage from 0 to 100 ("30", "30,5", "30.5"), or null when it is not one. */
export function lerPercentual(texto: string): number | null {
  const m = /^\s*(\d{1,3}(?:[.,]\d+)?)\s*%?\s*$/.exec(texto);
  if (!m) return null;
  const valor = Number(m[1].replace(',', '.'));
  return valor <= 100 ? valor : null;
}

/**
 * Why the amounts cannot be stored, or null. A fee is a positive amount: zero and a minus sign
 * are refused, never stored as an entry that owes nothing. With month values, every month typed
 * is positive, and at least one month has a value.
 */
function recusaDosValores(f: FormularioReceita, valores: Record<string, number>): string | null {
  if (!f.temValoresVariaveis) return recusaDoValor(f.valorBase, 'o valor da receita');
  const digitados = Object.values(valores);
  for (const v of digitados) {
    const recusa = recusaDoValor(v, 'o valor de cada mês');
    if (recusa) return recusa;
  }
  const temBase = f.valorBase !== '' && f.valorBase > 0;
  return digitados.length === 0 && !temBase ? 'Informe o valor de ao menos um mês.' : null;
}

export type ResultadoFormulario = { ok: true; dados: ReceitaFormData } | { ok: false; erro: string };

/**
 * What the store is given. Without per-month values the map goes empty, so saving removes the
 * values that quick edits had stored; with them, an emptied month is dropped (it falls back to
 * the fixed value) and months not on screen keep what they had.
 */
export function dadosDoFormulario(f: FormularioReceita): ResultadoFormulario {
  if (!f.cliente.trim()) return { ok: false, erro: 'Informe o cliente ou a descrição da receita.' };
  let percentual: number | null = null;
  if (f.parceiro_id && f.parceiro_percentual.trim() !== '') {
    percentual = lerPercentual(f.parceiro_percentual);
    if (percentual === null)
      return {
        ok: false,
        erro: 'Percentual do parceiro inválido: use um número de 0 a 100, como 30 ou 30,5.',
      };
  }
  const valores: Record<string, number> = {};
  if (f.temValoresVariaveis) {
    for (const [k, v] of Object.entries(f.valoresVariaveis)) if (v !== '') valores[k] = v;
  }
  const recusa = recusaDosValores(f, valores);
  if (recusa) return { ok: false, erro: recusa };
  return {
    ok: true,
    dados: {
      cliente: f.cliente.trim(),
      cliente_telefone: f.cliente_telefone.trim() || null,
      processo_id: f.processo_id,
      parceiro_id: f.parceiro_id || null,
      parceiro_percentual: f.parceiro_id ? percentual : null,
      valorBase: f.valorBase === '' ? 0 : f.valorBase,
      valoresVariaveis: valores,
      tipo: f.tipo,
      totalParcelas: f.totalParcelas,
      mesAnoInput: f.mesAnoInput,
      diaVencimento: f.diaVencimento,
    },
  };
}
