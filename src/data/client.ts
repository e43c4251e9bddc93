import { type CourtConfig, createCnjFetch } from './court';
import { DEFAULT_COMUNICA_URL, DEFAULT_DATAJUD_KEY, DEFAULT_DATAJUD_URL } from './court/defaults';
import type { EngineStorage } from './engine/types';
import { createDataService } from './service';

/** Name of the stored database in use; a restore moves to a new one and records it here. */
const DATABASE_KEY = 'avelor.database';
const DEFAULT_DATABASE = 'avelor-desktop';

function localStore(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function databaseName(): string {
  return localStore()?.getItem(DATABASE_KEY) || DEFAULT_DATABASE;
}

/** Reclaims the folder of a database no longer in use; a failure here loses nothing. */
function removeStoredDatabase(name: string) {
  if (name === databaseName()) return;
  void navigator.storage
    ?.getDirectory?.()
    .then((root) => root.removeEntry(name, { recursive: true }))
    .catch(() => {});
}

/**
 * The court endpoints come from the host's settings (served at "/app-settings.json"); the host
 * adds the court-data key to its own requests. Without the host (development in a plain
 * browser), the public defaults apply and the window sends the key itself.
 */
let courtConfig: Promise<CourtConfig> | undefined;
function loadCourtConfig(): Promise<CourtConfig> {
  courtConfig ??= (async () => {
    const defaults: CourtConfig = { comunicaUrl: DEFAULT_COMUNICA_URL, datajudUrl: DEFAULT_DATAJUD_URL };
    if (!globalThis.window?.desktop) return { ...defaults, datajudKey: DEFAULT_DATAJUD_KEY };
    try {
      const res = await fetch('/app-settings.json');
      const court = (await res.json())?.court ?? {};
      return {
        comunicaUrl: typeof court.comunicaUrl === 'string' ? court.comunicaUrl : defaults.comunicaUrl,
        datajudUrl: typeof court.datajudUrl === 'string' ? court.datajudUrl : defaults.datajudUrl,
      };
    } catch {
      return defaults;
    }
  })();
  return courtConfig;
}

/** The window's one data service, over the engine stored in the origin's private file system. */
export const dataService = createDataService({
  storage: { kind: 'persistent', name: databaseName() },
  keyValue: localStore,
  win: () => globalThis.window ?? null,
  cnjFetch: createCnjFetch({ bridge: () => globalThis.window?.desktop, config: loadCourtConfig }),
  courtConfig: loadCourtConfig,
  restoredStorage: (archive): EngineStorage => ({
    kind: 'persistent',
    name: `${DEFAULT_DATABASE}-${Date.now()}`,
    loadDataDir: archive,
  }),
  onRestored: (storage) => {
    if (storage.kind !== 'persistent') return;
    const previous = databaseName();
    localStore()?.setItem(DATABASE_KEY, storage.name);
    removeStoredDatabase(previous);
  },
  // The stored database in use is still the previous one; the new folder holds only a partial copy.
  onRestoreFailed: (storage) => {
    if (storage.kind === 'persistent') removeStoredDatabase(storage.name);
  },
});
