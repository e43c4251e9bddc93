/*
 * Runs the backup reader in a fresh module worker and turns its messages into one promise.
 * Progress messages go to the caller's callback while the worker lives; a `done` or `failed`
 * message, or an error event, terminates it and settles the promise.
 */
import { type BackupArchive, BadBackupFile, type ReadOptions } from '../backup-archive';
import type { ArchiveMessage } from './archive.worker';

/** The window: the backup file is read in a worker of its own, so the screen stays responsive. */
export function readPlatformArchive(file: Blob, options: ReadOptions = {}): Promise<BackupArchive> {
  const worker = new Worker(new URL('./archive.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<BackupArchive>((resolve, reject) => {
    worker.addEventListener('message', (ev: MessageEvent<ArchiveMessage>) => {
      const m = ev.data;
      if (m.kind === 'progress') return options.onProgress?.(m.fraction);
      worker.terminate();
      // Failures arrive as text plus `bad`, and that flag decides whether the rejection is a
      // BadBackupFile.
      if (m.kind === 'done') resolve({ tar: m.tar, names: m.names });
      else
        reject(m.bad ? Object.assign(new BadBackupFile(''), { message: m.message }) : new Error(m.message));
    });
    worker.addEventListener('error', (ev) => {
      ev.preventDefault();
      worker.terminate();
      reject(new BadBackupFile(`(${ev.message || 'leitura interrompida'})`));
    });
    worker.postMessage({ file });
  });
}
