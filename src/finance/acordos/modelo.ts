/**
 * The computations shared by the settlement editor, the board and the partner payouts: totals,
 * the split of every instalment between client, office and partner, the editor's rows and the
 * partner's obligations. Money is worked in whole cents: every share is rounded to the cent, and
 * where an amount is divided among instalments the last one takes the remainder, so the parts
 * always add up to the whole (1000,00 in three instalments is 333,33, 333,33 and 333,34).
 */
import { addMonths } from 'date-fns';
import { diaLocal, lerDiaLocal } from '@/lib/dias';
import { centavos, multiplicarCentavos, reaisDeCentavos, repartirCentavos } from '@/lib/money';
// The month rules themselves, not the store's index: the generator and benchmarks run this in Node.
import { diaDeVencimento } from '../receitas/meses';
import type { MarcaParcela, Receita } from '../receitas/tipos';
import { centavosDoMes, dividirComParceiro } from '../receitas/valores';
import { n } from '../valores';
import { FRACAO_PARCEIRO_ACORDO_SEM_PERCENTUAL } from '../variantes';
import type { Acordo, LinhaParcela, ObrigacaoRepasse, ParcelaAcordo, TotaisAcordo } from './tipos';

/** Fee percentage of a settlement that stores none. */
export const PERCENTUAL_HONORARIOS_PADRAO = 30;

const reais = reaisDeCentavos;

/** The same figures in whole cents (the fee percentage stays a fraction). */
export type TotaisCentavos = TotaisAcordo;

/** Totals from the amounts in cents and the fee percentage (30 for 30 %). */
export function totaisDeCentavos(v: {
  total: number;
  percentual: number;
  sucumbencia: number;
  fgts: number;
  seguro: number;
}): TotaisCentavos {
  const proveito = Math.max(0, v.total - v.sucumbencia) + v.fgts + v.seguro;
  const honorarios30 = multiplicarCentavos(proveito, v.percentual / 100);
  const totalHonorarios = honorarios30 + v.sucumbencia;
  return {
    total: v.total,
    pctHon: v.percentual / 100,
    sucumbencia: v.sucumbencia,
    fgts: v.fgts,
    seguro: v.seguro,
    proveito,
    honorarios30,
    totalHonorarios,
    liquidoCliente: v.total - totalHonorarios,
  };
}

export function totaisEmReais(t: TotaisCentavos): TotaisAcordo {
  return {
    total: reais(t.total),
    pctHon: t.pctHon,
    sucumbencia: reais(t.sucumbencia),
    fgts: reais(t.fgts),
    seguro: reais(t.seguro),
    proveito: reais(t.proveito),
    honorarios30: reais(t.honorarios30),
    totalHonorarios: reais(t.totalHonorarios),
    liquidoCliente: reais(t.liquidoCliente),
  };
}

/** A stored whole number (a count), 0 when there is none. */
const inteiro = (v: unknown) => Math.trunc(n(v));

function centavosDoAcordo(a: Acordo): TotaisCentavos {
  const percentual =
    a.percentual_honorarios == null ? PERCENTUAL_HONORARIOS_PADRAO : n(a.percentual_honorarios);
  return totaisDeCentavos({
    total: centavos(a.valor_total),
    percentual,
    sucumbencia: centavos(a.valor_sucumbencia),
    fgts: centavos(a.fgts_total),
    seguro: centavos(a.seguro_valor_parcela) * inteiro(a.seguro_qtd_parcelas),
  });
}

/** The totals of a stored settlement. */
export function acordoTotais(a: Acordo): TotaisAcordo {
  return totaisEmReais(centavosDoAcordo(a));
}

/** Number of instalments: below 1, or none, counts 1. */
export function qtdParcelas(a: Pick<Acordo, 'qtd_parcelas'>): number {
  return Math.max(1, inteiro(a.qtd_parcelas) || 1);
}

/** The nominal amounts of the instalments, in cents. */
function nominais(a: Acordo, qtd: number): number[] {
  if (a.parcelas_iguais !== false) return repartirCentavos(centavos(a.valor_total), qtd);
  return Array.from({ length: qtd }, () => centavos(a.valor_parcela));
}

/** The partner's share of the fees as a fraction (0 without a partner). */
export function fracaoParceiro(a: Pick<Acordo, 'parceiro_id' | 'parceiro_percentual'>): number {
  if (!a.parceiro_id) return 0;
  if (a.parceiro_percentual == null) return FRACAO_PARCEIRO_ACORDO_SEM_PERCENTUAL;
  return n(a.parceiro_percentual) / 100;
}

/** The fees each instalment carries and the partner's part of each, in cents. */
export function honorariosPorParcela(a: Acordo): { honorarios: number[]; parceiro: number[] } {
  const qtd = qtdParcelas(a);
  const total = centavosDoAcordo(a).totalHonorarios;
  return {
    honorarios: repartirCentavos(total, qtd),
    parceiro: repartirCentavos(multiplicarCentavos(total, fracaoParceiro(a)), qtd),
  };
}

function marca(mapa: Record<string, MarcaParcela> | null | undefined, i: number) {
  const m = mapa?.[String(i)];
  return m?.pago === true ? { sim: true, data: m.data ?? null } : { sim: false, data: null };
}

/** A due date of the first date plus i calendar months (31 January + 1 is the end of February). */
export function vencimentoMensal(primeira: Date | null, i: number): Date | null {
  return primeira ? addMonths(primeira, i) : null;
}

/** Every instalment with its due date, amount, split and marks, in index order. */
export function splitAcordoParcelas(a: Acordo): ParcelaAcordo[] {
  const qtd = qtdParcelas(a);
  const primeira = lerDiaLocal(a.data_primeira_parcela);
  const lista = Array.isArray(a.parcelas) && a.parcelas.length > 0 ? a.parcelas : null;
  const nominal = nominais(a, qtd);
  const { honorarios, parceiro } = honorariosPorParcela(a);
  return Array.from({ length: qtd }, (_, i) => {
    const guardada = lista?.[i];
    const bruto = guardada && guardada.valor != null ? centavos(guardada.valor) : nominal[i];
    const venc = guardada?.data ? lerDiaLocal(guardada.data) : vencimentoMensal(primeira, i);
    const recebido = marca(a.recebimentos, i);
    const repassado = marca(a.repasse_parceiro, i);
    const pagoCliente = marca(a.repasse_cliente, i);
    return {
      i,
      venc,
      bruto: reais(bruto),
      cliente: reais(bruto - honorarios[i]),
      honorario: reais(honorarios[i]),
      parceiro: reais(parceiro[i]),
      escritorio: reais(honorarios[i] - parceiro[i]),
      recebido: recebido.sim,
      recebidoEm: recebido.data,
      repassado: repassado.sim,
      repassadoEm: repassado.data,
      pagoCliente: pagoCliente.sim,
      pagoClienteEm: pagoCliente.data,
    };
  });
}

/** The instalment rows the editor opens with (no rows without a settlement). */
export function parcelasDoAcordo(a: Acordo | null | undefined): LinhaParcela[] {
  if (!a) return [];
  const marcas = (i: number) => {
    const r = marca(a.recebimentos, i);
    const c = marca(a.repasse_cliente, i);
    return { recebida: r.sim, recebidaData: r.data ?? '', pagoCliente: c.sim, pagoClienteData: c.data ?? '' };
  };
  if (Array.isArray(a.parcelas) && a.parcelas.length > 0) {
    return a.parcelas.map((p, i) => ({
      data: p?.data ?? '',
      valor: p?.valor == null ? '' : n(p.valor),
      ...marcas(i),
    }));
  }
  const qtd = qtdParcelas(a);
  const primeira = lerDiaLocal(a.data_primeira_parcela);
  const nominal = nominais(a, qtd);
  return Array.from({ length: qtd }, (_, i) => {
    const venc = vencimentoMensal(primeira, i);
    return { data: venc ? diaLocal(venc) : '', valor: reais(nominal[i]), ...marcas(i) };
  });
}

/**
 * What the partners are owed: every instalment of a shared settlement that is not cancelled, then
 * every paid month of a shared revenue entry that does not carry a settlement's fee (those are
 * counted once, from the settlement's instalments).
 */
export function obrigacoesDeRepasse(
  acordos: readonly Acordo[] = [],
  receitas: readonly Receita[] = [],
): ObrigacaoRepasse[] {
  const lista: ObrigacaoRepasse[] = [];
  for (const a of acordos) {
    if (!a.parceiro_id || a.status === 'cancelado') continue;
    for (const p of splitAcordoParcelas(a)) {
      if (p.parceiro <= 0) continue;
      lista.push({
        origem: 'acordo',
        refId: a.id,
        key: String(p.i),
        parceiroId: a.parceiro_id,
        cliente: a.cliente_nome || 'Cliente',
        processoId: a.processo_id || null,
        parcela: `${p.i + 1}/${a.qtd_parcelas ?? 1}`,
        venc: p.venc,
        valor: p.parceiro,
        recebido: p.recebido,
        recebidoEm: p.recebidoEm,
        repassado: p.repassado,
        repassadoEm: p.repassadoEm,
      });
    }
  }
  for (const r of receitas) {
    if (!r.parceiro_id || r.acordo_id) continue;
    for (const [chave, status] of Object.entries(r.status_pagamentos ?? {})) {
      if (status !== 'pago' && status !== 'recebido') continue;
      const valor = dividirComParceiro(r, centavosDoMes(r, chave)).parceiro;
      if (valor <= 0) continue;
      const m = r.repasse_parceiro?.[chave];
      lista.push({
        origem: 'receita',
        refId: r.id,
        key: chave,
        parceiroId: r.parceiro_id,
        cliente: r.cliente || 'Cliente',
        processoId: r.processo_id || null,
        parcela: chave,
        venc: diaDeVencimento(chave, 10),
        valor: reais(valor),
        recebido: true,
        recebidoEm: r.data_recebimento?.[chave] ?? null,
        repassado: m?.pago === true,
        repassadoEm: m?.pago === true ? (m.data ?? null) : null,
      });
    }
  }
  return lista;
}
