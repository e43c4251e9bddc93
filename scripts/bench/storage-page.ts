/**
 * Page of the storage benchmark: opens the window's engine (worker on the origin's private file
 * system) as the application does and hands it to the driving script as `window.__bench`.
 */
import { openEngine } from '../../src/data/engine/open';
import type { Engine } from '../../src/data/engine/types';

export interface StorageBench {
  /** Resolves once the engine answers; times in ms since the page's navigation started. */
  ready: Promise<{ readyAt: number; openMs: number }>;
  engine?: Engine;
}

declare global {
  interface Window {
    __bench: StorageBench;
  }
}

const started = performance.now();
const bench: StorageBench = {
  ready: openEngine({ kind: 'persistent', name: 'avelor-desktop' }).then(async (engine) => {
    await engine.query('select 1');
    bench.engine = engine;
    const readyAt = performance.now();
    return { readyAt, openMs: readyAt - started };
  }),
};
window.__bench = bench;
