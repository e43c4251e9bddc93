import { type CourtConfig, createCnjFetch } from './court';
import { DEFAULT_COMUNICA_URL, DEFAULT_DATAJUD_KEY, DEFAULT_DATAJUD_URL } from './court/defaults';
import type { EngineStorage } from './engine/types';
import { DEFAULT_SGS_URL, type SeriesConfig } from './series/config';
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

/** The host's settings for the window ("/app-settings.json"); none without the host. */
let appSettings: Promise<Record<string, any> | null> | undefined;
function loadAppSettings(): Promise<Record<string, any> | null> {
  appSettings ??= (async () => {
    if (!globalThis.window?.desktop) return null;
    try {
      const res = await fetch('/app-settings.json');
      const json = await res.json();
      return json && typeof json === 'object' ? json : {};
    } catch {
      return {};
    }
  })();
  return appSettings;
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/**
 * The court endpoints come from the host's settings; the host adds the court-data key to its own
 * requests. Without the host (development in a plain browser), the public defaults apply and the
 * window sends the key itself.
 */
async function loadCourtConfig(): Promise<CourtConfig> {
  const settings = await loadAppSettings();
  if (!settings) {
    return {
      comunicaUrl: DEFAULT_COMUNICA_URL,
      datajudUrl: DEFAULT_DATAJUD_URL,
      datajudKey: DEFAULT_DATAJUD_KEY,
    };
  }
  const court = settings.court ?? {};
  return {
    comunicaUrl: textOr(court.comunicaUrl, DEFAULT_COMUNICA_URL),
    datajudUrl: textOr(court.datajudUrl, DEFAULT_DATAJUD_URL),
  };
}

/** The central bank's series service, from the same settings. */
async function loadSeriesConfig(): Promise<SeriesConfig> {
  const settings = await loadAppSettings();
  return { sgsUrl: textOr(settings?.series?.sgsUrl, DEFAULT_SGS_URL) };
}

/** The window's one data service, over the engine stored in the origin's private file system. */
export const dataService = createDataService({
  storage: { kind: 'persistent', name: databaseName() },
  keyValue: localStore,
  win: () => globalThis.window ?? null,
  cnjFetch: createCnjFetch({ bridge: () => globalThis.window?.desktop }),
  courtConfig: loadCourtConfig,
  seriesConfig: loadSeriesConfig,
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
