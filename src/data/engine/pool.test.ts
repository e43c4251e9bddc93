/*
 * Counts a real cluster's files twice, by walking the engine's file system and from the headers of
 * its dumped tar, and expects the same number. The pool size for a new store is then checked
 * against that count and the fixed fallbacks.
 */
import { gunzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { freshPGlite } from '../../../scripts/test-setup/cluster';
import { FRESH_STORE_FILES, newStoreFiles, SPARE_FILES, tarFileCount, UNCOUNTED_STORE_FILES } from './pool';

describe('pool of a new store', () => {
  it('counts the files of a dumped data directory, and falls back where it cannot count', async () => {
    const pg = await freshPGlite();
    const fs = pg.Module.FS;
    let files = 0;
    const walk = (dir: string) => {
      for (const name of fs.readdir(dir)) {
        if (name === '.' || name === '..') continue;
        const path = `${dir}/${name}`;
        if (fs.isDir(fs.stat(path).mode)) walk(path);
        else files++;
      }
    };
    // The walk needs the engine still open, so it runs before the close.
    walk('/pglite/data');
    const gz = (await pg.dumpDataDir('gzip')) as Blob;
    await pg.close();
    const tar = new Blob([gunzipSync(new Uint8Array(await gz.arrayBuffer())) as BlobPart]);

    // Two counts of zero would also agree, so the walk must first prove it found a cluster.
    expect(files).toBeGreaterThan(500);
    expect(await tarFileCount(tar)).toBe(files);
    expect(await newStoreFiles(tar)).toBe(files + SPARE_FILES);
    // Compressed or not an archive: the wide pool, never one too small to hold the files.
    expect(await tarFileCount(gz)).toBeNull();
    expect(await newStoreFiles(gz)).toBe(UNCOUNTED_STORE_FILES);
    // Shorter than one 512-byte header, so it is refused before its signature is read.
    expect(await newStoreFiles(new Blob(['não é um arquivo tar']))).toBe(UNCOUNTED_STORE_FILES);
    expect(await newStoreFiles()).toBe(FRESH_STORE_FILES);
  });
});
