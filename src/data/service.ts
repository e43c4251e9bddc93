import { readPlatformArchive } from '#platform/archive';
import { DEFAULT_SGS_URL, type SeriesConfig } from '../lib/series-config';
import { createPinStore } from './auth/pin';
import { createAuth, type KeyValueStorage, memoryStorage } from './auth/session';
import { createSessionUtils, type SessionWindow } from './auth/session-utils';
import { createBackup } from './backup';
import { createChannels } from './channels';
import { type CnjFetch, type CourtConfig, createCourtGateway } from './court';
import { openEngine } from './engine/open';
import type { Engine, EngineStorage } from './engine/types';
import { createFunctions } from './functions';
import { closeThenGo } from './leave-window';
import { createTableApi, type TableApi } from './query';
import type { DataState } from './relationships-types';
import { createRpc } from './rpc';
import { createStartup, type Startup } from './startup';
import { createStorage } from './storage';

export interface DataServiceOptions {
  /** Where the database lives; the window looks up which of its stored databases is in use. */
  storage: EngineStorage | (() => Promise<EngineStorage>);
  /** The persistent key-value storage of the window (session, preferences); in memory by default. */
  keyValue?: () => KeyValueStorage | null | undefined;
  /** The window, for the session-expiry event and the redirect to the sign-in page. */
  win?: () => SessionWindow | null | undefined;
  /** Court requests: through the host's bridge in the window, a fake server's in the tests. */
  cnjFetch: CnjFetch;
  courtConfig: () => CourtConfig | Promise<CourtConfig>;
  /** The central bank's series service; its requests take the court path through the host. */
  seriesConfig?: () => SeriesConfig | Promise<SeriesConfig>;
  /** Where a restored backup goes; the window rotates its stored database, tests stay in memory. */
  restoredStorage?: (archive: Blob) => EngineStorage;
  /**
   * Called when a restored database has been checked and is about to be put in use: the window
   * records durably that it is the one in use (a failure here fails the restore).
   */
  onRestored?: (storage: EngineStorage) => void | Promise<void>;
  /** Called when a restored database failed or was refused (the window removes its files). */
  onRestoreFailed?: (storage: EngineStorage) => void | Promise<void>;
  now?: () => Date;
}

/**
 * The data facade of one window, shaped like the client of a hosted backend: tables, database
 * functions, server functions, file buckets, the session and change channels, all answered by
 * the embedded engine or in the window itself.
 */
export function createDataService(options: DataServiceOptions) {
  const { storage, cnjFetch, courtConfig, now = () => new Date() } = options;
  const fallbackKeyValue = memoryStorage();
  const keyValue = options.keyValue ?? (() => fallbackKeyValue);
  const win = options.win ?? (() => null);

  const startup: Startup = createStartup(async () =>
    openEngine(typeof storage === 'function' ? await storage() : storage),
  );
  const ready = (): Promise<DataState> => startup.ready();
  const tables: TableApi = createTableApi(ready);
  const auth = createAuth({ ready, storage: keyValue, now: () => now().getTime() });
  const gateway = createCourtGateway({ cnjFetch, config: courtConfig, ready, now });
  const callerId = async () => (await auth.getSession()).data.session?.user.id ?? null;
  const functions = createFunctions({ ready, gateway, callerId });
  const backup = createBackup({
    ready,
    replace: (state) => startup.replace(state),
    readArchive: readPlatformArchive,
    openRestored: async (tar) => {
      const target = options.restoredStorage?.(tar) ?? { kind: 'memory', loadDataDir: tar };
      const discard = async () => {
        await options.onRestoreFailed?.(target);
      };
      let engine: Engine;
      try {
        engine = await openEngine(target);
      } catch (e) {
        await discard().catch(() => {});
        throw e;
      }
      return { engine, commit: async () => options.onRestored?.(target), discard };
    },
    now,
  });

  return {
    /** The memoised start-up; every operation that reaches the engine waits for it first. */
    ready,
    startup,
    from: tables.from,
    rpc: createRpc(ready),
    functions,
    storage: createStorage(),
    auth,
    ...createChannels(),
    court: gateway,
    /** Where the central bank's series are asked for; sent through `court.series`. */
    seriesConfig: async (): Promise<SeriesConfig> =>
      (await options.seriesConfig?.()) ?? { sgsUrl: DEFAULT_SGS_URL },
    pin: createPinStore({ from: tables.from, ready }),
    session: createSessionUtils({ auth: () => auth, storage: keyValue, win, closeEngine: startup.close }),
    backup,
    /**
     * Closes the engine once every statement sent before has run; later calls fail plainly. The
     * window does this whenever it goes, so that its next start has nothing to recover.
     */
    close: startup.close,
    closeLeaving: startup.closeLeaving,
    /** Closes the engine, then loads the window's page again. */
    reloadWindow: () => closeThenGo(startup.close, () => win()?.location.reload?.()),
  };
}

export type DataService = ReturnType<typeof createDataService>;
