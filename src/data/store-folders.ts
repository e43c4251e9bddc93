/**
 * The window keeps each database in a folder of the origin's private file system. A restore
 * fills a new folder beside the one in use and, once it is checked, records durably that it is
 * now the one in use (the marker file); only a later start, which has opened it, removes the
 * others. So a crash at any moment leaves either the old office or the restored one, whole.
 */

export const DEFAULT_STORE = 'avelor-desktop';
export const MARKER_FILE = 'avelor-store.json';
/** Where earlier versions kept the name; read only when there is no marker yet. */
const LEGACY_KEY = 'avelor.database';
const STORE_NAME = /^avelor-desktop(?:-\d+)?$/;
const RECORD_SIZE = 256;

/** The marker's fixed-size record: the name as JSON, padded with spaces. */
export function markerRecord(name: string): Uint8Array<ArrayBuffer> {
  if (!STORE_NAME.test(name)) throw new Error(`nome de banco inválido: ${name}`);
  const record = new Uint8Array(RECORD_SIZE).fill(0x20);
  record.set(new TextEncoder().encode(JSON.stringify({ store: name })));
  return record;
}

/** The name a marker's text records, or null when it is not a valid record. */
export function readMarker(text: string): string | null {
  try {
    const name = JSON.parse(text.trim())?.store;
    return typeof name === 'string' && STORE_NAME.test(name) ? name : null;
  } catch {
    return null;
  }
}

/** A new folder's name for a restored database. */
export const restoredStoreName = (now = Date.now()) => `${DEFAULT_STORE}-${now}`;

type Legacy = () => Pick<Storage, 'getItem'> | null;

/** The folder in use: the marker's, else the one an earlier version recorded, else the first. */
export async function storeInUse(legacy: Legacy): Promise<string> {
  try {
    const root = await navigator.storage.getDirectory();
    const name = readMarker(await (await (await root.getFileHandle(MARKER_FILE)).getFile()).text());
    if (name) return name;
  } catch {
    // No marker yet: an installation that never restored under this version.
  }
  const old = legacy()?.getItem(LEGACY_KEY);
  return old && STORE_NAME.test(old) ? old : DEFAULT_STORE;
}

/** Records the folder in use; resolves only once the record is on disk. */
export function recordStoreInUse(name: string): Promise<void> {
  const worker = new Worker(new URL('./platform/store-marker.worker.ts', import.meta.url), {
    type: 'module',
  });
  return new Promise<void>((resolve, reject) => {
    worker.addEventListener('message', (ev: MessageEvent<{ ok: boolean; message?: string }>) => {
      worker.terminate();
      if (ev.data.ok) resolve();
      else reject(new Error(`Não foi possível registrar o banco restaurado: ${ev.data.message}`));
    });
    worker.addEventListener('error', (ev) => {
      ev.preventDefault();
      worker.terminate();
      reject(new Error(`Não foi possível registrar o banco restaurado: ${ev.message}`));
    });
    worker.postMessage({ name });
  });
}

/** Removes one folder; one whose files are still open (its engine not yet gone) stays for later. */
export async function removeStore(name: string): Promise<boolean> {
  try {
    await (await navigator.storage.getDirectory()).removeEntry(name, { recursive: true });
    return true;
  } catch {
    return false;
  }
}

/**
 * Removes every database folder but those to keep (the one in use, one a restore is writing):
 * folders of interrupted restores, and the previous database once the restored one has opened.
 */
export async function removeOtherStores(keep: (name: string) => boolean): Promise<string[]> {
  const root = await navigator.storage.getDirectory();
  const removed: string[] = [];
  const entries = (root as unknown as { keys(): AsyncIterable<string> }).keys();
  const names: string[] = [];
  for await (const name of entries) names.push(name);
  for (const name of names) {
    if (!STORE_NAME.test(name) || keep(name)) continue;
    if (await removeStore(name)) removed.push(name);
  }
  return removed;
}
