import { OpfsAhpFS } from '@electric-sql/pglite/opfs-ahp';

type Init = OpfsAhpFS['init'];
/**
 * The set-up every file system of the engine shares (keep the engine, mount the directory),
 * without the opening of the files that this one's own set-up does first.
 */
const mountOnly: Init = Object.getPrototypeOf(OpfsAhpFS.prototype).init;

/**
 * The store's file system on the origin's private files, with its pool of spare files kept small.
 *
 * Every file of the data directory takes one file of a pool made in advance, and every file of
 * the pool, spare or used, is opened when the engine opens: opening is what a start pays for
 * each of them. The pool is topped up only between statements, and a statement that needs more
 * new files than are spare stops the engine for good. So the spare margin is sized to what one
 * ordinary statement can create (a new index, a sort or hash spilling to a few temporary files),
 * and before a script that creates many files (the schema) the pool is topped up to a wide
 * margin first. A new store starts with a pool large enough for the cluster it receives (a fresh
 * one, or the files of a restored archive); what is left over later (files a dropped database or
 * table gave back) is given back to the origin a little at a time, while the engine is idle.
 *
 * The files can be opened before the engine is created ({@link prepare}), while its code is
 * still being fetched and compiled, instead of after.
 */

/** Spare files kept for an ordinary statement. */
export const SPARE_FILES = 150;
/** Spare files made before a script: the schema creates about 300 files in one go. */
export const SCRIPT_SPARE_FILES = 600;
/** The pool of a new, empty store: a fresh cluster takes about 1,000 files. */
export const FRESH_STORE_FILES = 1300;
/** The pool of a store restored from an archive whose files could not be counted. */
export const UNCOUNTED_STORE_FILES = 3000;

/**
 * The files of a tar archive (an uncompressed one; null for anything else), read header by
 * header without reading the files' contents.
 */
export async function tarFileCount(archive: Blob): Promise<number | null> {
  const header = async (at: number) => new Uint8Array(await archive.slice(at, at + 512).arrayBuffer());
  const first = await header(0);
  if (first.length < 512 || String.fromCharCode(...first.subarray(257, 262)) !== 'ustar') return null;
  let files = 0;
  for (let at = 0, h = first; at + 512 <= archive.size; h = await header(at)) {
    if (h.every((b) => b === 0)) break;
    const size = Number.parseInt(
      String.fromCharCode(...h.subarray(124, 136))
        .replace(/\0.*$/, '')
        .trim() || '0',
      8,
    );
    if (!Number.isFinite(size)) return null;
    // Regular files only ("0", or NUL in old archives); directories and links take no pool file.
    if (h[156] === 0x30 || h[156] === 0) files++;
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

/** The pool a new store is made with, for the archive it is filled from (none: a fresh cluster). */
export async function newStoreFiles(archive?: Blob): Promise<number> {
  if (!archive) return FRESH_STORE_FILES;
  const files = await tarFileCount(archive).catch(() => null);
  return files === null ? UNCOUNTED_STORE_FILES : files + SPARE_FILES;
}

export class StoreFiles extends OpfsAhpFS {
  private margin = SPARE_FILES;
  private opened?: Promise<unknown>;
  private shutDownNow: () => void = () => {};
  /**
   * Settles when the engine, closing, lets go of its files: by then the database has been shut
   * down and its last writes flushed. Releasing the files' handles is all that remains.
   */
  readonly shutDown = new Promise<void>((resolve) => {
    this.shutDownNow = resolve;
  });

  /** `newStore`: the pool to make should the store not exist yet (see {@link newStoreFiles}). */
  constructor(name: string, newStore = FRESH_STORE_FILES) {
    super(name, { initialPoolSize: newStore, maintainedPoolSize: SPARE_FILES });
  }

  /** Opens the store's files (once); the engine's set-up then only mounts them. */
  prepare(): Promise<void> {
    this.opened ??= OpfsAhpFS.prototype.init.call(this, undefined as never, {});
    return this.opened.then(() => undefined);
  }

  override async init(...args: Parameters<Init>): ReturnType<Init> {
    await this.prepare();
    return mountOnly.apply(this, args);
  }

  /**
   * Called by the engine after every statement (and with a size when the pool is made): it only
   * ever adds files, so that giving spare files back never delays a statement.
   */
  override async maintainPool(size?: number): Promise<void> {
    const wanted = size ?? this.margin;
    if (this.state.pool.length < wanted) await super.maintainPool(wanted);
  }

  /** Makes sure at least `files` spare files exist until {@link release}. */
  async reserve(files: number): Promise<void> {
    this.margin = Math.max(this.margin, files);
    await this.maintainPool();
  }

  release(): void {
    this.margin = SPARE_FILES;
  }

  override async closeFs(): Promise<void> {
    this.shutDownNow();
    // Releasing the handles runs without a break; the thread answers the close before it starts.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return super.closeFs();
  }

  /** Files of the data directory (each holds one pool file). */
  get fileCount(): number {
    let n = 0;
    const count = (node: { type: string; children?: Record<string, unknown> }) => {
      if (node.type === 'file') n++;
      else for (const child of Object.values(node.children ?? {})) count(child as typeof node);
    };
    count(this.state.root);
    return n;
  }

  /** Spare files beyond the margin. */
  get surplus(): number {
    return Math.max(0, this.state.pool.length - this.margin);
  }

  /** Gives back up to `max` spare files beyond the margin. */
  async shrink(max: number): Promise<void> {
    const surplus = this.surplus;
    if (surplus > 0) await super.maintainPool(this.state.pool.length - Math.min(max, surplus));
  }
}
