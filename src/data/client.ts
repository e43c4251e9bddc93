import { DEFAULT_COMUNICA_URL, DEFAULT_DATAJUD_KEY, DEFAULT_DATAJUD_URL } from '../lib/court-defaults';
import { DEFAULT_SGS_URL, type SeriesConfig } from '../lib/series-config';
import { type CourtConfig, createCnjFetch, DEFAULT_COURT_TIMING, lerTempos } from './court';
import type { EngineStorage } from './engine/types';
import { createDataService } from './service';
import {
  recordStoreInUse,
  removeOtherStores,
  removeStore,
  restoredStoreName,
  storeInUse,
} from './store-folders';

function localStore(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The folder this start opens, and the one in use now (a restore moves it). */
const atStart = storeInUse(localStore);
let inUse: string | undefined;
/** Folders a restore is writing right now: never swept, whatever their state. */
const restoring = new Set<string>();

/** A start that has opened its database clears the others, once the start's own work is done. */
const SWEEP_DELAY_MS = 3000;
let startBegan: () => void = () => {};
const started = new Promise<void>((resolve) => {
  startBegan = resolve;
});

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
      timing: DEFAULT_COURT_TIMING,
    };
  }
  const court = settings.court ?? {};
  return {
    comunicaUrl: textOr(court.comunicaUrl, DEFAULT_COMUNICA_URL),
    datajudUrl: textOr(court.datajudUrl, DEFAULT_DATAJUD_URL),
    timing: lerTempos(court.timing),
  };
}

/** The central bank's series service, from the same settings. */
async function loadSeriesConfig(): Promise<SeriesConfig> {
  const settings = await loadAppSettings();
  return { sgsUrl: textOr(settings?.series?.sgsUrl, DEFAULT_SGS_URL) };
}

/** What court requests (and the series', which take the same path) may reach, as the host allows. */
async function allowedEndpoints(): Promise<string[]> {
  const [court, series] = await Promise.all([loadCourtConfig(), loadSeriesConfig()]);
  return [court.comunicaUrl, court.datajudUrl, series.sgsUrl];
}

/** The window's one data service, over the engine stored in the origin's private file system. */
export const dataService = createDataService({
  storage: async () => {
    startBegan();
    inUse ??= await atStart;
    return { kind: 'persistent', name: inUse };
  },
  keyValue: localStore,
  win: () => globalThis.window ?? null,
  cnjFetch: createCnjFetch({
    bridge: () => globalThis.window?.desktop,
    endpoints: allowedEndpoints,
    timeoutMs: async () => (await loadCourtConfig()).timing?.timeoutMs ?? DEFAULT_COURT_TIMING.timeoutMs,
  }),
  courtConfig: loadCourtConfig,
  seriesConfig: loadSeriesConfig,
  restoredStorage: (archive): EngineStorage => {
    const name = restoredStoreName();
    restoring.add(name);
    return { kind: 'persistent', name, loadDataDir: archive };
  },
  onRestored: async (storage) => {
    if (storage.kind !== 'persistent') return;
    // Durable before anything else happens: a crash from here on starts on the restored one.
    await recordStoreInUse(storage.name);
    inUse = storage.name;
    restoring.delete(storage.name);
  },
  // Never in use: its half-written files go now, or (still held by its engine) at a later start.
  onRestoreFailed: async (storage) => {
    if (storage.kind !== 'persistent') return;
    restoring.delete(storage.name);
    if (!(await removeStore(storage.name))) setTimeout(() => void removeStore(storage.name), SWEEP_DELAY_MS);
  },
});

// Waits for the window's own start (it does not start the engine itself) and for the database
// it opened.
if ('storage' in (globalThis.navigator ?? {})) {
  void started
    .then(() => dataService.ready())
    .then(async () => {
      const opened = await atStart;
      await new Promise((r) => setTimeout(r, SWEEP_DELAY_MS));
      // The previous database of a restore made in this window stays until a later start.
      await removeOtherStores((name) => name === opened || name === inUse || restoring.has(name));
    })
    .catch(() => {});
}
