import { PGlite } from '@electric-sql/pglite';
import { ENGINE_OPTIONS, wrapPGlite } from '../engine/pglite-engine';
import type { Engine, EngineStorage } from '../engine/types';

/** Node (tests, scripts): an in-memory engine, optionally started from a data-directory archive. */
export async function openPlatformEngine(storage: EngineStorage): Promise<Engine> {
  if (storage.kind !== 'memory') {
    throw new Error(`Armazenamento persistente "${storage.name}" só existe na janela do aplicativo.`);
  }
  return wrapPGlite(await PGlite.create({ ...ENGINE_OPTIONS, loadDataDir: storage.loadDataDir }));
}
