import interItalico from '@fontsource/inter/files/inter-latin-400-italic.woff?url';
import interNormal from '@fontsource/inter/files/inter-latin-400-normal.woff?url';
import interNegrito from '@fontsource/inter/files/inter-latin-700-normal.woff?url';
import robotoNormal from '@fontsource/roboto/files/roboto-latin-400-normal.woff?url';
import robotoNegrito from '@fontsource/roboto/files/roboto-latin-700-normal.woff?url';
import { Font } from '@react-pdf/renderer';
import sinaisNormal from 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url';
import sinaisNegrito from 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?url';

/**
 * The PDF documents use the application's own typeface, bundled with it: the window is offline,
 * so nothing may come from a web font service. The Latin files hold every Portuguese letter.
 */
export const FAMILIA_PDF = 'Inter';

export const ARQUIVOS_FONTE_PDF = { normal: interNormal, bold: interNegrito, italic: interItalico };

/**
 * A second bundled family for the signs the office's typeface lacks ("⚠" above all): a text that
 * holds one draws it in this family, so no document falls back to a standard PDF font that would
 * print a wrong glyph.
 */
export const FAMILIA_SINAIS_PDF = 'DejaVuSans';

export const ARQUIVOS_FONTE_SINAIS = { normal: sinaisNormal, bold: sinaisNegrito };

/** The month agenda's typeface, bundled like the others. */
export const FAMILIA_AGENDA_PDF = 'Roboto';

export const ARQUIVOS_FONTE_AGENDA = { normal: robotoNormal, bold: robotoNegrito };

let registrada = false;

/**
 * Registers the family once per window. `localizar` turns the bundled addresses into what the
 * renderer can open where it runs (the tests hand it file paths).
 */
export function registrarFontesPdf(localizar: (endereco: string) => string = (e) => e): void {
  if (registrada) return;
  registrada = true;
  Font.register({
    family: FAMILIA_PDF,
    fonts: [
      { src: localizar(ARQUIVOS_FONTE_PDF.normal), fontWeight: 'normal' },
      { src: localizar(ARQUIVOS_FONTE_PDF.bold), fontWeight: 'bold' },
      { src: localizar(ARQUIVOS_FONTE_PDF.italic), fontStyle: 'italic' },
    ],
  });
  Font.register({
    family: FAMILIA_SINAIS_PDF,
    fonts: [
      { src: localizar(ARQUIVOS_FONTE_SINAIS.normal), fontWeight: 'normal' },
      { src: localizar(ARQUIVOS_FONTE_SINAIS.bold), fontWeight: 'bold' },
    ],
  });
  Font.register({
    family: FAMILIA_AGENDA_PDF,
    fonts: [
      { src: localizar(ARQUIVOS_FONTE_AGENDA.normal), fontWeight: 'normal' },
      { src: localizar(ARQUIVOS_FONTE_AGENDA.bold), fontWeight: 'bold' },
    ],
  });
  // The renderer's default hyphenation follows English rules and would split Portuguese words
  // at the wrong places; whole words wrap instead.
  Font.registerHyphenationCallback((palavra) => [palavra]);
}
