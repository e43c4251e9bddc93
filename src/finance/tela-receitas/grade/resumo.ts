/**
 * The view month's figures: the four summary cards with the entries each one counted (for their
 * drill-down lists) and the partner banners. Amounts in whole cents.
 */
import { vencidoEm } from '@/lib/dias';
import type { Parceiro } from '../../parceiros';
import { nomeParceiro } from '../../parceiros';
import { ativaNosCartoes } from '../../receitas/membros';
import type { Receita } from '../../receitas/tipos';
import { centavosDoMes, centavosPagos, percentualParceiroReceita, statusDoMes } from '../../receitas/valores';
import { type Perspectiva, parteDaVisao, vencimentoNoMes } from './regras';

/** An entry as a drill-down list shows it: the month it was counted in and the amount counted. */
export interface ItemLista {
  receita: Receita;
  mesAnoReferencia: string;
  /** In cents. */
  valor: number;
}

export interface Cartao {
  total: number;
  itens: ItemLista[];
}

export interface ResumoMensal {
  expectativa: Cartao;
  aReceber: Cartao;
  recebido: Cartao;
  inadimplencia: Cartao;
}

const vazio = (): Cartao => ({ total: 0, itens: [] });

function somar(cartao: Cartao, receita: Receita, chave: string, valor: number) {
  cartao.total += valor;
  cartao.itens.push({ receita, mesAnoReferencia: chave, valor });
}

/** One entry's month in the share a view shows, in cents. */
export interface ContasDoMes {
  esperado: number;
  pago: number;
  /** What is still to be received: the value less the payments, nothing once the month is settled. */
  aReceber: number;
}

/**
 * An entry's month as the cards and the partner banners count it, so that a partner's banner and
 * that partner's "Ver como" say the same amount: each side of the value and of the payments
 * comes from the one split, and a partial payment lowers what is still to be received. A month
 * marked "pago" (or "recebido", as partners' sheets mark it) is settled even without payments.
 */
export function contasDoMes(r: Receita, perspectiva: Perspectiva, chave: string): ContasDoMes {
  const esperado = parteDaVisao(r, perspectiva, centavosDoMes(r, chave));
  const pago = parteDaVisao(r, perspectiva, centavosPagos(r.pagamentos_registrados?.[chave]));
  const status = statusDoMes(r, chave);
  const quitado = status === 'pago' || status === 'recebido';
  return { esperado, pago, aReceber: quitado ? 0 : Math.max(0, esperado - pago) };
}

/**
 * The cards of month `chave`: what is expected, still to receive, received and overdue, each in
 * the share the view shows. A month marked paid without registered payments (imported data)
 * counts only as expected.
 */
export function resumoMensal(
  receitas: readonly Receita[],
  perspectiva: Perspectiva,
  chave: string,
  hoje: Date,
): ResumoMensal {
  const resumo: ResumoMensal = {
    expectativa: vazio(),
    aReceber: vazio(),
    recebido: vazio(),
    inadimplencia: vazio(),
  };
  for (const r of receitas) {
    if (perspectiva && r.parceiro_id !== perspectiva) continue;
    if (!ativaNosCartoes(r, chave)) continue;
    const { esperado, pago, aReceber } = contasDoMes(r, perspectiva, chave);
    if (esperado > 0) somar(resumo.expectativa, r, chave, esperado);
    if (pago > 0) somar(resumo.recebido, r, chave, pago);
    if (aReceber > 0) {
      somar(resumo.aReceber, r, chave, aReceber);
      if (vencidoEm(vencimentoNoMes(r, chave), hoje)) somar(resumo.inadimplencia, r, chave, aReceber);
    }
  }
  return resumo;
}

/** One partner's line above the grid. */
export interface BannerParceiro {
  parceiroId: string;
  nome: string;
  /** The share of the partner's first entry, in percent as stored (12.5 for 12,5 %). */
  percentual: number;
  quantidade: number;
  /** In cents. */
  total: number;
  aReceber: number;
}

/**
 * The partners' month, one banner per partner in the order their entries first appear: the
 * partner's share of each entry of the month, and what of it is still to be received. A signed-in partner
 * sees only their own (`soDoParceiro`); the "Ver como" choice does not narrow the banners.
 */
export function bannersParceiros(
  receitas: readonly Receita[],
  parceiros: readonly Parceiro[],
  chave: string,
  soDoParceiro: string | null,
): BannerParceiro[] {
  const grupos = new Map<string, BannerParceiro>();
  for (const r of receitas) {
    if (!r.parceiro_id || (soDoParceiro && r.parceiro_id !== soDoParceiro)) continue;
    if (!ativaNosCartoes(r, chave)) continue;
    const { esperado: valor, aReceber } = contasDoMes(r, r.parceiro_id, chave);
    if (valor <= 0) continue;
    let g = grupos.get(r.parceiro_id);
    if (!g) {
      g = {
        parceiroId: r.parceiro_id,
        nome: nomeParceiro(parceiros, r.parceiro_id),
        percentual: percentualParceiroReceita(r),
        quantidade: 0,
        total: 0,
        aReceber: 0,
      };
      grupos.set(r.parceiro_id, g);
    }
    g.quantidade += 1;
    g.total += valor;
    g.aReceber += aReceber;
  }
  return [...grupos.values()];
}
