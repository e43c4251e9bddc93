/// <reference lib="webworker" />
import { PGlite } from '@electric-sql/pglite';
import type { EngineRequest } from '../platform/engine.window';
import { type EngineAssets, loadEngineAssets } from './assets';
import { ENGINE_OPTIONS, wrapPGlite } from './pglite-engine';
import { newStoreFiles, SCRIPT_SPARE_FILES, StoreFiles } from './pool';
import { serveEngine } from './serve';
import { ranRecovery } from './start-log';
import { readStartMark, writeStartMark } from './start-mark';
import type { Engine, EngineStorage } from './types';
import { exposeEngineMemory, noteRan, step, steps } from './worker-diagnostics';

/**
 * The window's database thread. The access-handle pool of the origin's private file system can
 * only be used from a dedicated worker, and keeping the engine here leaves the page's thread free
 * while a statement runs.
 */

const scope = self as unknown as DedicatedWorkerGlobalScope;
let engine: Engine | undefined;
/** The stored database's files; none for an engine in memory. */
let files: StoreFiles | undefined;
/** Where the open engine keeps its data. */
let inUse: EngineStorage | undefined;

/** An engine open, with what its start found, before the page takes it. */
interface Opened {
  engine: Engine;
  files?: StoreFiles;
  /** The engine's recovery at its start: the lines of its log that tell of it; null when it ran none. */
  recovery: string[] | null;
  /** The note beside the stored database of the start-up version that last started it. */
  startMark: string | null;
}

/**
 * The engine the page's first script asked for, opening before the application's own code has
 * even loaded; the page's request to open that same database takes it.
 */
let early: { storage: EngineStorage; opened: Promise<Opened> } | undefined;
/** Once the page has asked to open, a late early request is no longer of use. */
let pageAsked = false;

step('worker');

/**
 * The engine's code and files start loading with the thread, before the request to open arrives.
 * Should they not load, the engine fetches them itself.
 */
const assets: Promise<Partial<EngineAssets>> = loadEngineAssets().catch((e) => {
  console.warn('[localDb] arquivos do banco lidos sem o cache:', e);
  return {};
});

const HANDOVER_MS = 20_000;

/**
 * A reload starts this worker while the previous page's worker may still hold the store's file
 * handles; they are freed only once that worker has been torn down. The pool's state file is the
 * first handle the engine takes and the last one it keeps, so it is free exactly when the store is.
 */
async function waitForStore(name: string): Promise<void> {
  let state: FileSystemFileHandle;
  try {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(name);
    state = await dir.getFileHandle('state.txt');
  } catch {
    return; // a new store: nobody holds it
  }
  const until = Date.now() + HANDOVER_MS;
  for (;;) {
    try {
      (await state.createSyncAccessHandle()).close();
      return;
    } catch (e) {
      if ((e as Error).name !== 'NoModificationAllowedError' || Date.now() > until) {
        throw new Error(
          `O banco de dados local está em uso por outra janela do aplicativo (${(e as Error).message}).`,
        );
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/**
 * A statement cut short by a reload (a large sort that spilled to disk) leaves its temporary files
 * in the store, and every later backup would carry them: hundreds of megabytes after one reload.
 * PostgreSQL clears them when its server starts; this engine does not. Nothing has run yet on an
 * engine that has just opened, so whatever is in the directory is a leftover.
 */
function removeLeftoverTempFiles(pg: PGlite) {
  const fs = pg.Module.FS;
  const dir = `${PGlite.paths.PGDATA}/base/pgsql_tmp`;
  const remove = (path: string) => {
    if (fs.isDir(fs.stat(path).mode)) {
      for (const name of fs.readdir(path)) if (name !== '.' && name !== '..') remove(`${path}/${name}`);
      fs.rmdir(path);
    } else {
      fs.unlink(path);
    }
  };
  try {
    if (!fs.analyzePath(dir).exists) return;
    for (const name of fs.readdir(dir)) if (name !== '.' && name !== '..') remove(`${dir}/${name}`);
  } catch (e) {
    // Only space is at stake: the database itself never reads these files again.
    console.warn('[localDb] arquivos temporários antigos não removidos:', e);
  }
}

async function open(storage: EngineStorage): Promise<Opened> {
  step('abrir');
  if (storage.kind === 'persistent') await waitForStore(storage.name);
  // A restored database is new: whatever a folder of that name held before says nothing of it.
  const startMark =
    storage.kind === 'persistent' && !storage.loadDataDir ? readStartMark(storage.name) : null;
  const store =
    storage.kind === 'persistent'
      ? new StoreFiles(storage.name, await newStoreFiles(storage.loadDataDir))
      : undefined;
  // The store's files open while the engine's code loads and while the engine sets up its
  // module; the engine waits for them only before it first reads one.
  store
    ?.prepare()
    .then(() => step('arquivos'))
    .catch(() => {}); // the engine's start meets the failure
  const code = await assets;
  step('codigo');
  const log: string[] = [];
  let starting = true;
  const pg = await PGlite.create({
    ...ENGINE_OPTIONS,
    ...code,
    fs: store,
    loadDataDir: storage.loadDataDir,
    // Only the start's lines are kept: they say whether the last session ended cleanly.
    onStderr: (line: string) => {
      if (starting) log.push(line);
      return false;
    },
  });
  starting = false;
  step('pglite');
  if (storage.kind === 'persistent') removeLeftoverTempFiles(pg);
  const aberto = await wrapPGlite(pg);
  // The engine the page uses is the one measured, once it has taken this one.
  exposeEngineMemory(() => (engine === aberto ? pg.Module.HEAPU8 : undefined));
  step('aberto');
  return { engine: aberto, files: store, recovery: ranRecovery(log), startMark: await startMark };
}

const sameStore = (a: EngineStorage, b: EngineStorage) =>
  a.kind === 'persistent' && b.kind === 'persistent' && a.name === b.name && !a.loadDataDir && !b.loadDataDir;

/**
 * The early engine when it is the one asked for. Another database asked for lets it go first:
 * its files are held exclusively.
 */
async function takeEarly(storage: EngineStorage): Promise<Opened | undefined> {
  const pre = early;
  early = undefined;
  if (!pre) return undefined;
  if (sameStore(pre.storage, storage)) return pre.opened;
  await pre.opened.then(
    (o) => o.engine.close(),
    () => {},
  );
  return undefined;
}

async function run(req: EngineRequest): Promise<unknown> {
  if (req.op === 'prepare') {
    if (!pageAsked && !early && req.storage) {
      const opened = open(req.storage);
      opened.catch(() => {}); // the page's open meets the failure
      early = { storage: req.storage, opened };
    }
    return undefined;
  }
  if (req.op === 'open') {
    if (engine) throw new Error('O banco de dados local já está aberto nesta janela.');
    pageAsked = true;
    const storage = req.storage ?? { kind: 'memory' };
    const opened = (await takeEarly(storage)) ?? (await open(storage));
    engine = opened.engine;
    files = opened.files;
    inUse = storage;
    return {
      fases: steps,
      arquivos: files && { dados: files.fileCount, reserva: files.state.pool.length },
      recuperacao: opened.recovery,
      marcaDeInicio: opened.startMark,
    };
  }
  if (!engine) throw new Error('O banco de dados local não foi aberto.');
  switch (req.op) {
    case 'mark':
      if (inUse?.kind === 'persistent') await writeStartMark(inUse.name, req.mark ?? '');
      return undefined;
    case 'query':
      return engine.query(req.sql ?? '', req.params, { jsonRows: req.jsonRows });
    case 'exec':
      // A script may create hundreds of files in one statement: make them before it starts.
      await files?.reserve(SCRIPT_SPARE_FILES);
      try {
        return await engine.exec(req.sql ?? '');
      } finally {
        files?.release();
      }
    case 'dump':
      return engine.dump();
    case 'close': {
      const e = engine;
      const store = files;
      engine = undefined;
      files = undefined;
      // The database is shut down once the engine lets go of its files; letting go of them one by
      // one takes the better part of a second more, which the thread's end does at once.
      await (store ? Promise.race([e.close(), store.shutDown]) : e.close());
      return;
    }
  }
}

/** Spare files beyond the margin go back a few at a time (about 2 ms each), only while nothing waits. */
const SHRINK_STEP = 25;

const server = serveEngine({
  run,
  post: (answer) => scope.postMessage(answer),
  ran: noteRan,
  idle: async () => {
    if (!files?.surplus) return false;
    await files.shrink(SHRINK_STEP);
    return files.surplus > 0;
  },
});

scope.addEventListener('message', (ev: MessageEvent<EngineRequest | EngineRequest[]>) =>
  server.receive(ev.data),
);
