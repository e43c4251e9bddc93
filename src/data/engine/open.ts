import { openPlatformEngine } from '#platform/engine';
import type { Engine, EngineStorage } from './types';

/**
 * Opens the engine of the environment we run in: the window's worker on the origin's storage, or
 * Node's in-memory engine. The variant comes from the `#platform/*` import condition, so nothing
 * here asks which environment it is.
 */
export function openEngine(storage: EngineStorage): Promise<Engine> {
  return openPlatformEngine(storage);
}
