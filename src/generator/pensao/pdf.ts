/*
 * Lays out a saved or fresh pension calculation as an A4 portrait report and passes the result to
 * the save flow. Drawing runs from top to bottom: the header sits at fixed heights, autoTable
 * places the monthly rows, and from there a running `y` positions the summary and notes. Font,
 * size and colour are state of the jsPDF document, so each block depends on what was set before
 * it. Footers come last, when the number of pages is final. The amounts are taken from the record,
 * apart from the updated value, which adds correction to base.
 */
import { jsPDF } from 'jspdf';
import { autoTable } from 'jspdf-autotable';
import { formatarReais } from '@/lib/money';
import { usarFonteDoAplicativo } from '@/ui/pdf/fontes-jspdf';
import { type ArquivoSalvo, salvarArquivo } from '@/ui/salvar-arquivo';
import type { CalculoPensao } from './calculo';

/**
 * In millimetres, like every position here. The right edge used below, 202, is the A4 width of 210
 * minus this margin, so the two must change together.
 */
const MARGEM = 8;
const ARDOSIA = [30, 41, 59] as const;
const VERDE = [21, 128, 61] as const;

/**
 * Works on the text alone, so no time zone can shift the day: "2023-01-31" gives "31/01/2023".
 * Anything after the day is ignored.
 */
const diaOuTracos = (dia: string | undefined) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(dia ?? '');
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '--/--/----';
};

/** "calculo_pensao_<only the ASCII letters and digits of the number, or SemNumero>.pdf". */
export function nomeArquivoPensao(numeroProcesso: string | null | undefined): string {
  // The fallback is tested after stripping, so a number made only of punctuation also gives
  // "SemNumero".
  return `calculo_pensao_${String(numeroProcesso ?? '').replace(/[^A-Za-z0-9]/g, '') || 'SemNumero'}.pdf`;
}

export interface OpcoesPdfPensao {
  registro: CalculoPensao;
  numeroProcesso?: string | null;
  usuario?: { full_name?: string | null } | null;
  /** Notes of the computation (months without an index), printed under the summary. */
  avisos?: string[];
  agora?: Date;
  /** Reads the bundled font files; the window fetches them. */
  lerFonte?: (endereco: string) => Promise<Uint8Array>;
}

/** The arrears report: header, the month-by-month table, the summary and a footer on every page. */
export async function montarPdfPensao(o: OpcoesPdfPensao): Promise<jsPDF> {
  const r = o.registro;
  const doc = new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4' });
  // Must finish before the first `setFont`, which needs the name returned here.
  const fonte = await usarFonteDoAplicativo(doc, o.lerFonte);
  const indice = r.indiceCorrecao || '-';
  const juros = r.juros_am || '0';

  doc.setFont(fonte, 'bold').setFontSize(12).text('CÁLCULO DE PENSÃO ATRASADA', MARGEM, 15);
  doc.setFont(fonte, 'normal').setFontSize(8);
  const periodo = `${diaOuTracos(r.dataInicial)} a ${diaOuTracos(r.dataFinal)}`;
  const processo = o.numeroProcesso || 'Não informado';
  doc.text(
    `Processo: ${processo}   |   Período: ${periodo}   |   Parcelas: ${r.parcelas.length}`,
    MARGEM,
    20,
  );
  doc.text(`Índice: ${indice}   |   Juros: ${juros}% a.m.`, MARGEM, 24);
  doc.setLineWidth(0.2).line(MARGEM, 27, 202, 27);

  // The five column widths, 16 + 4 × 22, add up to the table width of 104. The bottom margin of 15
  // stops rows at 282, clear of the footer at 290.
  autoTable(doc, {
    startY: 30,
    margin: { left: MARGEM, right: MARGEM, bottom: 15 },
    theme: 'grid',
    tableWidth: 104,
    head: [['Data', 'Valor Nominal', 'Valor Atualizado', 'Juros', 'Total']],
    body: r.parcelas.map((p) => [
      p.mesAno,
      formatarReais(p.valorBase),
      formatarReais(p.valorBase + p.valorCorrecao),
      formatarReais(p.valorJuros),
      formatarReais(p.subtotalTabela ?? p.subtotalReal),
    ]),
    styles: { font: fonte, fontSize: 7, cellPadding: 1 },
    headStyles: { fillColor: [...ARDOSIA], textColor: 255, halign: 'center', fontStyle: 'bold' },
    columnStyles: {
      0: { cellWidth: 16, halign: 'center' },
      1: { cellWidth: 22, halign: 'right' },
      2: { cellWidth: 22, halign: 'right' },
      3: { cellWidth: 22, halign: 'right' },
      4: { cellWidth: 22, halign: 'right', fontStyle: 'bold' },
    },
  });

  let y = ((doc as any).lastAutoTable?.finalY ?? 30) + 10;
  // Reserves 45 mm so the summary is not split. A table ending at 215 gives y = 225 and 225 + 45 =
  // 270, which still fits; one ending at 216 moves the summary to a new page.
  if (y + 45 > 270) {
    doc.addPage();
    y = 20;
  }
  doc.setFont(fonte, 'bold').setFontSize(9).text('RESUMO DO CÁLCULO:', MARGEM, y);
  doc.setFont(fonte, 'normal');
  const linhas: [string, number][] = [
    ['Total Base:', r.valor_base],
    [`Correção (${indice}):`, r.valor_correcao],
    [`Juros (${juros}% a.m.):`, r.valor_juros],
    [`Multa (${r.multa || '0'}%):`, r.valor_multa],
    [`Honorários (${r.honorarios || '0'}%):`, r.valor_honorarios],
  ];
  for (const [rotulo, valor] of linhas) {
    y += 5;
    doc.text(rotulo, MARGEM, y);
    doc.text(formatarReais(valor), 60, y, { align: 'right' });
  }
  y += 2;
  doc.line(MARGEM, y, 60, y);
  y += 5;
  doc
    .setFont(fonte, 'bold')
    .setFontSize(10)
    .setTextColor(...VERDE);
  doc.text('TOTAL GERAL:', MARGEM, y);
  doc.text(formatarReais(r.valor_total), 60, y, { align: 'right' });
  // The colour persists in the document; without this reset the notes and footers would be green
  // too.
  doc.setTextColor(0);

  if (o.avisos?.length) {
    y += 8;
    doc.setFont(fonte, 'normal').setFontSize(7);
    for (const aviso of o.avisos) {
      // Wraps using the current font and size, so both are set before the loop. The width of 194
      // is 202 minus the margin, and each wrapped line advances `y` by 3.5.
      const partes = doc.splitTextToSize(`Observação: ${aviso}`, 194);
      doc.text(partes, MARGEM, y);
      y += partes.length * 3.5;
    }
  }

  const quem = o.usuario?.full_name || 'Usuário';
  const quando = (o.agora ?? new Date()).toLocaleString('pt-BR');
  // Read after the last `addPage`, since every footer prints the total.
  const paginas = doc.getNumberOfPages();
  for (let i = 1; i <= paginas; i++) {
    doc.setPage(i);
    doc.setFont(fonte, 'italic').setFontSize(7);
    doc.text(`Gerado por ${quem} em ${quando}`, MARGEM, 290);
    doc.text(`Página ${i} de ${paginas}`, 202, 290, { align: 'right' });
  }
  return doc;
}

/** Lays out the report and hands it to the save flow; answers where it went. */
export async function gerarPdfPensao(o: OpcoesPdfPensao): Promise<ArquivoSalvo> {
  const doc = await montarPdfPensao(o);
  return salvarArquivo(doc.output('blob'), nomeArquivoPensao(o.numeroProcesso));
}
