/// <reference lib="webworker" />

/**
 * The note kept beside a stored database (in its folder, outside the engine's data directory and
 * so outside its backups) of which version of the start-up last completed a start on it. A start
 * of the same version has nothing to check or create; any other note, a missing one or an
 * unreadable one means the whole start-up runs.
 */
export const START_MARK_FILE = 'avelor-inicio.txt';

async function markFile(store: string, create: boolean): Promise<FileSystemFileHandle> {
  const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(store);
  return dir.getFileHandle(START_MARK_FILE, { create });
}

export async function readStartMark(store: string): Promise<string | null> {
  try {
    const text = await (await (await markFile(store, false)).getFile()).text();
    return text.trim() || null;
  } catch {
    return null; // none yet
  }
}

/** Writes the note and flushes it to disk; a torn write reads as another version's note. */
export async function writeStartMark(store: string, mark: string): Promise<void> {
  const handle = await (await markFile(store, true)).createSyncAccessHandle();
  try {
    const bytes = new TextEncoder().encode(mark);
    handle.truncate(0);
    if (handle.write(bytes, { at: 0 }) !== bytes.length) throw new Error('gravação incompleta');
    handle.flush();
  } finally {
    handle.close();
  }
}
