/*
 * Runs resolveStatic against a small built folder on the real disk, with a file beside it that
 * must never be answered. The folder is made once and shared, and the last test adds the
 * calculator's page to it, so that test's first checks depend on the page not being there yet.
 */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { resolveStatic } from './static-files';

let base: string;
let dist: string;

beforeAll(() => {
  base = mkdtempSync(join(tmpdir(), 'static-'));
  dist = join(base, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<html></html>');
  writeFileSync(join(dist, 'assets', 'app.js'), '');
  writeFileSync(join(dist, 'assets', 'pglite.wasm'), '');
  writeFileSync(join(base, 'secret.txt'), 'secret');
  // The link's own path lies inside dist, so only the check on the real path can refuse it.
  symlinkSync(join(base, 'secret.txt'), join(dist, 'assets', 'link.txt'));
});

describe('built pages', () => {
  // /processos/42 has no extension and no file, so it gets the app's page; %61 decodes to "a"
  // before the lookup.
  it.each([
    ['/', 'index.html', 'text/html; charset=utf-8'],
    ['/assets/app.js', 'assets/app.js', 'text/javascript; charset=utf-8'],
    ['/assets/pglite.wasm', 'assets/pglite.wasm', 'application/wasm'],
    ['/processos/42', 'index.html', 'text/html; charset=utf-8'],
    ['/assets/%61pp.js', 'assets/app.js', 'text/javascript; charset=utf-8'],
  ])('%s → %s', (path, file, contentType) => {
    expect(resolveStatic(dist, path)).toEqual({ status: 200, file: join(dist, file), contentType });
  });

  // A missing file with an extension is a plain 404. The escapes count after decoding: %2f turns
  // into a slash that climbs out of dist, %5c into a refused backslash, and the cut-off %E0%A4%A
  // cannot be decoded at all.
  it.each([
    ['/assets/missing.js', 404],
    ['/../secret.txt', 400],
    ['/%2e%2e/secret.txt', 400],
    ['/assets/%2e%2e/%2e%2e/secret.txt', 400],
    ['/..%2fsecret.txt', 400],
    ['/assets/..%5c..%5csecret.txt', 400],
    ['/assets/link.txt', 400],
    ['/%00.js', 400],
    ['/%E0%A4%A', 400],
  ])('%s is refused (%i)', (path, status) => {
    expect(resolveStatic(dist, path)).toEqual({ status });
  });

  it("answers the calculator's path with its own page, never with the app's", () => {
    const html = 'text/html; charset=utf-8';
    expect(resolveStatic(dist, '/pjecalc/')).toEqual({ status: 404 });
    expect(resolveStatic(dist, '/pjecalc/pages/calculo')).toEqual({ status: 404 });
    mkdirSync(join(dist, 'pjecalc'));
    writeFileSync(join(dist, 'pjecalc', 'index.html'), '<p>não instalada</p>');
    const pagina = { status: 200, file: join(dist, 'pjecalc', 'index.html'), contentType: html };
    expect(resolveStatic(dist, '/pjecalc/')).toEqual(pagina);
    expect(resolveStatic(dist, '/pjecalc/pages/calculo')).toEqual(pagina);
    // Without the final slash the path is not under the calculator's prefix, so it falls back to
    // the app's page.
    expect(resolveStatic(dist, '/pjecalc')).toEqual({
      status: 200,
      file: join(dist, 'index.html'),
      contentType: html,
    });
  });
});
