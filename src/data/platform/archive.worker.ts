/// <reference lib="webworker" />
import { BadBackupFile, readBackupArchive } from '../backup-archive';

/**
 * Reads a backup file off the window's thread: inflating a large archive (or a gzip bomb up to
 * its cap) takes seconds that would otherwise freeze the screen. One file per worker.
 */

export type ArchiveMessage =
  | { kind: 'progress'; fraction: number }
  | { kind: 'done'; tar: Blob; names: string[] }
  | { kind: 'failed'; message: string; bad: boolean };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.addEventListener('message', async (ev: MessageEvent<{ file: Blob }>) => {
  const post = (m: ArchiveMessage) => scope.postMessage(m);
  try {
    const { tar, names } = await readBackupArchive(ev.data.file, {
      onProgress: (fraction) => post({ kind: 'progress', fraction }),
    });
    post({ kind: 'done', tar, names });
  } catch (e) {
    post({
      kind: 'failed',
      message: e instanceof Error ? e.message : String(e),
      bad: e instanceof BadBackupFile,
    });
  }
});
