/**
 * The rules of the revenue month grid, apart from its JSX: which entries are rows and in what
 * order, what each month cell shows, the instalment label and the partner split line. Money is
 * worked in whole cents; "today" is the local midnight the caller passes in, so the screen reads
 * it at each computation and the tests can fix it.
 */
import { vencidoEm } from '@/lib/dias';
import { centavos, parseValorBR } from '@/lib/money';
import { ativaNaGrade } from '../../receitas/membros';
import { chaveDoMes, compararMeses, diaDeVencimento, lerChave } from '../../receitas/meses';
import { DIA_VENCIMENTO_PADRAO } from '../../receitas/regras';
import type { Receita, StatusMes } from '../../receitas/tipos';
import {
  centavosDoMes,
  centavosPagos,
  dividirComParceiro,
  percentualParceiroReceita,
  statusDoMes,
} from '../../receitas/valores';

/** The partner whose share the page shows, or null for the office's view. */
export type Perspectiva = string | null;

export type Ordem = 'prioridade' | 'vencimento' | 'valor';

export interface FiltrosGrade {
  ordem: Ordem;
  /** "todos" or a month status. */
  status: string;
  /** "todos" or an entry kind. */
  tipo: string;
  busca: string;
  buscaValor: string;
}

export const FILTROS_INICIAIS: FiltrosGrade = {
  ordem: 'prioridade',
  status: 'todos',
  tipo: 'todos',
  busca: '',
  buscaValor: '',
};

/** One row of the grid, worked out for the first display month. */
export interface LinhaGrade {
  receita: Receita;
  /** The month's full value, in cents. */
  valorMesCorrente: number;
  statusNoMes: StatusMes;
  dataVencimento: Date | null;
  isAtrasado: boolean;
  sortPriority: 1 | 2 | 3;
}

/** The due date of an entry in a month (a due day the month lacks is its last day). */
export function vencimentoNoMes(r: Pick<Receita, 'dia_vencimento'>, chave: string): Date | null {
  return diaDeVencimento(chave, r.dia_vencimento || DIA_VENCIMENTO_PADRAO);
}

/**
 * The side of an entry's amount (in cents) the view shows: the partner's part in a partner's
 * view, the office's in the office's (the whole amount of an entry without a partner). Both come
 * from the one split, so the two views of a month add up to its value.
 */
export function parteDaVisao(r: Receita, perspectiva: Perspectiva, c: number): number {
  const { parceiro, escritorio } = dividirComParceiro(r, c);
  return perspectiva ? parceiro : escritorio;
}

/** An entry's row record for the first display month `chave`. */
export function linhaDe(r: Receita, chave: string, hoje: Date): LinhaGrade {
  const statusNoMes = statusDoMes(r, chave);
  const dataVencimento = vencimentoNoMes(r, chave);
  const isAtrasado = statusNoMes === 'pendente' && vencidoEm(dataVencimento, hoje);
  return {
    receita: r,
    valorMesCorrente: centavosDoMes(r, chave),
    statusNoMes,
    dataVencimento,
    isAtrasado,
    sortPriority: isAtrasado ? 1 : statusNoMes === 'pendente' ? 2 : 3,
  };
}

// Lower case only: accents are compared as typed.
const minusculas = (texto: unknown) => String(texto ?? '').toLowerCase();

function comparar(ordem: Ordem): (a: LinhaGrade, b: LinhaGrade) => number {
  if (ordem === 'valor') return (a, b) => b.valorMesCorrente - a.valorMesCorrente;
  if (ordem === 'vencimento')
    return (a, b) =>
      (a.receita.dia_vencimento || DIA_VENCIMENTO_PADRAO) -
      (b.receita.dia_vencimento || DIA_VENCIMENTO_PADRAO);
  const tempo = (d: Date | null) => (d ? d.getTime() : Number.POSITIVE_INFINITY);
  return (a, b) => a.sortPriority - b.sortPriority || tempo(a.dataVencimento) - tempo(b.dataVencimento) || 0;
}

/**
 * The grid's rows for the first display month. A search (by name or by the month's full value)
 * finds entries of every kind, status and month; without one, the kind filter, the month and the
 * status filter narrow the list. Ties keep the store's order (the sort is stable).
 */
export function filtrarReceitasDoMes(
  receitas: readonly Receita[],
  perspectiva: Perspectiva,
  meses: readonly Date[],
  filtros: FiltrosGrade,
  hoje: Date,
): LinhaGrade[] {
  if (meses.length === 0) return [];
  const chave = chaveDoMes(meses[0]);
  const nome = minusculas(filtros.busca.trim());
  const valor = filtros.buscaValor.trim() ? parseValorBR(filtros.buscaValor) : null;
  const buscando = filtros.busca.trim() !== '' || filtros.buscaValor.trim() !== '';
  const linhas: LinhaGrade[] = [];
  for (const r of receitas) {
    if (perspectiva && r.parceiro_id !== perspectiva) continue;
    if (nome && !minusculas(r.cliente).includes(nome)) continue;
    if (!buscando) {
      if (filtros.tipo !== 'todos' && r.tipo !== filtros.tipo) continue;
      if (!ativaNaGrade(r, chave, { linha: true })) continue;
    }
    const linha = linhaDe(r, chave, hoje);
    if (valor !== null && linha.valorMesCorrente !== centavos(valor)) continue;
    if (!buscando && filtros.status !== 'todos' && linha.statusNoMes !== filtros.status) continue;
    linhas.push(linha);
  }
  return linhas.sort(comparar(filtros.ordem));
}

export type CorMes = 'pago' | 'parcial' | 'atrasado' | 'pendente' | null;

/** The row's colour, from its first display month. */
export function corDaLinha(l: LinhaGrade): CorMes {
  if (l.statusNoMes === 'pago') return 'pago';
  if (l.isAtrasado) return 'atrasado';
  return l.statusNoMes === 'pendente' ? 'pendente' : null;
}

/** What one month cell of a row shows. */
export interface CelulaMes {
  chave: string;
  /** The month's full value, in cents. */
  valor: number;
  /** The share the view shows, in cents. */
  mostrado: number;
  status: StatusMes;
  /** What the month's registered payments add up to, in cents. */
  pago: number;
  vencimento: Date | null;
  cor: CorMes;
  /** The due date is past and the month is not (wholly) paid: "Vence:" in red. */
  vencida: boolean;
  /** The day the month was received ("yyyy-MM-dd"), when stored. */
  recebidoEm: string | null;
}

/** The cell of an entry in a month, or null when the entry has nothing there. */
export function celulaDoMes(
  r: Receita,
  chave: string,
  perspectiva: Perspectiva,
  hoje: Date,
): CelulaMes | null {
  if (!ativaNaGrade(r, chave)) return null;
  const valor = centavosDoMes(r, chave);
  const status = statusDoMes(r, chave);
  const vencimento = vencimentoNoMes(r, chave);
  const passou = vencidoEm(vencimento, hoje);
  const cor: CorMes =
    status === 'pago'
      ? 'pago'
      : status === 'parcialmente_pago'
        ? 'parcial'
        : status === 'pendente' && passou
          ? 'atrasado'
          : null;
  return {
    chave,
    valor,
    mostrado: parteDaVisao(r, perspectiva, valor),
    status,
    pago: centavosPagos(r.pagamentos_registrados?.[chave]),
    vencimento,
    cor,
    vencida: passou && (status === 'pendente' || status === 'parcialmente_pago'),
    recebidoEm: r.data_recebimento?.[chave] || null,
  };
}

/**
 * "(k/n)": the instalment of today's calendar month, whatever month the grid shows; none before
 * the first instalment, after the last, or when the launch month does not parse.
 */
export function rotuloParcela(r: Receita, hoje: Date): string | null {
  if (r.tipo !== 'parcelada' || !r.total_parcelas) return null;
  const inicio = lerChave(r.mes_ano_original);
  if (!inicio) return null;
  const passados = compararMeses({ ano: hoje.getFullYear(), mes: hoje.getMonth() + 1 }, inicio);
  if (passados < 0 || passados >= r.total_parcelas) return null;
  return `(${passados + 1}/${r.total_parcelas})`;
}

/** The split of a partner entry's fee, in cents, for the line under its name. */
export interface DivisaoReceita {
  porParcela: number;
  parcelas: number | null;
  escritorio: number;
  parceiro: number;
  /** The partner's share in percent as stored (12.5 for 12,5 %). */
  percentual: number;
}

export function divisaoDaReceita(r: Receita, chave: string): DivisaoReceita | null {
  if (!r.parceiro_id) return null;
  const doMes = centavosDoMes(r, chave);
  const porParcela = doMes > 0 ? doMes : centavos(r.valor_base);
  const { parceiro, escritorio } = dividirComParceiro(r, porParcela);
  return {
    porParcela,
    parcelas: r.total_parcelas || null,
    escritorio,
    parceiro,
    percentual: percentualParceiroReceita(r),
  };
}
