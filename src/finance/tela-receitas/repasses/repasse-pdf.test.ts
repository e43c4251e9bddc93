/*
 * Renders the payout report to real PDF files and checks the text and page count that command-line
 * tools read back from them. The figures go through `obrigacoesDeRepasse` and `resumoRepasseMes`,
 * so the printed amounts are tested from agreement to page. The output folder and the fonts must
 * be ready before the first rendering. `pdftotext`, `pdfinfo` and `pdftoppm` have to be on the
 * path, or the calls throw.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderToBuffer } from '@react-pdf/renderer';
import { createElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { registrarFontesPdf } from '@/ui/pdf/fontes';
import { obrigacoesDeRepasse } from '../../acordos';
import type { Acordo } from '../../acordos/tipos';
import type { Vale } from '../../use-vales';
import { resumoRepasseMes } from './regras';
import { RepassePdf, type RepassePdfProps } from './repasse-pdf';

const saida = join(process.cwd(), '.tmp', 'repasse-pdf');

beforeAll(() => {
  // Fixes the zone so that local dates do not depend on the machine's setting.
  process.env.TZ = 'America/Sao_Paulo';
  mkdirSync(saida, { recursive: true });
  // Turns each font address into a path under the working directory: "/a/b.ttf" becomes a/b.ttf
  // inside it.
  registrarFontesPdf((endereco) => join(process.cwd(), endereco.replace(/^\/@fs/, '').replace(/^\//, '')));
});

async function imprimir(nome: string, props: RepassePdfProps) {
  const arquivo = join(saida, `${nome}.pdf`);
  writeFileSync(arquivo, await renderToBuffer(createElement(RepassePdf, props) as any));
  const texto = execFileSync('pdftotext', ['-layout', arquivo, '-'], { encoding: 'utf8' });
  // Without a match this is NaN, which fails both page checks below.
  const paginas = Number(
    /Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [arquivo], { encoding: 'utf8' }))?.[1],
  );
  // PNG pages at 60 dpi beside the PDF, for looking at; no test reads them.
  execFileSync('pdftoppm', ['-png', '-r', '60', arquivo, join(saida, nome)]);
  // `plano` joins wrapped lines so that a sentence can be matched whole; `texto` keeps the form
  // feeds between pages.
  return { texto, paginas, plano: texto.replace(/\s+/g, ' ') };
}

/**
 * Each instalment is worth 120,00 to the partner: a third of 3.000,00 is 1.000,00, 30% of it
 * 300,00, and 40% of that 120,00. Just the third (index '2') is received; agreement 1 alone has a
 * case number and a transfer.
 */
const acordo = (i: number): Acordo => ({
  id: `a${i}`,
  cliente_nome: `Cliente ${i} × Empresa Ação Ltda.`,
  processo_id: i === 1 ? 'p1' : null,
  valor_total: 3000,
  qtd_parcelas: 3,
  percentual_honorarios: 30,
  data_primeira_parcela: '2025-10-10',
  parceiro_id: 'ana',
  parceiro_percentual: 40,
  recebimentos: { '2': { pago: true, data: '2025-12-11' } },
  repasse_parceiro: i === 1 ? { '2': { pago: true, data: '2025-12-15' } } : {},
});
const vale: Vale = {
  id: 'v1',
  parceiro_id: 'ana',
  descricao: 'Adiantamento de dezembro',
  valor: '50.00',
  data: '2025-12-02',
  tipo: 'vale',
  abatido: false,
  abatido_em: null,
  created_by_user_id: null,
};
const cnjDe = (id: string | null) => (id === 'p1' ? '1234567-89.2024.5.10.0001' : null);

describe('payout report PDF', () => {
  it('prints the month received, the advances, the net and the receipt', async () => {
    // 240,00 was received, of which 120,00 is already transferred; the other 120,00 less the 50,00
    // advance gives the 70,00 of the receipt.
    const resumo = resumoRepasseMes(obrigacoesDeRepasse([acordo(1), acordo(2)], []), [vale], '2025-12');
    const { plano, paginas } = await imprimir('repasse', {
      parceiroNome: 'Dra. Ana Sócia',
      resumo,
      cnjDe,
      emitidoEm: new Date(2025, 11, 20, 14, 5),
    });
    expect(paginas).toBe(1);
    for (const trecho of [
      'Relatório de Repasse',
      'Advogado parceiro: Dra. Ana Sócia',
      'Referência: dezembro/2025 · Emitido em 20/12/2025 às 14:05',
      'Cliente 1 × Empresa Ação Ltda.',
      '1234567-89.2024.5.10.0001',
      '3/3',
      '11/12/2025',
      'Sim (15/12)',
      'NÃO',
      'Adiantamento de dezembro',
      '- R$ 50,00',
      'Previsão de receita do mês',
      'LÍQUIDO A PAGAR',
      'RECIBO',
      'Recebi a importância de R$ 70,00 referente ao repasse de honorários do mês de dezembro/2025',
      'Local e data:',
      'Página 1',
    ]) {
      expect(plano.replace(/\u00a0/g, ' '), trecho).toContain(trecho);
    }
  });

  it('says when nothing was received and leaves out the advances table without advances', async () => {
    // The one receipt is of December, so January has none.
    const resumo = resumoRepasseMes(obrigacoesDeRepasse([acordo(2)], []), [], '2026-01');
    const { plano } = await imprimir('repasse-vazio', { parceiroNome: 'Ana', resumo, cnjDe });
    expect(plano).toContain('Sem parcelas recebidas no mês');
    expect(plano).not.toContain('Vale / despesa a abater');
  });

  it('moves the receipt whole to a new page after a long table', async () => {
    // Numbered from 3, so none carries the case number or the transfer of agreement 1.
    const muitos = Array.from({ length: 40 }, (_, i) => acordo(i + 3));
    const resumo = resumoRepasseMes(obrigacoesDeRepasse(muitos, []), [vale], '2025-12');
    const { paginas, texto } = await imprimir('repasse-longo', { parceiroNome: 'Ana', resumo, cnjDe });
    expect(paginas).toBeGreaterThan(1);
    // `pdftotext` ends each page with a form feed, so the split leaves an empty last piece, which
    // the filter drops.
    const ultima = texto
      .split('\f')
      .filter((p) => p.trim())
      .at(-1)!;
    expect(ultima).toContain('RECIBO');
    expect(ultima).toContain('LÍQUIDO A PAGAR');
    expect(ultima).toContain('Advogado parceiro');
  });
});
