/**
 * Marks of the window's start on the page's performance timeline, in milliseconds since its
 * navigation started: the start-up benchmark reads them back, and the browser's performance
 * panel shows them. Each mark is set once, at the first time its moment is reached; a later
 * reload of a store leaves it as it was.
 */

/** The moments a start goes through, in the order they usually come. */
export const MARCAS = {
  bancoAberto: 'avelor:banco-aberto',
  bancoPronto: 'avelor:banco-pronto',
  navegacaoPintada: 'avelor:navegacao-pintada',
  /** The frame as the database answered (the first paint may have come from its copy). */
  molduraConfirmada: 'avelor:moldura-confirmada',
  tarefasEmMemoria: 'avelor:tarefas-em-memoria',
  processosEmMemoria: 'avelor:processos-em-memoria',
} as const;

export type Marca = (typeof MARCAS)[keyof typeof MARCAS];

const marcadas = new Set<string>();

/** Sets the mark now, unless it was set before. */
export function marcar(nome: Marca): void {
  if (marcadas.has(nome)) return;
  marcadas.add(nome);
  try {
    globalThis.performance?.mark?.(nome);
  } catch {
    // A timeline that refuses a mark costs only the figure.
  }
}

/**
 * Sets the mark once the frame that shows what was just committed has been painted: a frame
 * callback runs just before that paint, and a task queued from it runs just after.
 */
export function marcarAposPintura(nome: Marca): void {
  if (marcadas.has(nome) || typeof globalThis.requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() => setTimeout(() => marcar(nome), 0));
}
