/**
 * Resolves once the window has drawn the current state: work that holds the thread for a while
 * (a long PDF) starts only after the screen shows that it is under way.
 */
export function proximoQuadro(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  // The frame callback runs before painting; the timeout after it runs once the frame is out.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
