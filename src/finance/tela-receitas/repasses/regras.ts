/**
 * The partner payouts worked out apart from the tab: one partner's statement for a month, who
 * gets a card, the order of the received instalments, the advance's amount as typed, the receipt
 * file's name. Amounts in whole cents.
 */
import { parse } from 'date-fns';
import { centavos, parseValorBR } from '@/lib/money';
import type { ObrigacaoRepasse } from '../../acordos/tipos';
import { mesAnoISO } from '../../formatacao';
import type { Parceiro } from '../../parceiros';
import type { Vale } from '../../use-vales';
import { dataBR } from '../formato';

/** A partner's month, as the card shows it and the receipt prints it. */
export interface ResumoRepasseMes {
  /** "yyyy-MM". */
  mes: string;
  previsaoMes: number;
  /** The partner's obligations received in the month, in the obligations' order. */
  obrigacoesMes: ObrigacaoRepasse[];
  jaRecebidoMes: number;
  aPagarMes: number;
  /** Advances and expenses not yet deducted, whatever their date. */
  valesAbater: Vale[];
  totalVales: number;
  liquidoMes: number;
}

const soma = (lista: readonly { valor: unknown }[]) =>
  lista.reduce((s, x) => s + centavos(x.valor as number), 0);

/** The statement of month `mes` ("yyyy-MM") from one partner's obligations and advances. */
export function resumoRepasseMes(
  obrigacoes: readonly ObrigacaoRepasse[],
  vales: readonly Vale[],
  mes: string,
): ResumoRepasseMes {
  const previstas = obrigacoes.filter((o) => mesAnoISO(o.venc) === mes);
  const obrigacoesMes = obrigacoes.filter((o) => o.recebido && mesAnoISO(o.recebidoEm) === mes);
  const aPagarMes = soma(obrigacoesMes.filter((o) => !o.repassado));
  const valesAbater = vales.filter((v) => !v.abatido);
  const totalVales = soma(valesAbater);
  return {
    mes,
    previsaoMes: soma(previstas),
    obrigacoesMes,
    jaRecebidoMes: soma(obrigacoesMes),
    aPagarMes,
    valesAbater,
    totalVales,
    liquidoMes: Math.max(0, aPagarMes - totalVales),
  };
}

/**
 * The partners that get a card, in the partner list's order: every partner (active or not) with
 * an obligation or an advance. A signed-in partner sees only their own.
 */
export function parceirosDoRepasse(
  parceiros: readonly Parceiro[],
  obrigacoes: readonly ObrigacaoRepasse[],
  vales: readonly Vale[],
  meu: Parceiro | null,
): Parceiro[] {
  const com = new Set<string>();
  for (const o of obrigacoes) com.add(o.parceiroId);
  for (const v of vales) if (v.parceiro_id) com.add(v.parceiro_id);
  return parceiros.filter((p) => com.has(p.id) && (!meu || p.id === meu.id));
}

/** The partner's received instalments of any month, earliest receipt first (undated ones lead). */
export function recebidasDoParceiro(obrigacoes: readonly ObrigacaoRepasse[]): ObrigacaoRepasse[] {
  return obrigacoes
    .filter((o) => o.recebido)
    .sort((a, b) => (a.recebidoEm ?? '').localeCompare(b.recebidoEm ?? ''));
}

/**
 * An advance's amount typed the Brazilian way ("2.000,50", "R$ 350", "1500.50") in cents, or null
 * when it is not a positive amount: an unreadable amount is refused, never stored as 0.
 */
export function lerValorVale(texto: string): number | null {
  const valor = parseValorBR(texto);
  if (valor === null) return null;
  const c = centavos(valor);
  return c > 0 ? c : null;
}

/** "dezembro/2025" for "2025-12". */
export function mesPorExtenso(mes: string): string {
  const d = parse(`${mes}-01`, 'yyyy-MM-dd', new Date());
  return Number.isNaN(d.getTime()) ? mes : dataBR(d, 'MMMM/yyyy');
}

/** "repasse-Dr._Fulano_de_Tal-2025-12.pdf" (the save flow reduces it to safe characters). */
export function nomeArquivoRepasse(nome: string, mes: string): string {
  return `repasse-${nome.trim().replace(/\s+/g, '_')}-${mes}.pdf`;
}
