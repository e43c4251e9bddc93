/**
 * The settlement editor's fields and what follows from them on every change: the live totals, the
 * partner's share, the instalment rows and whether they add up to the total. All money in cents.
 */
import { diaLocal, lerDiaLocal } from '@/lib/dias';
import { centavos, multiplicarCentavos, reaisDeCentavos, repartirCentavos } from '@/lib/money';
import type { Parceiro } from '../../parceiros';
import { lerInteiro } from '../../receitas';
import { asUuid, n, pct, SEGURO_PADRAO } from '../../valores';
import { PARTE_PADRAO_PARCEIRO_ACORDO } from '../../variantes';
import {
  PERCENTUAL_HONORARIOS_PADRAO,
  parcelasDoAcordo,
  type TotaisCentavos,
  totaisDeCentavos,
  vencimentoMensal,
} from '../modelo';
import type { Acordo, LinhaParcela, StatusAcordo } from '../tipos';

export type Dinheiro = number | '';

export interface EstadoEditor {
  processoId: string | null;
  /** "Cliente / descrição do lançamento", shown while a case is linked. */
  clienteDescricao: string;
  clienteLivre: string;
  telefoneLivre: string;
  total: Dinheiro;
  /** "yyyy-MM-dd" or empty. */
  dataPrimeira: string;
  qtd: string;
  pctHon: string;
  linhas: LinhaParcela[];
  editadoAMao: boolean;
  obs: string;
  possuiFgts: boolean;
  fgts: Dinheiro;
  possuiSeguro: boolean;
  seguroValor: Dinheiro;
  seguroQtd: string;
  possuiGuias: boolean;
  sucumbencia: boolean;
  sucModo: 'percentual' | 'valor';
  sucPct: string;
  sucValor: Dinheiro;
  parceiroId: string | null;
  parceiroPct: string;
  status: StatusAcordo;
}

type ComId = { id?: unknown; processo_id?: unknown } | null | undefined;

const texto = (v: unknown) => (v == null ? '' : String(Number(v)));
const dinheiro = (v: unknown): Dinheiro => (v == null || v === '' ? '' : n(v));

/** The case the editor starts linked to: the settlement's, else the given case's, else the hearing's. */
export function processoInicial(
  acordo: Acordo | null | undefined,
  processo: ComId,
  task: ComId,
): string | null {
  return asUuid(acordo?.processo_id) ?? asUuid(processo?.id) ?? asUuid(task?.processo_id);
}

/** The fields an editor opens with, for a new settlement or a stored one. */
export function estadoInicial(acordo: Acordo | null | undefined, processo: ComId, task: ComId): EstadoEditor {
  const processoId = processoInicial(acordo, processo, task);
  if (!acordo) {
    const novo: EstadoEditor = {
      processoId,
      clienteDescricao: '',
      clienteLivre: '',
      telefoneLivre: '',
      total: '',
      dataPrimeira: '',
      qtd: '1',
      pctHon: String(PERCENTUAL_HONORARIOS_PADRAO),
      linhas: [],
      editadoAMao: false,
      obs: '',
      possuiFgts: false,
      fgts: '',
      possuiSeguro: false,
      seguroValor: SEGURO_PADRAO,
      seguroQtd: '1',
      possuiGuias: false,
      sucumbencia: false,
      sucModo: 'percentual',
      sucPct: '10',
      sucValor: '',
      parceiroId: null,
      parceiroPct: '',
      status: 'ativo',
    };
    return { ...novo, linhas: redistribuir(novo) };
  }
  const vinculado = !!acordo.processo_id;
  return {
    processoId,
    clienteDescricao: vinculado ? (acordo.cliente_nome ?? '') : '',
    clienteLivre: vinculado ? '' : (acordo.cliente_nome ?? ''),
    telefoneLivre: '',
    total: dinheiro(acordo.valor_total),
    dataPrimeira: acordo.data_primeira_parcela ?? '',
    qtd: String(acordo.qtd_parcelas ?? 1),
    pctHon: texto(acordo.percentual_honorarios ?? PERCENTUAL_HONORARIOS_PADRAO),
    linhas: parcelasDoAcordo(acordo),
    editadoAMao: true,
    obs: acordo.obs_parcelas ?? '',
    possuiFgts: !!acordo.possui_fgts,
    fgts: dinheiro(acordo.fgts_total),
    possuiSeguro: !!acordo.possui_seguro_desemprego,
    seguroValor: acordo.seguro_valor_parcela == null ? SEGURO_PADRAO : n(acordo.seguro_valor_parcela),
    seguroQtd: String(acordo.seguro_qtd_parcelas ?? 1),
    possuiGuias: !!acordo.possui_guias,
    sucumbencia: !!acordo.honorarios_sucumbencia,
    sucModo: acordo.sucumbencia_modo === 'valor' ? 'valor' : 'percentual',
    sucPct: texto(acordo.percentual_sucumbencia ?? 10),
    sucValor: dinheiro(acordo.valor_sucumbencia),
    parceiroId: acordo.parceiro_id ?? null,
    parceiroPct: acordo.parceiro_percentual == null ? '' : texto(acordo.parceiro_percentual),
    status:
      acordo.status === 'quitado' || acordo.status === 'cancelado'
        ? (acordo.status as StatusAcordo)
        : 'ativo',
  };
}

/** The whole number at the start of the quantity field; none, 0 or below gives 1. */
export function lerQtd(campo: string): number {
  const v = lerInteiro(campo);
  return v && v > 0 ? v : 1;
}

/**
 * Equal rows for the total, count and first date: every row the same cents, the last one with the
 * remainder, so the rows add up to the total. Marks of the rows that stay are kept (their dates
 * are not: a row's date is its due date again).
 */
export function redistribuir(
  e: Pick<EstadoEditor, 'total' | 'qtd' | 'dataPrimeira' | 'linhas'>,
): LinhaParcela[] {
  const qtd = lerQtd(e.qtd);
  const valores = repartirCentavos(centavos(n(e.total)), qtd);
  const primeira = lerDiaLocal(e.dataPrimeira);
  return valores.map((c, i) => {
    const venc = vencimentoMensal(primeira, i);
    return {
      data: venc ? diaLocal(venc) : '',
      valor: c === 0 ? '' : reaisDeCentavos(c),
      recebida: e.linhas[i]?.recebida ?? false,
      recebidaData: '',
      pagoCliente: e.linhas[i]?.pagoCliente ?? false,
      pagoClienteData: '',
    };
  });
}

/** The live totals in cents, with what the editor adds to the stored settlement's. */
export interface TotaisEditor extends TotaisCentavos {
  qtd: number;
  /** The fee percentage as read (30 for 30 %). */
  percentual: number;
  /** The fees of each instalment (the monthly values of the revenue entry). */
  honorariosDasParcelas: number[];
  honorarioPorParcela: number;
  pctParceiro: number;
  valorParceiro: number;
  somaParcelas: number;
  /** The rows do not add up to the total (to the cent). */
  somaDivergente: boolean;
}

/** The partner's share in percent: the typed one, else the partner's default. */
export function pctDoParceiro(
  e: Pick<EstadoEditor, 'parceiroId' | 'parceiroPct'>,
  parceiros: readonly Parceiro[],
): number {
  if (!e.parceiroId) return 0;
  const digitado = pct(e.parceiroPct);
  if (digitado) return digitado;
  const parceiro = parceiros.find((p) => p.id === e.parceiroId);
  if (!parceiro) return PARTE_PADRAO_PARCEIRO_ACORDO;
  return parceiro.percentual_padrao == null ? PARTE_PADRAO_PARCEIRO_ACORDO : n(parceiro.percentual_padrao);
}

/** The live totals, in cents. */
export function totaisDoEditor(e: EstadoEditor, parceiros: readonly Parceiro[]): TotaisEditor {
  const total = centavos(n(e.total));
  const qtd = lerQtd(e.qtd);
  const percentual = pct(e.pctHon);
  let sucumbencia = 0;
  if (e.sucumbencia)
    sucumbencia =
      e.sucModo === 'valor' ? centavos(n(e.sucValor)) : multiplicarCentavos(total, pct(e.sucPct) / 100);
  const fgts = e.possuiFgts ? centavos(n(e.fgts)) : 0;
  const seguro = e.possuiSeguro ? centavos(n(e.seguroValor)) * Math.max(0, lerInteiro(e.seguroQtd) ?? 0) : 0;
  const t = totaisDeCentavos({ total, percentual, sucumbencia, fgts, seguro });
  const honorariosDasParcelas = repartirCentavos(t.totalHonorarios, qtd);
  const pctParceiro = pctDoParceiro(e, parceiros);
  const somaParcelas = e.linhas.reduce((s, l) => s + centavos(n(l.valor)), 0);
  return {
    ...t,
    qtd,
    percentual,
    honorariosDasParcelas,
    honorarioPorParcela: honorariosDasParcelas[0],
    pctParceiro,
    valorParceiro: e.parceiroId ? multiplicarCentavos(t.totalHonorarios, pctParceiro / 100) : 0,
    somaParcelas,
    somaDivergente: total > 0 && somaParcelas !== total,
  };
}

/** The fields that make a new settlement's rows follow them until a row is edited by hand. */
const CAMPOS_DAS_PARCELAS = ['total', 'qtd', 'dataPrimeira'] as const;

/** The fields after a change; the rows follow total, count and first date unless edited by hand. */
export function aplicarMudanca(e: EstadoEditor, mudancas: Partial<EstadoEditor>): EstadoEditor {
  const proximo = { ...e, ...mudancas };
  const refaz = CAMPOS_DAS_PARCELAS.some((c) => c in mudancas && mudancas[c] !== e[c]);
  return refaz && !proximo.editadoAMao ? { ...proximo, linhas: redistribuir(proximo) } : proximo;
}

/** A row changed by hand: the rows stop following the total until "Redistribuir igual". */
export function mudarLinha(e: EstadoEditor, i: number, mudancas: Partial<LinhaParcela>): EstadoEditor {
  const linhas = e.linhas.map((l, j) => {
    if (j !== i) return l;
    const nova = { ...l, ...mudancas };
    // An unticked mark forgets its date; ticked again, it takes the row's due date.
    if (mudancas.recebida === false) nova.recebidaData = '';
    if (mudancas.pagoCliente === false) nova.pagoClienteData = '';
    return nova;
  });
  return { ...e, linhas, editadoAMao: true };
}
