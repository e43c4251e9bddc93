/**
 * A month's value and status. Amounts are stored as reais (numbers or the database's decimal
 * text) and compared in whole cents, so a month worth 845,33 with 333,33 paid is paid in full by
 * the proposed 512,00.
 */
import { centavos, multiplicarCentavos, reaisDeCentavos } from '@/lib/money';
import { n } from '../valores';
import { FRACAO_PADRAO_PARCEIRO_RECEITA_GUARDADA } from '../variantes';
import type { PagamentoRegistrado, Receita, StatusMes } from './tipos';

type ComValores = Pick<Receita, 'valor_base' | 'valores_por_mes'>;

/** The month's value in cents: its own value when the entry has one, else the base value. */
export function centavosDoMes(receita: ComValores, chave: string): number {
  const proprios = receita.valores_por_mes;
  const temProprio = !!proprios && Object.hasOwn(proprios, chave);
  return centavos(temProprio ? proprios[chave] : receita.valor_base);
}

/** The month's value in reais. */
export function getValorReceitaParaMes(receita: ComValores, chave: string): number {
  return reaisDeCentavos(centavosDoMes(receita, chave));
}

/** What the month's registered payments add up to, in cents. */
export function centavosPagos(pagamentos: readonly PagamentoRegistrado[] | null | undefined): number {
  let soma = 0;
  for (const p of pagamentos ?? []) soma += centavos(p?.valor);
  return soma;
}

/** A month's status from its payments: paid once they reach its value, partly paid above zero. */
export function statusPelosPagamentos(valorDoMes: number, pagos: number): StatusMes {
  if (pagos >= valorDoMes) return 'pago';
  return pagos > 0 ? 'parcialmente_pago' : 'pendente';
}

/**
 * What is still due in a month, in reais to the cent (never below zero): the amount a payment
 * dialog proposes.
 */
export function restanteDoMes(receita: Receita, chave: string): number {
  const resto = centavosDoMes(receita, chave) - centavosPagos(receita.pagamentos_registrados?.[chave]);
  return reaisDeCentavos(Math.max(0, resto));
}

/** A month's stored status; a missing one is "pendente". */
export function statusDoMes(receita: Pick<Receita, 'status_pagamentos'>, chave: string): StatusMes {
  return receita.status_pagamentos?.[chave] ?? 'pendente';
}

/** The partner's share of an entry as a fraction: 0 without a partner, the usual half when none is stored. */
export function fracaoParceiroReceita(receita: Pick<Receita, 'parceiro_id' | 'parceiro_percentual'>): number {
  if (!receita.parceiro_id) return 0;
  if (receita.parceiro_percentual == null) return FRACAO_PADRAO_PARCEIRO_RECEITA_GUARDADA;
  return n(receita.parceiro_percentual) / 100;
}

/**
 * The partner's share in percent as stored (12.5 for 12,5 %), the one the split uses, for the
 * texts that name it: 0 without a partner, the usual half when none is stored.
 */
export function percentualParceiroReceita(
  receita: Pick<Receita, 'parceiro_id' | 'parceiro_percentual'>,
): number {
  if (!receita.parceiro_id) return 0;
  if (receita.parceiro_percentual == null) return FRACAO_PADRAO_PARCEIRO_RECEITA_GUARDADA * 100;
  return n(receita.parceiro_percentual);
}

/** An entry's amount as its partner's part and the office's, in cents. */
export interface DivisaoDoValor {
  parceiro: number;
  escritorio: number;
}

/**
 * The one split of an entry's amount (in cents): the partner's share rounded to the cent, the
 * office's what is left, so the two always add up to the amount (1.000,01 at 50 % is 500,01 for
 * the partner and 500,00 for the office). Every revenue screen that shows a side of an entry, and
 * the payouts, split through here.
 */
export function dividirComParceiro(
  receita: Pick<Receita, 'parceiro_id' | 'parceiro_percentual'>,
  c: number,
): DivisaoDoValor {
  const parceiro = multiplicarCentavos(c, fracaoParceiroReceita(receita));
  return { parceiro, escritorio: c - parceiro };
}
