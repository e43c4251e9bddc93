import { format } from 'date-fns';
import { jsPDF } from 'jspdf';
import autoTable from 'jspdf-autotable';
import { FAMILIA_PDF } from '@/ui/pdf/fontes';
import { type FacesJsPdf, usarFacesJsPdf } from '@/ui/pdf/fontes-jspdf';
import { dataCurta } from '../timeline/datas';
import { nomeDoCliente } from './textos';

type Registro = Record<string, any>;

export interface ProcessosReportPdfProps {
  title: string;
  /** The cases in the order to print, each with its number already formatted. */
  processos: readonly Registro[];
  clients: readonly Registro[];
  geradoEm?: Date;
}

/** What the report draws with: the typeface as TrueType and the icon's PNG bytes (or none). */
export interface RecursosRelatorio {
  fontes: FacesJsPdf;
  icone: Uint8Array | null;
}

// The page frame of the case documents, in points, as the laid-out case sheet draws it.
const MARGEM = 35;
const MARGEM_INFERIOR = 65;
const ICONE = { largura: 120, altura: 40 };
const ESPACO_SOB_CABECALHO = 8;
const ESPACO_APOS_REGRA = 20;
const CINZA_BORDA: [number, number, number] = [209, 213, 219];
const CINZA_REGRA: [number, number, number] = [229, 231, 235];
const TEXTO: [number, number, number] = [31, 41, 55];
const LARGURAS = [0.4, 0.4, 0.2] as const;

/** The icon at the left of the header, fitted into its 120 × 40 box without distortion. */
function desenharIcone(doc: jsPDF, png: Uint8Array) {
  const { width, height } = doc.getImageProperties(png);
  const escala = Math.min(ICONE.largura / width, ICONE.altura / height);
  const [w, h] = [width * escala, height * escala];
  doc.addImage(png, 'PNG', MARGEM, MARGEM + (ICONE.altura - h) / 2, w, h);
}

/** The header of the first page; answers where the table starts under it. */
function desenharCabecalho(doc: jsPDF, titulo: string, geradoEm: Date, icone: Uint8Array | null): number {
  const largura = doc.internal.pageSize.getWidth();
  if (icone) desenharIcone(doc, icone);
  const direita = largura - MARGEM;
  doc.setTextColor(...TEXTO);
  doc.setFont(FAMILIA_PDF, 'bold').setFontSize(14);
  const linhasTitulo: string[] = doc.splitTextToSize(titulo, 360);
  const alturaTitulo = linhasTitulo.length * 14 * 1.15;
  const alturaTextos = alturaTitulo + 3 + 9 * 1.15;
  const topoTextos = MARGEM + Math.max(0, (ICONE.altura - alturaTextos) / 2);
  doc.text(linhasTitulo, direita, topoTextos, { align: 'right', baseline: 'top', lineHeightFactor: 1.15 });
  doc.setFont(FAMILIA_PDF, 'normal').setFontSize(9).setTextColor(75, 85, 99);
  doc.text(`Gerado em: ${format(geradoEm, 'dd/MM/yyyy HH:mm')}`, direita, topoTextos + alturaTitulo + 3, {
    align: 'right',
    baseline: 'top',
  });
  const regra = MARGEM + Math.max(ICONE.altura, alturaTextos) + ESPACO_SOB_CABECALHO;
  doc.setDrawColor(...CINZA_REGRA).setLineWidth(1);
  doc.line(MARGEM, regra, direita, regra);
  return regra + ESPACO_APOS_REGRA;
}

/** "n / N" centred at the foot of every page, once the number of pages is known. */
function numerarPaginas(doc: jsPDF) {
  const total = doc.getNumberOfPages();
  const largura = doc.internal.pageSize.getWidth();
  const altura = doc.internal.pageSize.getHeight();
  doc.setFont(FAMILIA_PDF, 'normal').setFontSize(8).setTextColor(107, 114, 128);
  for (let pagina = 1; pagina <= total; pagina++) {
    doc.setPage(pagina);
    doc.text(`${pagina} / ${total}`, largura / 2, altura - 30, { align: 'center', baseline: 'bottom' });
  }
}

/**
 * The quick report of a list of cases: number, client and creation day, one row per case, over as
 * many A4 pages as it needs (a few thousand rows take about a second).
 */
export function ProcessosReportPdfDocument(
  { title, processos, clients, geradoEm = new Date() }: ProcessosReportPdfProps,
  recursos: RecursosRelatorio,
): jsPDF {
  const doc = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait' });
  doc.setProperties({ title });
  doc.setLanguage('pt-BR');
  usarFacesJsPdf(doc, recursos.fontes, ['normal', 'bold']);

  const inicio = desenharCabecalho(doc, title, geradoEm, recursos.icone);
  const largura = doc.internal.pageSize.getWidth() - 2 * MARGEM;
  autoTable(doc, {
    startY: inicio,
    margin: { top: MARGEM, left: MARGEM, right: MARGEM, bottom: MARGEM_INFERIOR },
    theme: 'grid',
    head: [['Nº do Processo', 'Cliente', 'Data de Criação']],
    body: processos.map((p) => [
      p.numero_cnj || '',
      nomeDoCliente(p, clients) ?? 'N/A',
      p.created_at ? dataCurta(p.created_at) : '',
    ]),
    columnStyles: Object.fromEntries(LARGURAS.map((fracao, i) => [i, { cellWidth: largura * fracao }])),
    styles: {
      font: FAMILIA_PDF,
      fontSize: 9,
      cellPadding: 5,
      textColor: TEXTO,
      lineColor: CINZA_BORDA,
      lineWidth: 0.5,
      overflow: 'linebreak',
    },
    headStyles: { fillColor: CINZA_REGRA, textColor: TEXTO, fontStyle: 'bold' },
    // The writer's "alternate" rows are the even ones (the first included): those stay white.
    bodyStyles: { fillColor: [243, 244, 246] },
    alternateRowStyles: { fillColor: [255, 255, 255] },
    rowPageBreak: 'avoid',
  });
  numerarPaginas(doc);
  return doc;
}
