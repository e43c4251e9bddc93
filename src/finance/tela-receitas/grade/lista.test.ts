/*
 * Checks the drill-down rows and the printed page built from them. Both tests share two entries
 * for 12/2025, one paid and one partly paid, so the differences in status, date and action show
 * side by side.
 */
import { describe, expect, it } from 'vitest';
import { escaparHtml } from '@/ui/impressao';
import { receita } from '../receita-de-teste';
import { corpoDaImpressao, linhasDaLista } from './lista';

describe('drill-down list', () => {
  // The tag in the client's name lets the print test tell escaped text from raw HTML.
  const pago = receita({
    cliente: 'Pago <b>',
    status_pagamentos: { '12/2025': 'pago' },
    data_recebimento: { '12/2025': '2025-12-09' },
  });
  const parcial = receita({ cliente: 'Parcial', status_pagamentos: { '12/2025': 'parcialmente_pago' } });
  const itens = [
    { receita: pago, mesAnoReferencia: '12/2025', valor: 100_000 },
    { receita: parcial, mesAnoReferencia: '12/2025', valor: 60_000 },
  ];

  it('reads a partly paid month as pending, offers "Dar Baixa" only where the month is unpaid, masks values', () => {
    // Amounts are in cents, so 100_000 reads 1.000,00. The partly paid entry has no receipt date,
    // hence the dash.
    expect(
      linhasDaLista(itens, true, true).map((l) => [l.status, l.recebidoEm, l.darBaixa, l.valor]),
    ).toEqual([
      ['Pago', '09/12/2025', false, 'R$\u00a01.000,00'],
      ['Pendente', '-', true, 'R$\u00a0600,00'],
    ]);
    // With comBaixa false, even the unpaid month loses its action.
    expect(linhasDaLista(itens, false, false).map((l) => [l.valor, l.darBaixa])).toEqual([
      ['R$ ****', false],
      ['R$ ****', false],
    ]);
  });

  it('prints the same table with every text escaped', () => {
    const html = corpoDaImpressao(
      {
        titulo: 'A Receber (mês atual)',
        linhas: linhasDaLista(itens, true, true),
        comAcao: true,
        totalPrevisto: 'R$ 1.600,00',
        totalRecebido: 'R$ 0,00',
      },
      escaparHtml,
    );
    expect(html).toContain('<h1>A Receber (mês atual)</h1>');
    expect(html).toContain('Pago &lt;b&gt;');
    expect(html).not.toContain('<b>');
    expect(html).toContain('<th>Ação</th>');
    // The paid row prints an empty action cell, so the text appears once for two rows.
    expect(html.match(/<td>Dar Baixa<\/td>/g)).toHaveLength(1);
    expect(html).toContain('Total Previsto (Pendente + Pago)');
    const vazio = corpoDaImpressao(
      { titulo: 'X', linhas: [], comAcao: false, totalPrevisto: '', totalRecebido: '' },
      escaparHtml,
    );
    expect(vazio).toContain('<td colspan="5">Nenhum item encontrado.</td>');
  });
});
