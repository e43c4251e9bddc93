import { unzipSync } from 'fflate';

/** Entries taken from an archive, by ending (any case). */
export const EXTENSOES_MIDIA = [
  'ogg',
  'opus',
  'mp3',
  'm4a',
  'wav',
  'amr',
  'aac',
  'flac',
  'wma',
  'mp4',
  'mov',
  'mkv',
  'avi',
  'webm',
  'm4v',
  'wmv',
  'flv',
  '3gp',
];
/** Jobs shown with a video icon. */
export const EXTENSOES_VIDEO = ['mp4', 'mov', 'mkv', 'avi', 'webm', 'm4v', 'wmv', 'flv', '3gp'];

const extensao = (nome: string) => nome.slice(nome.lastIndexOf('.') + 1).toLowerCase();
export const ehMidia = (nome: string) => nome.includes('.') && EXTENSOES_MIDIA.includes(extensao(nome));
export const ehVideo = (nome: string) => nome.includes('.') && EXTENSOES_VIDEO.includes(extensao(nome));
export const ehZip = (f: { name: string; type?: string }) =>
  /\.zip$/i.test(f.name) || f.type === 'application/zip';

/**
 * An archive is refused before anything is expanded when it holds more entries than this, or
 * when its recordings would expand to more bytes than this: both would hold the whole window.
 */
export const ZIP_MAX_ENTRADAS = 500;
export const ZIP_MAX_BYTES = 1024 ** 3;

export class ZipMuitoGrande extends Error {
  constructor(nome: string) {
    super(`${nome}: mais de ${ZIP_MAX_ENTRADAS} arquivos ou mais de 1 GB descompactado.`);
    this.name = 'ZipMuitoGrande';
  }
}

export interface EntradaZip {
  /** The path inside the archive, as stored. */
  caminho: string;
  /** The name without the archive's inner folders. */
  nome: string;
  bytes: number;
}

/**
 * What the system that made the archive added beside the recordings, never one of them: the
 * "__MACOSX" folder of macOS (its "._aud.ogg" holds the file's metadata) and hidden files and
 * folders (a name that begins with a dot).
 */
const ehOcultaOuMetadado = (caminho: string) =>
  caminho.split('/').some((parte) => parte === '__MACOSX' || parte.startsWith('.'));

/** The name of an entry without its folders. */
export const nomeDaEntrada = (caminho: string) =>
  caminho.slice(caminho.replace(/\/+$/, '').lastIndexOf('/') + 1);

/**
 * The archive's recordings in its order, read from its directory only (nothing is expanded here).
 * Fails with `ZipMuitoGrande` beyond the caps, or with the reader's error for a broken archive.
 */
export function listarZip(dados: Uint8Array, nomeDoZip: string): EntradaZip[] {
  const entradas: EntradaZip[] = [];
  let todas = 0;
  let bytes = 0;
  unzipSync(dados, {
    filter(f) {
      todas += 1;
      if (!f.name.endsWith('/') && ehMidia(f.name) && !ehOcultaOuMetadado(f.name)) {
        entradas.push({ caminho: f.name, nome: nomeDaEntrada(f.name), bytes: f.originalSize });
        bytes += f.originalSize;
      }
      return false;
    },
  });
  if (todas > ZIP_MAX_ENTRADAS || bytes > ZIP_MAX_BYTES) throw new ZipMuitoGrande(nomeDoZip);
  return entradas;
}

/** One entry's content, expanded alone so that only one recording is in memory at a time. */
export function extrairEntrada(dados: Uint8Array, caminho: string): Uint8Array {
  const r = unzipSync(dados, { filter: (f) => f.name === caminho });
  const conteudo = r[caminho];
  if (!conteudo) throw new Error(`${caminho} não foi encontrado no arquivo.`);
  return conteudo;
}
