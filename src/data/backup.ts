import { diaLocal } from '../lib/dias';
import type { BackupArchive, ReadOptions } from './backup-archive';
import type { Engine } from './engine/types';
import { loadRelationships } from './relationships';
import type { DataState } from './relationships-types';
import { SCHEMA_TABLES } from './schema';

/**
 * Backups are the engine's whole data directory as a gzip tar archive. A restore checks the file
 * completely (a readable archive with nothing but files and folders inside the directory, a
 * complete database cluster, this version's schema) before the restored database is put in use,
 * and it is written next to the current one, which stays as it was until then: a wrong file, or a
 * failure halfway, leaves the office's data as it was.
 */

/** A restored database, open and not yet in use. */
export interface RestoredDatabase {
  engine: Engine;
  /** Makes it the office's database for good (durable once this resolves). */
  commit(): Promise<void>;
  /** Drops it: it was refused or failed; the current database stays in use. */
  discard(): Promise<void>;
}

export interface BackupDeps {
  ready: () => Promise<DataState>;
  /** Makes the restored engine and its map the data service's (the start-up's `replace`). */
  replace: (state: DataState) => void;
  /** Reads and checks the file, off the window's thread where there is one. */
  readArchive: (file: Blob, options: ReadOptions) => Promise<BackupArchive>;
  /** Opens a new database filled from the checked tar, beside the current one. */
  openRestored: (tar: Blob) => Promise<RestoredDatabase>;
  now?: () => Date;
}

export type RestoreStep = 'reading' | 'writing' | 'checking' | 'done';

export interface RestoreProgress {
  step: RestoreStep;
  /** The whole restore's progress, 0 to 1 (the writing step moves it in one go). */
  fraction: number;
  /** What to show while it runs. */
  text: string;
}

export interface ImportOptions {
  onProgress?: (progress: RestoreProgress) => void;
}

const STEPS: Record<RestoreStep, { from: number; to: number; text: string }> = {
  reading: { from: 0, to: 0.4, text: 'Lendo o arquivo de backup…' },
  writing: { from: 0.4, to: 0.85, text: 'Gravando o banco restaurado…' },
  checking: { from: 0.85, to: 1, text: 'Conferindo o banco restaurado…' },
  done: { from: 1, to: 1, text: 'Backup restaurado.' },
};

const NOT_CLUSTER = 'O arquivo escolhido não contém um banco de dados completo.';
const NOT_OURS = 'O arquivo escolhido não é um backup deste sistema.';
const OTHER_VERSION =
  'O arquivo escolhido é de outra versão do sistema ou está incompleto (faltam as tabelas:';

function checkCluster(names: string[]) {
  const paths = new Set(names);
  const base = names.some((p) => p.startsWith('base/'));
  if (!paths.has('PG_VERSION') || !paths.has('global/pg_control') || !base) throw new Error(NOT_CLUSTER);
}

/** Every table of this version's schema must be there; screens and the next start rely on them. */
async function checkSchema(engine: Engine) {
  const { rows } = await engine.query<{ n: string }>(
    `select n from pg_catalog.unnest($1::text[]) n
      where pg_catalog.to_regclass('public.' || pg_catalog.quote_ident(n)) is null`,
    [SCHEMA_TABLES],
  );
  const missing = rows.map((r) => r.n);
  if (missing.length === SCHEMA_TABLES.length) throw new Error(NOT_OURS);
  if (missing.length > 0) {
    const shown = missing.slice(0, 5).join(', ') + (missing.length > 5 ? `, … (${missing.length})` : '');
    throw new Error(`${OTHER_VERSION} ${shown}).`);
  }
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** "avelor-backup-<yyyy-MM-dd>.tar.gz", dated by the office's own calendar. */
export function backupFileName(now: Date): string {
  return `avelor-backup-${diaLocal(now)}.tar.gz`;
}

export function createBackup({
  ready,
  replace,
  readArchive,
  openRestored,
  now = () => new Date(),
}: BackupDeps) {
  async function exportBackup(): Promise<File> {
    const { engine } = await ready();
    const archive = await engine.dump();
    return new File([archive], backupFileName(now()), { type: 'application/gzip' });
  }

  /**
   * Replaces the office's database by the archive's: gives true once the restored database is
   * in use, or fails with the reason, the current database still in use and unchanged.
   */
  async function importBackup(file: Blob, { onProgress }: ImportOptions = {}): Promise<true> {
    const report = (step: RestoreStep, within = 0) => {
      const { from, to, text } = STEPS[step];
      onProgress?.({ step, fraction: from + (to - from) * within, text });
    };
    const current = await ready();
    report('reading');
    const { tar, names } = await readArchive(file, { onProgress: (f) => report('reading', f) });
    checkCluster(names);

    report('writing');
    let restored: RestoredDatabase;
    try {
      restored = await openRestored(tar);
    } catch (e) {
      throw new Error(`Falha ao abrir o banco restaurado: ${messageOf(e)}`);
    }
    let fkMap: DataState['fkMap'];
    try {
      report('checking');
      await checkSchema(restored.engine);
      fkMap = await loadRelationships(restored.engine);
      await restored.commit();
    } catch (e) {
      await restored.engine.close().catch(() => {});
      await restored.discard().catch(() => {});
      throw e;
    }
    replace({ engine: restored.engine, fkMap });
    // The previous database is no longer in use; its files go at a later start.
    void current.engine.close().catch(() => {});
    report('done');
    return true;
  }

  return { exportBackup, importBackup };
}

export type Backup = ReturnType<typeof createBackup>;
