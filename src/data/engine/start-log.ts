/**
 * What the engine's log says about its start. A session that ended without the engine being
 * closed (the window killed, or torn down before its database was closed) leaves the stored
 * database to be recovered: the next start replays the write-ahead log, and every sequence then
 * resumes past the values it had logged ahead. These are the lines PostgreSQL writes for that.
 */
const RECOVERY_LINE = /not properly shut down|automatic recovery in progress|redo starts at|redo done at/i;

/** The lines that tell of a recovery, or null when the start ran none. */
export function ranRecovery(log: readonly string[]): string[] | null {
  const lines = log.filter((line) => RECOVERY_LINE.test(line));
  return lines.length ? lines : null;
}
