import { format } from 'date-fns';
import { jsPDF } from 'jspdf';
import { FAMILIA_PDF, FAMILIA_SINAIS_PDF } from '@/ui/pdf/fontes';
import { type FacesJsPdf, usarFacesJsPdf } from '@/ui/pdf/fontes-jspdf';
import { semEmoji } from '@/ui/pdf/sem-emoji';
import { ALERTA, type Cor, desenharAlerta, filasDeAlertas, medirAlertas } from './alertas-cartao';
import { type AudienciaReportEntry, type CartaoAudiencia, montarCartao } from './entrada';

/*
 * The hearings report: one numbered card per hearing, never split across pages, with a footer of
 * page numbers and the generation moment. Drawn with jsPDF: the laid-out renderer spent 40–50 ms
 * a card and grew with the square of the list on one page (400 cards took 97 s), so an office's
 * 6,500 hearings never finished. The drawing hands the window back every few dozen milliseconds,
 * says how far it got and stops when asked to, so that the window answers while it works.
 */

export interface AudienciasReportPdfDocumentProps {
  audiencias?: readonly AudienciaReportEntry[];
  title?: string;
  /** The moment printed in the footer; now when absent. */
  geradoEm?: Date;
}

/** What the report draws with: the office's typeface and the bold face of the signs' family. */
export interface RecursosRelatorioAudiencias {
  fontes: FacesJsPdf;
  /** DejaVu Sans Bold in base64: the office's typeface has no warning sign. */
  sinais: string;
}

export interface AndamentoRelatorio {
  /** Told how many cards are drawn, now and then and once at the end. */
  aoProgredir?: (feitos: number, total: number) => void;
  /** Stops the drawing with an "AbortError" at its next pause. */
  sinal?: AbortSignal;
}

// The page frame and the card's measures, in points, as the report has always been laid out.
const MARGEM = 32;
const MARGEM_INFERIOR = 48;
const CORPO = 8;
const ALTURA_LINHA = 1.2;
const LARGURA_ROTULO = 78;
const RECUO_CAIXA = 8;
const ENTRE_LINHAS = 2.5;
const ENTRE_CARTOES = 12;
const TEXTO: Cor = [30, 41, 59];
const BORDA: Cor = [148, 163, 184];
/** The drawing gives the window back after this long. */
const FATIA_MS = 30;

interface LinhaCartao {
  rotulo: string;
  linhas: string[];
  tamanho: number;
  negrito: boolean;
}

const altura = (tamanho: number) => tamanho * ALTURA_LINHA;

/** The bundled typeface has no line-feed glyph (nor emoji): each line is its own text. */
function paragrafos(texto: string): string[] {
  return texto.split(/\r?\n/).map((l) => semEmoji(l) || ' ');
}

const ceder = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function paraSeCancelado(sinal: AbortSignal | undefined) {
  if (sinal?.aborted) throw new DOMException('Geração do relatório cancelada.', 'AbortError');
}

/** Draws the cards onto pages, tracking where the next line goes. */
class Desenho {
  readonly doc: jsPDF;
  readonly largura: number;
  readonly fundo: number;
  y = MARGEM;
  private readonly larguraValor: number;

  constructor(doc: jsPDF) {
    this.doc = doc;
    this.largura = doc.internal.pageSize.getWidth();
    this.fundo = doc.internal.pageSize.getHeight() - MARGEM_INFERIOR;
    this.larguraValor = this.largura - 2 * MARGEM - 2 * RECUO_CAIXA - LARGURA_ROTULO;
  }

  fonte(estilo: 'normal' | 'bold', tamanho: number, cor: Cor = TEXTO) {
    this.doc
      .setFont(FAMILIA_PDF, estilo)
      .setFontSize(tamanho)
      .setTextColor(...cor);
  }

  novaPagina() {
    this.doc.addPage();
    this.y = MARGEM;
  }

  titulo(texto: string) {
    this.fonte('bold', 14);
    const linhas: string[] = this.doc.splitTextToSize(semEmoji(texto), this.largura - 2 * MARGEM);
    this.doc.text(linhas, this.largura / 2, this.y, {
      align: 'center',
      baseline: 'top',
      lineHeightFactor: ALTURA_LINHA,
    });
    this.y += linhas.length * altura(14) + 14;
  }

  vazio() {
    this.fonte('normal', 10, [71, 85, 105]);
    this.doc.text('Nenhuma audiência encontrada no período selecionado.', this.largura / 2, this.y, {
      align: 'center',
      baseline: 'top',
    });
  }

  /** One labelled row: the value wrapped in its column, line by line. */
  private linhaDe(rotulo: string, valor: string, tamanho = CORPO, negrito = false): LinhaCartao {
    this.fonte(negrito ? 'bold' : 'normal', tamanho);
    const linhas = paragrafos(valor).flatMap(
      (p) => this.doc.splitTextToSize(p, this.larguraValor) as string[],
    );
    return { rotulo, linhas, tamanho, negrito };
  }

  private linhasDoCartao(c: CartaoAudiencia): LinhaCartao[] {
    return [
      this.linhaDe('Processo:', c.processo),
      this.linhaDe('Título:', c.titulo),
      this.linhaDe('Cliente:', c.cliente),
      this.linhaDe('Data/Hora:', c.dataHora, CORPO, true),
      this.linhaDe('Autor:', c.autor),
      this.linhaDe('Réu:', c.reu),
      this.linhaDe('Audiência:', c.audiencia),
      this.linhaDe('Tipo:', c.tipo, CORPO, true),
      ...(c.telefone ? [this.linhaDe('Telefone:', `Tel: ${c.telefone}`)] : []),
      this.linhaDe('Descrição:', c.descricao, 7),
    ];
  }

  /** One card: kept whole on a page, moved to the next when it does not fit; split only when taller than a page. */
  cartao(c: CartaoAudiencia, numero: number) {
    const linhas = this.linhasDoCartao(c);
    const livre = this.largura - 2 * MARGEM - 2 * RECUO_CAIXA;
    const filas = filasDeAlertas(medirAlertas(this.doc, c, livre), livre);
    const alturaFila = altura(CORPO) + 2 * ALERTA.vertical;
    const alturaLinhas = linhas.reduce((s, l) => s + l.linhas.length * altura(l.tamanho) + ENTRE_LINHAS, 0);
    const alturaCaixa =
      2 * RECUO_CAIXA + alturaLinhas + ALERTA.topo + filas.length * alturaFila + (filas.length - 1) * 3;
    const total = altura(11) + 4 + alturaCaixa;
    if (this.y + total > this.fundo && this.y > MARGEM) this.novaPagina();

    this.fonte('bold', 11);
    this.doc.text(`${numero}ª AUDIÊNCIA`, MARGEM, this.y, { baseline: 'top' });
    this.y += altura(11) + 4;

    let topoCaixa = this.y;
    const fecharCaixa = () => {
      this.doc.setDrawColor(...BORDA).setLineWidth(0.75);
      this.doc.roundedRect(MARGEM, topoCaixa, this.largura - 2 * MARGEM, this.y - topoCaixa, 3, 3, 'S');
    };
    // Only a card taller than a whole page ever reaches the foot of one in the middle.
    const garantir = (h: number) => {
      if (this.y + h <= this.fundo) return;
      fecharCaixa();
      this.novaPagina();
      topoCaixa = this.y;
    };
    this.y += RECUO_CAIXA;
    const xRotulo = MARGEM + RECUO_CAIXA;
    const xValor = xRotulo + LARGURA_ROTULO;
    for (const l of linhas) {
      l.linhas.forEach((texto, i) => {
        garantir(altura(l.tamanho));
        if (i === 0) {
          this.fonte('bold', CORPO);
          this.doc.text(l.rotulo, xRotulo, this.y, { baseline: 'top' });
        }
        this.fonte(l.negrito ? 'bold' : 'normal', l.tamanho);
        this.doc.text(texto, xValor, this.y, { baseline: 'top' });
        this.y += altura(l.tamanho);
      });
      this.y += ENTRE_LINHAS;
    }
    this.y += ALERTA.topo;
    for (const fila of filas) {
      garantir(alturaFila);
      let x = xRotulo;
      for (const a of fila) {
        desenharAlerta(this.doc, a, x, this.y, alturaFila);
        x += a.largura + ALERTA.entre;
      }
      this.y += alturaFila + 3;
    }
    this.y += RECUO_CAIXA - 3;
    fecharCaixa();
    this.y += ENTRE_CARTOES;
  }

  /** "Página n de N • Gerado em …" at the foot of every page, once the pages are known. */
  rodapes(gerado: string) {
    const total = this.doc.getNumberOfPages();
    const alturaPagina = this.doc.internal.pageSize.getHeight();
    for (let pagina = 1; pagina <= total; pagina++) {
      this.doc.setPage(pagina);
      this.fonte('normal', 7, [100, 116, 139]);
      this.doc.text(
        `Página ${pagina} de ${total} • Gerado em ${gerado}`,
        this.largura / 2,
        alturaPagina - 20,
        {
          align: 'center',
          baseline: 'bottom',
        },
      );
    }
  }
}

/**
 * The hearings report as a document, from its list of entries (each read through the card's
 * fallbacks). Used by the hearings page's period report, the reports centre and the settings
 * area, each with its own list.
 */
export async function AudienciasReportPdfDocument(
  { audiencias = [], title = 'Relatório de Pautas', geradoEm }: AudienciasReportPdfDocumentProps,
  recursos: RecursosRelatorioAudiencias,
  { aoProgredir, sinal }: AndamentoRelatorio = {},
): Promise<jsPDF> {
  // Only the faces drawn with are written: no standard font that a reader would put a wrong glyph in.
  paraSeCancelado(sinal);
  const doc = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait', putOnlyUsedFonts: true });
  doc.setProperties({ title });
  doc.setLanguage('pt-BR');
  usarFacesJsPdf(doc, recursos.fontes, ['normal', 'bold']);
  // The signs' face only when a card will draw with it: a face added and never drawn with is
  // written as a malformed font.
  if (audiencias.length > 0) {
    doc.addFileToVFS(`${FAMILIA_SINAIS_PDF}-Bold.ttf`, recursos.sinais);
    doc.addFont(`${FAMILIA_SINAIS_PDF}-Bold.ttf`, FAMILIA_SINAIS_PDF, 'bold');
  }
  const desenho = new Desenho(doc);
  desenho.titulo(title);
  if (audiencias.length === 0) desenho.vazio();
  let pausa = performance.now();
  for (let i = 0; i < audiencias.length; i++) {
    desenho.cartao(montarCartao(audiencias[i], i), i + 1);
    if (performance.now() - pausa > FATIA_MS) {
      aoProgredir?.(i + 1, audiencias.length);
      await ceder();
      paraSeCancelado(sinal);
      pausa = performance.now();
    }
  }
  desenho.rodapes(format(geradoEm ?? new Date(), 'dd/MM/yyyy HH:mm'));
  aoProgredir?.(audiencias.length, audiencias.length);
  return doc;
}
