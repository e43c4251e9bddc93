/// <reference lib="webworker" />
import { MARKER_FILE, markerRecord } from '../store-folders';

/**
 * Writes which stored database is in use, durably: only a worker can open a synchronous handle,
 * whose flush reaches the disk. The record has a fixed size and is written at once over the old
 * one, so a crash leaves the old name or the new one, never half of either.
 */
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.addEventListener('message', async (ev: MessageEvent<{ name: string }>) => {
  try {
    const root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle(MARKER_FILE, { create: true });
    const handle = await file.createSyncAccessHandle();
    try {
      const record = markerRecord(ev.data.name);
      if (handle.write(record, { at: 0 }) !== record.length) throw new Error('gravação incompleta');
      handle.flush();
    } finally {
      handle.close();
    }
    scope.postMessage({ ok: true });
  } catch (e) {
    scope.postMessage({ ok: false, message: e instanceof Error ? e.message : String(e) });
  }
});
