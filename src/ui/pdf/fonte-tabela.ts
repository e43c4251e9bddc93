import { unzlibSync } from 'fflate';
import type { jsPDF } from 'jspdf';
import { ARQUIVOS_FONTE_PDF, FAMILIA_PDF } from './fontes';

/*
 * Table reports are written by jspdf, which draws thousands of rows in about a second where the
 * laid-out renderer takes minutes. It embeds TrueType fonts only, while the application bundles
 * its typeface as WOFF; a WOFF file is the same font tables, each compressed on its own, so
 * unpacking them gives the TrueType file back, and the reports keep the application's typeface.
 */

/** The TrueType (sfnt) bytes inside a WOFF 1.0 file. */
export function woffParaTtf(woff: Uint8Array): Uint8Array {
  const entrada = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (entrada.getUint32(0) !== 0x774f4646) throw new Error('arquivo de fonte não é WOFF');
  const numTabelas = entrada.getUint16(12);
  const saida = new Uint8Array(entrada.getUint32(16));
  const escrita = new DataView(saida.buffer);
  escrita.setUint32(0, entrada.getUint32(4));
  escrita.setUint16(4, numTabelas);
  // The search fields of the sfnt header: the largest power of two not above the table count.
  let potencia = 1;
  let expoente = 0;
  while (potencia * 2 <= numTabelas) {
    potencia *= 2;
    expoente++;
  }
  escrita.setUint16(6, potencia * 16);
  escrita.setUint16(8, expoente);
  escrita.setUint16(10, numTabelas * 16 - potencia * 16);

  let posicao = 12 + numTabelas * 16;
  for (let i = 0; i < numTabelas; i++) {
    const d = 44 + i * 20;
    const inicio = entrada.getUint32(d + 4);
    const comprimida = entrada.getUint32(d + 8);
    const original = entrada.getUint32(d + 12);
    const dados = woff.subarray(inicio, inicio + comprimida);
    saida.set(comprimida < original ? unzlibSync(dados) : dados, posicao);
    const r = 12 + i * 16;
    escrita.setUint32(r, entrada.getUint32(d));
    escrita.setUint32(r + 4, entrada.getUint32(d + 16));
    escrita.setUint32(r + 8, posicao);
    escrita.setUint32(r + 12, original);
    posicao += (original + 3) & ~3;
  }
  return saida;
}

function base64(bytes: Uint8Array): string {
  let texto = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    texto += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(texto);
}

/** Reads a bundled file's bytes; the window fetches its own address, tests read from disk. */
export type LerArquivo = (endereco: string) => Promise<Uint8Array>;

export const lerPorFetch: LerArquivo = async (endereco) => {
  const resposta = await fetch(endereco);
  if (!resposta.ok) throw new Error(`não foi possível ler ${endereco} (${resposta.status})`);
  return new Uint8Array(await resposta.arrayBuffer());
};

export interface FontesTabela {
  normal: string;
  bold: string;
}

let emCache: Promise<FontesTabela> | null = null;

/** The typeface's regular and bold files as TrueType in base64, read once per window. */
export function carregarFontesTabela(ler: LerArquivo = lerPorFetch): Promise<FontesTabela> {
  emCache ??= (async () => {
    const [normal, bold] = await Promise.all([ler(ARQUIVOS_FONTE_PDF.normal), ler(ARQUIVOS_FONTE_PDF.bold)]);
    return { normal: base64(woffParaTtf(normal)), bold: base64(woffParaTtf(bold)) };
  })();
  emCache.catch(() => {
    emCache = null;
  });
  return emCache;
}

/** Registers the typeface in a document and makes it the current font. */
export function usarFontesTabela(doc: jsPDF, fontes: FontesTabela): void {
  doc.addFileToVFS('inter-normal.ttf', fontes.normal);
  doc.addFont('inter-normal.ttf', FAMILIA_PDF, 'normal');
  doc.addFileToVFS('inter-bold.ttf', fontes.bold);
  doc.addFont('inter-bold.ttf', FAMILIA_PDF, 'bold');
  doc.setFont(FAMILIA_PDF, 'normal');
}
