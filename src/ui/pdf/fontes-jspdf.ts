import type { jsPDF } from 'jspdf';
import { ARQUIVOS_FONTE_PDF, FAMILIA_PDF } from './fontes';
import { woffParaTtf } from './woff';

/**
 * The bundled typeface for jsPDF reports. jsPDF's built-in fonts are not embedded in the file and
 * cover only Latin-1 through the viewer's own substitutes; the application's own faces are.
 */

type Leitor = (endereco: string) => Promise<Uint8Array>;

const lerDaJanela: Leitor = async (endereco) => new Uint8Array(await (await fetch(endereco)).arrayBuffer());

let faces: Promise<Record<'normal' | 'bold' | 'italic', string>> | undefined;

function base64(bytes: Uint8Array): string {
  let texto = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    texto += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(texto);
}

/** Unpacks the three faces once per window (or per test run, with its own reader). */
export function carregarFacesJsPdf(ler: Leitor = lerDaJanela) {
  faces ??= (async () => {
    const [normal, bold, italic] = await Promise.all(
      [ARQUIVOS_FONTE_PDF.normal, ARQUIVOS_FONTE_PDF.bold, ARQUIVOS_FONTE_PDF.italic].map(async (e) =>
        base64(woffParaTtf(await ler(e))),
      ),
    );
    return { normal, bold, italic };
  })();
  faces.catch(() => {
    faces = undefined;
  });
  return faces;
}

/** Adds the family to a document and makes it the current font. */
export async function usarFonteDoAplicativo(doc: jsPDF, ler?: Leitor): Promise<string> {
  const f = await carregarFacesJsPdf(ler);
  for (const [estilo, dados] of Object.entries(f)) {
    const arquivo = `${FAMILIA_PDF}-${estilo}.ttf`;
    doc.addFileToVFS(arquivo, dados);
    doc.addFont(arquivo, FAMILIA_PDF, estilo);
  }
  doc.setFont(FAMILIA_PDF, 'normal');
  return FAMILIA_PDF;
}
