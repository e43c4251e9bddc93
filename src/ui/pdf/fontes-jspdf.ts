import type { jsPDF } from 'jspdf';
import { ARQUIVOS_FONTE_PDF, FAMILIA_PDF } from './fontes';
import { woffParaTtf } from './woff';

/**
 * The bundled typeface for jsPDF reports. jsPDF's built-in fonts are not embedded in the file and
 * cover only Latin-1 through the viewer's own substitutes; the application's own faces are. jsPDF
 * draws thousands of table rows in about a second where the laid-out renderer takes minutes.
 */

/** Reads a bundled file's bytes; the window fetches its own address, tests read from disk. */
export type LerArquivo = (endereco: string) => Promise<Uint8Array>;

export const lerPorFetch: LerArquivo = async (endereco) => {
  const resposta = await fetch(endereco);
  if (!resposta.ok) throw new Error(`não foi possível ler ${endereco} (${resposta.status})`);
  return new Uint8Array(await resposta.arrayBuffer());
};

/** The faces as TrueType in base64, ready for jsPDF's virtual file system. */
export type FacesJsPdf = Record<'normal' | 'bold' | 'italic', string>;

let faces: Promise<FacesJsPdf> | undefined;

/** A font file's bytes as jsPDF's virtual file system takes them. */
export function emBase64(bytes: Uint8Array): string {
  let texto = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    texto += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(texto);
}

/** Unpacks the three faces once per window (or per test run, with its own reader). */
export function carregarFacesJsPdf(ler: LerArquivo = lerPorFetch): Promise<FacesJsPdf> {
  faces ??= (async () => {
    const [normal, bold, italic] = await Promise.all(
      [ARQUIVOS_FONTE_PDF.normal, ARQUIVOS_FONTE_PDF.bold, ARQUIVOS_FONTE_PDF.italic].map(async (e) =>
        emBase64(woffParaTtf(await ler(e))),
      ),
    );
    return { normal, bold, italic };
  })();
  faces.catch(() => {
    faces = undefined;
  });
  return faces;
}

export type EstiloFace = keyof FacesJsPdf;

/**
 * Adds faces already loaded to a document and makes the family the current font. Only the faces
 * the document draws with: jsPDF embeds every face added, and writes one it never drew with as a
 * font whose character map is empty and malformed, which PDF readers report as an error.
 */
export function usarFacesJsPdf(
  doc: jsPDF,
  f: FacesJsPdf,
  estilos: readonly EstiloFace[] = ['normal', 'bold', 'italic'],
): string {
  for (const estilo of estilos) {
    const arquivo = `${FAMILIA_PDF}-${estilo}.ttf`;
    doc.addFileToVFS(arquivo, f[estilo]);
    doc.addFont(arquivo, FAMILIA_PDF, estilo);
  }
  doc.setFont(FAMILIA_PDF, 'normal');
  return FAMILIA_PDF;
}

/** Loads the faces (once) and adds them to a document. */
export async function usarFonteDoAplicativo(doc: jsPDF, ler?: LerArquivo): Promise<string> {
  return usarFacesJsPdf(doc, await carregarFacesJsPdf(ler));
}
