/*
 * Checks the payout rules in cents, from agreements and revenue entries through to a card's
 * figures. The shared agreement goes through the real `obrigacoesDeRepasse`, so a change in how
 * obligations are built can fail these tests too. Its first instalment, due in November and
 * received in December, separates the two ways of counting a month; later cases vary the advances,
 * the transfer mark and the receipt date.
 */
import { describe, expect, it } from 'vitest';
import { obrigacoesDeRepasse } from '../../acordos';
import type { Acordo } from '../../acordos/tipos';
import type { Parceiro } from '../../parceiros';
import type { Vale } from '../../use-vales';
import { receita } from '../receita-de-teste';
import {
  lerValorVale,
  nomeArquivoRepasse,
  parceirosDoRepasse,
  recebidasDoParceiro,
  resumoRepasseMes,
} from './regras';

const ANA = 'ana';
/**
 * `campos` is spread last, so a case names just the fields it is about; the rest is an open
 * advance of 100,00 dated in October.
 */
const vale = (campos: Partial<Vale>): Vale => ({
  id: String(Math.random()),
  parceiro_id: ANA,
  descricao: 'Adiantamento',
  valor: '100.00',
  data: '2025-10-01',
  tipo: 'vale',
  abatido: false,
  abatido_em: null,
  created_by_user_id: null,
  ...campos,
});

// Two instalments of 2.000,00 with 50% fees, half of them the partner's: 500,00 each.
const acordo: Acordo = {
  id: 'a1',
  cliente_nome: 'Rita Lima',
  valor_total: 4000,
  qtd_parcelas: 2,
  percentual_honorarios: 50,
  parcelas: [
    { data: '2025-11-20', valor: 2000 },
    { data: '2025-12-20', valor: 2000 },
  ],
  parceiro_id: ANA,
  parceiro_percentual: 50,
  recebimentos: { '0': { pago: true, data: '2025-12-05' } },
};

describe('payout statement of a month', () => {
  it('counts an instalment in the month it was due and in the month it was received', () => {
    const obrigacoes = obrigacoesDeRepasse([acordo], []);
    const nov = resumoRepasseMes(obrigacoes, [], '2025-11');
    // December's two 50,000 are different instalments: the forecast is the second, due on 20/12
    // and not received; the received figure is the first, due on 20/11 and paid on 05/12.
    const dez = resumoRepasseMes(obrigacoes, [], '2025-12');
    expect([nov.previsaoMes, nov.jaRecebidoMes]).toEqual([50_000, 0]);
    expect([dez.previsaoMes, dez.jaRecebidoMes, dez.aPagarMes, dez.liquidoMes]).toEqual([
      50_000, 50_000, 50_000, 50_000,
    ]);
  });

  it('deducts the advances not yet deducted, whatever their date, never below zero; a transferred one is not owed', () => {
    const repassado = { ...acordo, repasse_parceiro: { '0': { pago: true as const, data: '2025-12-08' } } };
    const vales = [vale({ valor: '200.00' }), vale({ valor: '900.00', abatido: true })];
    // 50,000 to pay less 20,000 leaves 30,000. The 900,00 advance is already deducted, so it is
    // left out.
    const aberto = resumoRepasseMes(obrigacoesDeRepasse([acordo], []), vales, '2025-12');
    expect([aberto.totalVales, aberto.liquidoMes]).toEqual([20_000, 30_000]);
    const grande = resumoRepasseMes(
      obrigacoesDeRepasse([acordo], []),
      [vale({ valor: '2000.50' })],
      '2025-12',
    );
    // 50,000 less 200,050 would be -150,050; the net stops at zero.
    expect(grande.liquidoMes).toBe(0);
    // The transfer takes the instalment out of what is to be paid, but it still counts as
    // received.
    const pago = resumoRepasseMes(obrigacoesDeRepasse([repassado], []), [], '2025-12');
    expect([pago.jaRecebidoMes, pago.aPagarMes]).toEqual([50_000, 0]);
  });

  it('lists a revenue month paid without a received date first, and counts it in no month', () => {
    const r = receita({
      tipo: 'recorrente',
      mes_ano_original: '10/2025',
      parceiro_id: ANA,
      parceiro_percentual: '30.00',
      status_pagamentos: { '10/2025': 'pago', '11/2025': 'pago', '12/2025': 'pendente' },
      data_recebimento: { '11/2025': '2025-11-12' },
    });
    // 30% of 1.000,00 gives the 30,000 forecast. A null date sorts as an empty string, ahead of
    // the ISO dates; the pending 12/2025 is left out.
    const obrigacoes = obrigacoesDeRepasse([acordo], [r]);
    expect(recebidasDoParceiro(obrigacoes).map((o) => [o.parcela, o.recebidoEm])).toEqual([
      ['10/2025', null],
      ['11/2025', '2025-11-12'],
      ['1/2', '2025-12-05'],
    ]);
    // The revenue month is due on the 10th of its month.
    expect(resumoRepasseMes(obrigacoes, [], '2025-10')).toMatchObject({
      previsaoMes: 30_000,
      jaRecebidoMes: 0,
    });
  });
});

describe('who gets a card', () => {
  const parceiros = [
    { id: ANA, nome: 'Ana', email: 'ana@x', percentual_padrao: 50, ativo: false },
    { id: 'bia', nome: 'Bia', email: 'bia@x', percentual_padrao: 50, ativo: true },
    { id: 'caio', nome: 'Caio', email: 'caio@x', percentual_padrao: 50, ativo: true },
  ] as Parceiro[];
  it('every partner with an obligation or an advance, in the list order; a partner sees only their own', () => {
    // Ana is inactive but has the agreement, Caio has just an advance, and Bia has neither, so she
    // gets no card.
    const obrigacoes = obrigacoesDeRepasse([acordo], []);
    const vales = [vale({ parceiro_id: 'caio' })];
    expect(parceirosDoRepasse(parceiros, obrigacoes, vales, null).map((p) => p.nome)).toEqual([
      'Ana',
      'Caio',
    ]);
    expect(parceirosDoRepasse(parceiros, obrigacoes, vales, parceiros[2]).map((p) => p.nome)).toEqual([
      'Caio',
    ]);
  });
});

describe('typed advances and the receipt name', () => {
  // A lone dot is the decimal mark in "1500.50" and "1.5", but the thousands mark when a comma
  // follows, as in "2.000,50".
  it.each([
    ['2.000,50', 200_050],
    ['R$ 350', 35_000],
    ['1500.50', 150_050],
    ['1.5', 150],
    ['abc', null],
    ['0', null],
    ['-10', null],
  ])('"%s" reads %s cents', (texto, esperado) => {
    expect(lerValorVale(texto)).toBe(esperado);
  });

  it('names the receipt after the partner and the month', () => {
    // The outer spaces are trimmed and the double space becomes a single underscore.
    expect(nomeArquivoRepasse(' Dr. Fulano  de Tal ', '2025-12')).toBe(
      'repasse-Dr._Fulano_de_Tal-2025-12.pdf',
    );
  });
});
