import { gunzipSync } from 'fflate';
import type { Engine } from './engine/types';
import { loadRelationships } from './relationships';
import type { DataState } from './relationships-types';

/**
 * Backups are the engine's whole data directory as a gzip tar archive. A restore checks the file
 * completely (a readable archive, a complete database cluster, this system's schema) before it
 * touches the stored database, so a wrong file leaves the office's data as it was.
 */

export interface BackupDeps {
  ready: () => Promise<DataState>;
  /** Makes the restored engine and its map the data service's (the start-up's `replace`). */
  replace: (state: DataState) => void;
  /** A throw-away in-memory engine on an archive, for the check; closed right after. */
  openScratch: (archive: Blob) => Promise<Engine>;
  /** Replaces the stored data directory by the archive's contents and opens the engine on it. */
  openRestored: (archive: Blob) => Promise<Engine>;
  now?: () => Date;
}

const NOT_ARCHIVE = 'O arquivo escolhido não é um backup válido (arquivo .tar ou .tar.gz ilegível).';
const NOT_CLUSTER = 'O arquivo escolhido não contém um banco de dados completo.';
const NOT_OURS = 'O arquivo escolhido não é um backup deste sistema.';

const isGzip = (b: Uint8Array) => b.length > 2 && b[0] === 0x1f && b[1] === 0x8b;

/** The entry names of a tar archive, or null when a header is not a valid tar header. */
export function tarEntryNames(tar: Uint8Array): string[] | null {
  const text = (h: Uint8Array, a: number, b: number) =>
    new TextDecoder().decode(h.subarray(a, b)).replace(/\0[\s\S]*$/, '');
  const names: string[] = [];
  let off = 0;
  while (off + 512 <= tar.length) {
    const h = tar.subarray(off, off + 512);
    if (h.every((b) => b === 0)) return names.length ? names : null;
    let sum = 0;
    for (let i = 0; i < 512; i++) sum += i >= 148 && i < 156 ? 32 : h[i];
    const stored = Number.parseInt(text(h, 148, 156).trim(), 8);
    const size = Number.parseInt(text(h, 124, 136).trim() || '0', 8);
    if (stored !== sum || !Number.isFinite(size)) return null;
    const prefix = text(h, 345, 500);
    names.push((prefix ? `${prefix}/` : '') + text(h, 0, 100));
    off += 512 + Math.ceil(size / 512) * 512;
  }
  return names.length && off <= tar.length ? names : null;
}

/** The plain tar inside the file, whether it came compressed or not (by content, not by name). */
function tarOf(bytes: Uint8Array): Uint8Array {
  try {
    const tar = isGzip(bytes) ? gunzipSync(bytes) : bytes;
    if (tarEntryNames(tar)) return tar;
  } catch {}
  throw new Error(NOT_ARCHIVE);
}

function checkCluster(names: string[]) {
  const paths = new Set(names.map((n) => n.replace(/^\.?\/+/, '').replace(/\/+$/, '')));
  const base = [...paths].some((p) => p.startsWith('base/'));
  if (!paths.has('PG_VERSION') || !paths.has('global/pg_control') || !base) throw new Error(NOT_CLUSTER);
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

export function backupFileName(now: Date): string {
  return `avelor-backup-${now.toISOString().slice(0, 10)}.tar.gz`;
}

export function createBackup({
  ready,
  replace,
  openScratch,
  openRestored,
  now = () => new Date(),
}: BackupDeps) {
  async function exportBackup(): Promise<File> {
    const { engine } = await ready();
    const archive = await engine.dump();
    return new File([archive], backupFileName(now()), { type: 'application/gzip' });
  }

  /** Opens the archive on its own and asks for this system's first table. */
  async function checkSchema(archive: Blob) {
    let scratch: Engine;
    try {
      scratch = await openScratch(archive);
    } catch (e) {
      throw new Error(`${NOT_CLUSTER} (${messageOf(e)})`);
    }
    try {
      const { rows } = await scratch.query<{ t: string | null }>(
        "select to_regclass('public.user_profiles') as t",
      );
      if (rows[0]?.t == null) throw new Error(NOT_OURS);
    } finally {
      await scratch.close().catch(() => {});
    }
  }

  async function adopt(engine: Engine) {
    replace({ engine, fkMap: await loadRelationships(engine) });
  }

  async function importBackup(file: Blob): Promise<true> {
    const current = await ready();
    const tar = tarOf(new Uint8Array(await file.arrayBuffer()));
    checkCluster(tarEntryNames(tar) ?? []);
    const archive = new Blob([tar as BlobPart], { type: 'application/x-tar' });
    await checkSchema(archive);

    // Kept in memory until the restored engine is open: should opening it fail, the office's
    // current data goes back in its place instead of being lost with the replaced directory.
    const previous = await current.engine.dump().catch(() => null);
    await current.engine.close().catch(() => {});
    try {
      await adopt(await openRestored(archive));
    } catch (e) {
      if (previous) {
        try {
          await adopt(await openRestored(previous));
        } catch (again) {
          console.error('Erro ao reabrir o banco anterior após falha na restauração:', again);
        }
      }
      throw new Error(`Falha ao abrir o banco restaurado: ${messageOf(e)}`);
    }
    return true;
  }

  return { exportBackup, importBackup };
}

export type Backup = ReturnType<typeof createBackup>;
