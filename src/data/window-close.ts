import { ANTES_DE_FECHAR } from '../lib/fechar-janela';

/**
 * Every way the window's page can go closes its engine first, so that the next start finds the
 * database shut down and has nothing to recover:
 * - the host calls {@link ANTES_DE_FECHAR} and waits for it before it closes the window;
 * - the app's own reloads close it and then load (`reloadWindow`), and so do the reload keys;
 * - any other departure (the window closed by the user, a reload the app did not start) asks for
 *   the close as the page goes and holds the page a moment ({@link UNLOAD_HOLD_MS}) while the
 *   database thread runs it; a thread torn down before it is done leaves what a crash leaves,
 *   which the engine recovers.
 */

interface Closable {
  close(): Promise<void>;
  closeLeaving(): boolean;
  reloadWindow(): Promise<void>;
}

/**
 * How long a page that is going holds its thread once it has asked its engine to close. The page
 * is torn down, and its database thread with it, as soon as its last handler returns; closing
 * takes the thread about 30 ms when no statement is under way. Measured here: with no hold, a
 * window closed by the user left the database to be recovered 5 times in 8, and with 100 ms none
 * in 8 (a reload the application did not start: none in 12). A page cannot wait for a message in
 * a handler of its unloading, so it holds for the time; the teardown waits for it.
 */
export const UNLOAD_HOLD_MS = 100;

/** F5, Ctrl+R and their variants with Shift (Cmd on macOS). */
export function isReloadKey(e: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey'>): boolean {
  if (e.altKey) return false;
  if (e.key === 'F5') return true;
  return (e.ctrlKey || e.metaKey) && (e.key === 'r' || e.key === 'R');
}

export function installWindowClose(service: Closable, win: Window = window): void {
  (win as unknown as Record<string, unknown>)[ANTES_DE_FECHAR] = () => service.close();
  win.addEventListener('keydown', (e) => {
    if (!isReloadKey(e)) return;
    e.preventDefault();
    void service.reloadWindow();
  });
  win.addEventListener('pagehide', () => {
    if (!service.closeLeaving()) return;
    const until = performance.now() + UNLOAD_HOLD_MS;
    while (performance.now() < until) {
      // The database thread runs the close meanwhile.
    }
  });
  // A page brought back from the back-forward cache closed its engine when it was hidden.
  win.addEventListener('pageshow', (e) => {
    if (e.persisted) win.location.reload();
  });
}
