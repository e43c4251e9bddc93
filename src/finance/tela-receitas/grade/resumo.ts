/**
 * The view month's figures: the four summary cards with the entries each one counted (for their
 * drill-down lists) and the partner banners. Amounts in whole cents.
 */
import type { Parceiro } from '../../parceiros';
import { nomeParceiro } from '../../parceiros';
import { ativaNosCartoes } from '../../receitas/membros';
import type { Receita } from '../../receitas/tipos';
import {
  centavosDoMes,
  centavosPagos,
  dividirComParceiro,
  fracaoParceiroReceita,
  statusDoMes,
} from '../../receitas/valores';
import { type Perspectiva, parteDaVisao, vencidoNaGrade, vencimentoNoMes } from './regras';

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
    const esperado = parteDaVisao(r, perspectiva, centavosDoMes(r, chave));
    const pago = parteDaVisao(r, perspectiva, centavosPagos(r.pagamentos_registrados?.[chave]));
    const aberto = Math.max(0, esperado - pago);
    if (esperado > 0) somar(resumo.expectativa, r, chave, esperado);
    if (pago > 0) somar(resumo.recebido, r, chave, pago);
    if (aberto > 0 && statusDoMes(r, chave) !== 'pago') {
      somar(resumo.aReceber, r, chave, aberto);
      if (vencidoNaGrade(vencimentoNoMes(r, chave), hoje)) somar(resumo.inadimplencia, r, chave, aberto);
    }
  }
  return resumo;
}

/** One partner's line above the grid. */
export interface BannerParceiro {
  parceiroId: string;
  nome: string;
  /** The share of the partner's first entry, as a whole percentage. */
  percentual: number;
  quantidade: number;
  /** In cents. */
  total: number;
  aReceber: number;
}

/**
 * The partners' month, one banner per partner in the order their entries first appear: the
 * partner's share of each entry of the month, and of those not yet received. A signed-in partner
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
    const valor = dividirComParceiro(r, centavosDoMes(r, chave)).parceiro;
    if (valor <= 0) continue;
    let g = grupos.get(r.parceiro_id);
    if (!g) {
      g = {
        parceiroId: r.parceiro_id,
        nome: nomeParceiro(parceiros, r.parceiro_id),
        percentual: Math.round(fracaoParceiroReceita(r) * 100),
        quantidade: 0,
        total: 0,
        aReceber: 0,
      };
      grupos.set(r.parceiro_id, g);
    }
    g.quantidade += 1;
    g.total += valor;
    const status = statusDoMes(r, chave);
    if (status !== 'pago' && status !== 'recebido') g.aReceber += valor;
  }
  return [...grupos.values()];
}
