import type { jsPDF } from 'jspdf';
import { FAMILIA_PDF, FAMILIA_SINAIS_PDF } from '@/ui/pdf/fontes';
import { semEmoji } from '@/ui/pdf/sem-emoji';
import type { CartaoAudiencia } from './entrada';

/**
 * The warning boxes under a hearing card's rows: always the responsible's, then the defence's
 * status or flag. Each box is one line (cut with an ellipsis when wider than the card), and the
 * boxes run in rows that fit the card's width.
 */

export type Cor = [number, number, number];

export interface Alerta {
  texto: string;
  cores: { fundo: Cor; texto: Cor };
  largura: number;
}

/** Padding inside a box, the gap between two, and the space above the first row (points). */
export const ALERTA = { vertical: 3, horizontal: 6, entre: 6, topo: 6 };
const TAMANHO = 8;
const AMARELO = { fundo: [254, 240, 138] as Cor, texto: [127, 29, 29] as Cor };
const VERMELHO = { fundo: [239, 68, 68] as Cor, texto: [255, 255, 255] as Cor };
const AMBAR = { fundo: [252, 211, 77] as Cor, texto: [31, 41, 55] as Cor };
/** The office's typeface has no warning sign: it is drawn in the signs' family. */
const SINAL = '\u26A0 ';

/** The card's boxes with their texts and widths, none wider than `livre`. */
export function medirAlertas(doc: jsPDF, c: CartaoAudiencia, livre: number): Alerta[] {
  const textos: [string, Alerta['cores']][] = [[`Responsável: ${c.responsavel}`, AMARELO]];
  if (c.contestacao)
    textos.push([`CONTESTAÇÃO ${c.contestacao.status}`, c.contestacao.pendente ? VERMELHO : AMBAR]);
  else if (c.atencaoContestacao) textos.push(['ATENÇÃO CONTESTAÇÃO', AMARELO]);
  const sinal = doc.setFont(FAMILIA_SINAIS_PDF, 'bold').setFontSize(TAMANHO).getTextWidth(SINAL);
  const maxima = livre - 2 * ALERTA.horizontal - sinal;
  doc.setFont(FAMILIA_PDF, 'bold').setFontSize(TAMANHO);
  return textos.map(([bruto, cores]) => {
    let texto = semEmoji(bruto);
    while (texto.length > 1 && doc.getTextWidth(texto) > maxima) texto = `${texto.slice(0, -2)}…`;
    return { texto, cores, largura: sinal + doc.getTextWidth(texto) + 2 * ALERTA.horizontal };
  });
}

/** The boxes in rows that fit `livre`, in their order. */
export function filasDeAlertas(alertas: readonly Alerta[], livre: number): Alerta[][] {
  const filas: Alerta[][] = [[]];
  let usado = 0;
  for (const a of alertas) {
    const fila = filas[filas.length - 1];
    if (fila.length > 0 && usado + a.largura > livre) {
      filas.push([a]);
      usado = a.largura + ALERTA.entre;
    } else {
      fila.push(a);
      usado += a.largura + ALERTA.entre;
    }
  }
  return filas;
}

/** One box at (x, y), `h` high: its colour, the sign in the family that has it, then the text. */
export function desenharAlerta(doc: jsPDF, a: Alerta, x: number, y: number, h: number) {
  doc.setFillColor(...a.cores.fundo);
  doc.roundedRect(x, y, a.largura, h, 3, 3, 'F');
  doc
    .setFont(FAMILIA_SINAIS_PDF, 'bold')
    .setFontSize(TAMANHO)
    .setTextColor(...a.cores.texto);
  doc.text(SINAL, x + ALERTA.horizontal, y + ALERTA.vertical, { baseline: 'top' });
  const deslocamento = doc.getTextWidth(SINAL);
  doc.setFont(FAMILIA_PDF, 'bold').setFontSize(TAMANHO);
  doc.text(a.texto, x + ALERTA.horizontal + deslocamento, y + ALERTA.vertical, { baseline: 'top' });
}
