import robotoNormal from '@fontsource/roboto/files/roboto-latin-400-normal.woff?url';
import robotoNegrito from '@fontsource/roboto/files/roboto-latin-700-normal.woff?url';
import { Font } from '@react-pdf/renderer';

/**
 * Roboto, for the court-communication reports, bundled with the application (the window is
 * offline). The Latin files hold every Portuguese letter.
 */
export const FAMILIA_ROBOTO = 'Roboto';

export const ARQUIVOS_ROBOTO = { normal: robotoNormal, bold: robotoNegrito };

let registrada = false;

/** Registers the family once per window; `localizar` as for the application's own family. */
export function registrarRoboto(localizar: (endereco: string) => string = (e) => e): void {
  if (registrada) return;
  registrada = true;
  Font.register({
    family: FAMILIA_ROBOTO,
    fonts: [
      { src: localizar(ARQUIVOS_ROBOTO.normal), fontWeight: 'normal' },
      { src: localizar(ARQUIVOS_ROBOTO.bold), fontWeight: 'bold' },
    ],
  });
}
