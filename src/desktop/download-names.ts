import { basename, dirname, isAbsolute, relative } from 'node:path';
import { nomeArquivoLegivel } from '../lib/nome-arquivo';

/** Bytes, leaving room for a " (n)" suffix well under the 255-byte limit of common file systems. */
const MAX_NAME = 150;

const bytes = (texto: string) => Buffer.byteLength(texto, 'utf8');

/**
 * The name a download is kept under, from the name the page suggested: only its last path
 * segment, reduced to letters, digits, ".", "_", "-", "(" and ")", so that a page can never
 * choose a folder or climb out of the download folder. The page has already reduced names built
 * from outside data further; a report's fixed title keeps its accents.
 */
export function downloadFileName(suggested: string): string {
  const base = suggested.split(/[\\/]/).pop() ?? '';
  const name = nomeArquivoLegivel(base);
  if (bytes(name) <= MAX_NAME) return name;
  const { stem, ext } = splitExtension(name);
  const letras = [...stem];
  while (letras.length && bytes(letras.join('') + ext) > MAX_NAME) letras.pop();
  return `${letras.join('')}${ext}`;
}

/** "relatorio.pdf" → relatorio + .pdf; a backup's ".tar.gz" stays whole. */
export function splitExtension(name: string): { stem: string; ext: string } {
  const match = /(?:\.tar)?\.[A-Za-z0-9]{1,10}$/.exec(name);
  if (!match || match.index === 0) return { stem: name, ext: '' };
  return { stem: name.slice(0, match.index), ext: match[0] };
}

/** The n-th choice for a name already taken: "x.pdf", "x (1).pdf", "x (2).pdf"… */
export function numberedName(name: string, n: number): string {
  if (n === 0) return name;
  const { stem, ext } = splitExtension(name);
  return `${stem} (${n})${ext}`;
}

/**
 * How the window names the place of a kept file: the folder relative to the home folder when it
 * lies inside it ("Downloads"), else the folder's full path; and the file's name.
 */
export function savedPlace(path: string, home: string): { folder: string; file: string } {
  const folder = dirname(path);
  const inHome = relative(home, folder);
  const underHome = inHome !== '' && !inHome.startsWith('..') && !isAbsolute(inHome);
  return { folder: underHome ? inHome : folder, file: basename(path) };
}
