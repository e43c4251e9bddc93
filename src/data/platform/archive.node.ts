import { type BackupArchive, type ReadOptions, readBackupArchive } from '../backup-archive';

/** Node (tests, scripts): the backup file is read on the caller's own thread. */
export function readPlatformArchive(file: Blob, options: ReadOptions = {}): Promise<BackupArchive> {
  return readBackupArchive(file, options);
}
