/**
 * What kind of image a file holds, judged by its content: a file's name and the type the system
 * guesses from it say nothing about what is inside ("nao-imagem.png" may be text).
 */

export type TipoImagem = 'image/png' | 'image/jpeg' | 'image/webp' | 'image/svg+xml';

/** How much of a file the judgement reads: the signatures, and an SVG's prolog and comments. */
export const BYTES_PARA_TIPO = 4096;

const comeca = (bytes: Uint8Array, assinatura: readonly number[], em = 0) =>
  assinatura.every((b, i) => bytes[em + i] === b);

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];
const RIFF = [0x52, 0x49, 0x46, 0x46];
const WEBP = [0x57, 0x45, 0x42, 0x50];

/**
 * An SVG document: text whose first element, after an optional byte-order mark, XML declaration,
 * comments and document type, is `svg`.
 */
function ehSvg(bytes: Uint8Array): boolean {
  let texto = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
  if (texto.startsWith('\uFEFF')) texto = texto.slice(1);
  const prologo = /^\s*(?:<\?xml[\s\S]*?\?>\s*)?(?:(?:<!--[\s\S]*?-->|<!DOCTYPE[^>]*>)\s*)*/i;
  return /^<svg[\s>/]/i.test(texto.replace(prologo, ''));
}

/** The image type of the file's first bytes ({@link BYTES_PARA_TIPO}), or null when they are not one. */
export function tipoDaImagem(bytes: Uint8Array): TipoImagem | null {
  if (comeca(bytes, PNG)) return 'image/png';
  if (comeca(bytes, JPEG)) return 'image/jpeg';
  if (comeca(bytes, RIFF) && comeca(bytes, WEBP, 8)) return 'image/webp';
  if (ehSvg(bytes)) return 'image/svg+xml';
  return null;
}
