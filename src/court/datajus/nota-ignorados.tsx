import { textoIgnorados } from './registro';

/**
 * The line a section shows under its results when the answer held records that could not be read:
 * they are skipped, and said so, rather than shown broken or dropped in silence.
 */
export function NotaIgnorados({ n }: { n: number }) {
  const texto = textoIgnorados(n);
  return texto ? <p className="text-amber-700 text-xs">{texto}</p> : null;
}
