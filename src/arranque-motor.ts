import { startEngineEarly } from './data/platform/engine.window';
import { storeInUse } from './data/store-folders';

// The database takes longest to be ready, and nothing of the office's data can show without it:
// its thread starts, and opens the database in use, as the page's first code runs, before the
// application's own code is evaluated (this module comes first among the page's imports).
startEngineEarly(
  storeInUse(() => globalThis.localStorage).then((name) => ({ kind: 'persistent', name }) as const),
);
