/// <reference lib="webworker" />
import initdbUrl from '@electric-sql/pglite/initdb.wasm?url';
import pgliteData from '@electric-sql/pglite/pglite.data?url';
import pgliteUrl from '@electric-sql/pglite/pglite.wasm?url';

/**
 * The engine's code and its files (16 MB), kept in the origin's cache storage after the first
 * start of a build. The host answers every request of the window itself, which leaves the
 * browser's own cache out and costs half a second for these files at each start; read from the
 * cache they are there in a few milliseconds. The file names carry the content's hash, so a new
 * build brings new names and the old entries are dropped.
 *
 * The engine is handed the compiled modules and the files itself: left to fetch them, it keeps
 * each download's response (and a copy of its body) for the life of the window.
 */

const CACHE = 'avelor-motor';
const URLS = [pgliteUrl, initdbUrl, pgliteData].map((u) => new URL(u, self.location.href).href);

export interface EngineAssets {
  pgliteWasmModule: WebAssembly.Module;
  initdbWasmModule: WebAssembly.Module;
  fsBundle: Blob;
}

async function openCache(): Promise<Cache | null> {
  try {
    return await caches.open(CACHE);
  } catch {
    return null; // no cache storage: every start downloads, as before
  }
}

async function fetchAsset(cache: Cache | null, url: string): Promise<Response> {
  const kept = await cache?.match(url).catch(() => undefined);
  if (kept) return kept;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Arquivo do banco de dados indisponível (${response.status}): ${url}`);
  if (cache) await cache.put(url, response.clone()).catch(() => {});
  return response;
}

/** Drops what earlier builds left in the cache. */
async function dropStale(cache: Cache | null) {
  if (!cache) return;
  for (const req of await cache.keys()) if (!URLS.includes(req.url)) await cache.delete(req);
}

export async function loadEngineAssets(): Promise<EngineAssets> {
  const cache = await openCache();
  const [pgliteUrlAbs, initdbUrlAbs, dataUrlAbs] = URLS;
  const [pgliteWasmModule, initdbWasmModule, fsBundle] = await Promise.all([
    WebAssembly.compileStreaming(fetchAsset(cache, pgliteUrlAbs)),
    WebAssembly.compileStreaming(fetchAsset(cache, initdbUrlAbs)),
    fetchAsset(cache, dataUrlAbs).then((r) => r.blob()),
  ]);
  void dropStale(cache).catch(() => {});
  return { pgliteWasmModule, initdbWasmModule, fsBundle };
}
