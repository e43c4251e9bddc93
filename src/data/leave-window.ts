/**
 * A window that loads its page again (after a restore, from an error screen, at the end of a
 * session) closes its engine first: a page torn down with the engine open leaves the stored
 * database to be recovered at the next start, which costs that start its log replay and moves
 * every sequence on by the values it had logged ahead.
 */

/**
 * How long a departing window waits for its engine: the close waits for every statement sent
 * before it. Past this the window goes anyway, which is as safe as a crash.
 */
export const CLOSE_WAIT_MS = 10_000;

/** Closes the engine (within `waitMs`, whatever the close's outcome), then goes. */
export async function closeThenGo(close: () => Promise<void>, go: () => void, waitMs = CLOSE_WAIT_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      close().catch((e) => console.warn('[localDb] o banco não fechou antes de a janela sair:', e)),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, waitMs);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
  go();
}
