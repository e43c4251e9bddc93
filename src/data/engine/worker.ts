/// <reference lib="webworker" />
import { PGlite } from '@electric-sql/pglite';
import { OpfsAhpFS } from '@electric-sql/pglite/opfs-ahp';
import type { EngineRequest, EngineResponse, WireError } from '../platform/engine.window';
import { ENGINE_OPTIONS, wrapPGlite } from './pglite-engine';
import type { Engine, EngineStorage } from './types';

/**
 * The window's database thread. The access-handle pool of the origin's private file system can
 * only be used from a dedicated worker, and keeping the engine here leaves the page's thread free
 * while a statement runs.
 */

/**
 * Every file of the data directory takes one file of a pool made in advance, and the pool is only
 * topped up between statements: a statement that needs more new files than are free stalls the
 * engine for good. The empty cluster alone takes about 1,000 files and the schema script several
 * hundred more in one statement, so the pool starts large and always keeps a wide margin free.
 */
const POOL = { initialPoolSize: 3000, maintainedPoolSize: 1000 };

const scope = self as unknown as DedicatedWorkerGlobalScope;
let engine: Engine | undefined;

function toWire(e: unknown): WireError {
  const err = e as { message?: string; code?: string; detail?: string; hint?: string };
  return {
    message: err?.message ?? String(e),
    code: err?.code,
    detail: err?.detail,
    hint: err?.hint,
  };
}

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

async function open(storage: EngineStorage): Promise<Engine> {
  if (storage.kind === 'persistent') await waitForStore(storage.name);
  const pg =
    storage.kind === 'persistent'
      ? await PGlite.create({
          ...ENGINE_OPTIONS,
          fs: new OpfsAhpFS(storage.name, POOL),
          loadDataDir: storage.loadDataDir,
        })
      : await PGlite.create({ ...ENGINE_OPTIONS, loadDataDir: storage.loadDataDir });
  if (storage.kind === 'persistent') removeLeftoverTempFiles(pg);
  return wrapPGlite(pg);
}

async function run(req: EngineRequest): Promise<unknown> {
  if (req.op === 'open') {
    if (engine) throw new Error('O banco de dados local já está aberto nesta janela.');
    engine = await open(req.storage ?? { kind: 'memory' });
    return undefined;
  }
  if (!engine) throw new Error('O banco de dados local não foi aberto.');
  switch (req.op) {
    case 'query':
      return engine.query(req.sql ?? '', req.params);
    case 'exec':
      return engine.exec(req.sql ?? '');
    case 'dump':
      return engine.dump();
    case 'close': {
      const e = engine;
      engine = undefined;
      return e.close();
    }
  }
}

scope.addEventListener('message', async (ev: MessageEvent<EngineRequest>) => {
  const req = ev.data;
  let answer: EngineResponse;
  try {
    answer = { id: req.id, ok: true, result: await run(req) };
  } catch (e) {
    answer = { id: req.id, ok: false, error: toWire(e) };
  }
  scope.postMessage(answer);
});
