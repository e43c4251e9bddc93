import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import fonteNormal from 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url';
import fonteNegrito from 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?url';
import { jsPDF } from 'jspdf';
import { autoTable } from 'jspdf-autotable';
import { type ArquivoSalvo, salvarArquivo } from '../salvar-arquivo';
import { emBase64, lerPorFetch } from './fontes-jspdf';
import { largurasDasColunas } from './larguras';

/*
 * The one-table report of the agenda's lists: a title, the generation date, a grid table and a
 * page number on every page. The standard PDF fonts know only Latin-1, so the report draws with
 * a bundled TrueType family that has the office's letters and signs ("⚠", "•", "—") alike. Like
 * the laid-out PDFs, this file is reached only through a dynamic `import()`.
 */

export interface ColunaRelatorio {
  header: string;
  dataKey: string;
}

export interface OpcoesRelatorio {
  title?: string;
  columns?: ColunaRelatorio[];
  filename?: string;
  orientation?: 'portrait' | 'landscape';
}

/** The family's two faces as TrueType bytes. */
export interface FontesRelatorio {
  normal: Uint8Array;
  negrito: Uint8Array;
}

export const FAMILIA_RELATORIO = 'DejaVuSans';
export const ARQUIVOS_FONTE_RELATORIO = { normal: fonteNormal, negrito: fonteNegrito };

/** The table's left and right margins, and the padding inside its cells (millimetres). */
const MARGEM_LATERAL = 14;
const ESPACO_CELULA = 1.8;
const CORPO = { fontSize: 9 };
const CABECALHO = { fontSize: 10 };

// Variation selectors and joiners only steer emoji drawing; the font has no glyph for them.
const INVISIVEIS = /[\uFE0E\uFE0F\u200D]/g;

/** A cell's text: the value's text form, an empty cell for a missing one (0 stays "0"). */
export function textoDaCelula(valor: unknown): string {
  if (valor === null || valor === undefined) return '';
  return String(valor).replace(INVISIVEIS, '');
}

/** Builds the report as a document; pure apart from reading today's date. */
export function montarRelatorioTabela(
  linhas: readonly Record<string, unknown>[],
  opcoes: OpcoesRelatorio,
  fontes: FontesRelatorio,
  agora: Date = new Date(),
): jsPDF {
  const { title = 'Relatório', columns = [], orientation = 'portrait' } = opcoes;
  const doc = new jsPDF({ orientation, unit: 'mm', format: 'a4' });
  doc.addFileToVFS('DejaVuSans.ttf', emBase64(fontes.normal));
  doc.addFont('DejaVuSans.ttf', FAMILIA_RELATORIO, 'normal');
  doc.addFileToVFS('DejaVuSans-Bold.ttf', emBase64(fontes.negrito));
  doc.addFont('DejaVuSans-Bold.ttf', FAMILIA_RELATORIO, 'bold');
  doc.setFont(FAMILIA_RELATORIO, 'normal');
  const largura = doc.internal.pageSize.getWidth();

  doc.setFontSize(18);
  doc.setTextColor(40, 40, 40);
  doc.text(textoDaCelula(title), largura / 2, 15, { align: 'center' });
  doc.setFontSize(10);
  doc.setTextColor(100, 100, 100);
  doc.text(`Gerado em: ${format(agora, "dd 'de' MMMM 'de' yyyy", { locale: ptBR })}`, largura / 2, 22, {
    align: 'center',
  });

  const cabecalho = columns.map((c) => textoDaCelula(c.header));
  const corpo = linhas.map((linha) => columns.map((c) => textoDaCelula(linha[c.dataKey])));
  const larguras = largurasDasColunas(
    cabecalho,
    corpo,
    largura - 2 * MARGEM_LATERAL,
    (texto, noCabecalho) => {
      doc.setFont(FAMILIA_RELATORIO, noCabecalho ? 'bold' : 'normal');
      doc.setFontSize(noCabecalho ? CABECALHO.fontSize : CORPO.fontSize);
      return doc.getTextWidth(texto);
    },
    2 * ESPACO_CELULA,
  );

  autoTable(doc, {
    head: [cabecalho],
    body: corpo,
    startY: 30,
    margin: { top: 30, left: MARGEM_LATERAL, right: MARGEM_LATERAL },
    theme: 'grid',
    styles: { font: FAMILIA_RELATORIO, cellPadding: ESPACO_CELULA },
    columnStyles: Object.fromEntries(larguras.map((w, i) => [i, { cellWidth: w }])),
    headStyles: {
      fillColor: [41, 128, 185],
      textColor: 255,
      fontSize: CABECALHO.fontSize,
      fontStyle: 'bold',
      halign: 'center',
    },
    bodyStyles: { fontSize: CORPO.fontSize, textColor: [50, 50, 50] },
    alternateRowStyles: { fillColor: [245, 245, 245] },
    didDrawPage: (dados) => {
      doc.setFont(FAMILIA_RELATORIO, 'normal');
      doc.setFontSize(8);
      doc.setTextColor(150, 150, 150);
      const altura = doc.internal.pageSize.getHeight();
      doc.text(`Página ${dados.pageNumber}`, dados.settings.margin.left, altura - 10);
    },
  });
  return doc;
}

let fontesCarregadas: Promise<FontesRelatorio> | null = null;

/** The bundled faces, read once per window (a failed read is tried again next time). */
export function carregarFontesRelatorio(): Promise<FontesRelatorio> {
  fontesCarregadas ??= Promise.all([lerPorFetch(fonteNormal), lerPorFetch(fonteNegrito)]).then(
    ([normal, negrito]) => ({ normal, negrito }),
    (erro) => {
      fontesCarregadas = null;
      throw erro;
    },
  );
  return fontesCarregadas;
}

/**
 * Builds the report and hands it to the save flow under `filename` ("relatorio.pdf" by default).
 * It shows nothing itself; it rejects when the report could not be built or kept, so that a
 * caller never announces a file that was not saved, and answers where the file went.
 */
export async function generatePdfReport(
  linhas: readonly Record<string, unknown>[],
  opcoes: OpcoesRelatorio = {},
): Promise<ArquivoSalvo> {
  const doc = montarRelatorioTabela(linhas, opcoes, await carregarFontesRelatorio());
  return salvarArquivo(doc.output('blob'), opcoes.filename ?? 'relatorio.pdf');
}
