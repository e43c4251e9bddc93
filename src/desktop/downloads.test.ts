/*
 * Checks how a download gets a harmless file name, a free place on disk and an answer for the page
 * that started it. The naming functions are tested as plain input and output tables. The saving
 * tests run against real temporary folders, so exclusive creation, renaming and cleanup go through
 * the actual file system. The last group drives `keepDownloads` with a bare event emitter in place
 * of the browser and matches each answer to its address by the bytes in the file.
 */
import { EventEmitter } from 'node:events';
import { mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { copyFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { downloadFileName, numberedName, savedPlace } from './download-names';
import { type DownloadLike, keepDownloads, saveDownload } from './downloads';

describe('download file name', () => {
  // Only the part after the last separator counts, with `/` and `\` both taken as separators. When
  // nothing usable is left, as with `..`, `pasta/` or an empty name, the result is `arquivo`. A
  // run of replaced characters gives one underscore: ` — ` becomes `_`, while accents and
  // parentheses stay.
  it.each([
    ['relatorio.pdf', 'relatorio.pdf'],
    ['relatorio/../x.pdf', 'x.pdf'],
    ['../../.bashrc', 'bashrc'],
    ['/etc/passwd', 'passwd'],
    ['C:\\Windows\\system32\\evil.dll', 'evil.dll'],
    ['..', 'arquivo'],
    ['pasta/', 'arquivo'],
    ['', 'arquivo'],
    ['Petição Inicial — João.docx', 'Petição_Inicial_João.docx'],
    ['a\u0000b\nc.xlsx', 'a_b_c.xlsx'],
    ['nome com espaços (1).pdf', 'nome_com_espaços_(1).pdf'],
    ['relatório_de_pendências_cnj_(30_dias).pdf', 'relatório_de_pendências_cnj_(30_dias).pdf'],
  ])('%j → %s', (suggested, name) => {
    expect(downloadFileName(suggested)).toBe(name);
  });

  it('shortens a very long name and keeps its extension', () => {
    const name = downloadFileName(`${'a'.repeat(400)}.tar.gz`);
    expect(name.length).toBeLessThanOrEqual(150);
    expect(name).toMatch(/^a+\.tar\.gz$/);
    // Counted in bytes: an accented letter takes two.
    const acentuado = downloadFileName(`${'é'.repeat(400)}.pdf`);
    // With `.pdf` taking 4 of the 150 bytes, 146 remain, so at most 73 two-byte letters fit. A
    // limit counted in characters would let through almost twice the bytes.
    expect(Buffer.byteLength(acentuado)).toBeLessThanOrEqual(150);
    // Matching whole `é` letters up to the extension also shows that the cut did not split one in
    // the middle of its two bytes.
    expect(acentuado).toMatch(/^é+\.pdf$/);
  });

  // Choice 0 is the bare name, which is why `reserveName` starts counting there. The number goes
  // before the extension, `.tar.gz` counts as one extension, `.v2` stays in the stem, and a name
  // without extension gets the number at its end.
  it.each([
    ['x.pdf', 0, 'x.pdf'],
    ['x.pdf', 1, 'x (1).pdf'],
    ['x.pdf', 12, 'x (12).pdf'],
    ['avelor-backup-2024-05-01.tar.gz', 2, 'avelor-backup-2024-05-01 (2).tar.gz'],
    ['LEIAME', 1, 'LEIAME (1)'],
    ['tarefa_12.v2.pdf', 1, 'tarefa_12.v2 (1).pdf'],
  ])('%s, choice %i → %s', (name, n, expected) => {
    expect(numberedName(name, n)).toBe(expected);
  });
});

describe('where the window says a file went', () => {
  // Folders below the home are shown relative to it, but a file directly in the home keeps the
  // full path. `/home/anabela` begins with the same characters as `/home/ana` without being inside
  // it, so a plain prefix comparison would fail that row.
  it.each([
    ['/home/ana/Downloads/tarefa_12.pdf', { folder: 'Downloads', file: 'tarefa_12.pdf' }],
    ['/home/ana/Documentos/Escritório/x.pdf', { folder: 'Documentos/Escritório', file: 'x.pdf' }],
    ['/home/ana/x (1).pdf', { folder: '/home/ana', file: 'x (1).pdf' }],
    ['/home/anabela/Downloads/x.pdf', { folder: '/home/anabela/Downloads', file: 'x.pdf' }],
    ['/mnt/rede/saidas/x.pdf', { folder: '/mnt/rede/saidas', file: 'x.pdf' }],
  ])('%s', (path, place) => {
    expect(savedPlace(path, '/home/ana')).toEqual(place);
  });
});

/** A download whose bytes come from a real file, as the driver's copy does. */
function fakeDownload(suggested: string, bytes: string): DownloadLike {
  // Each call gets a source folder of its own, so the fixed name `tmp` never collides between
  // downloads that run together.
  const source = join(mkdtempSync(join(tmpdir(), 'avelor-dl-src-')), 'tmp');
  writeFileSync(source, bytes);
  return { suggestedFilename: () => suggested, saveAs: (path) => copyFile(source, path) };
}

describe('saving a download', () => {
  it('creates the folder, never overwrites and gives simultaneous downloads distinct names', async () => {
    // Neither `Downloads` nor `novo` exists yet, so the save works only if missing parents are
    // created too.
    const dir = join(mkdtempSync(join(tmpdir(), 'avelor-dl-')), 'Downloads', 'novo');
    const lines: string[] = [];
    const first = await saveDownload(fakeDownload('../rel.pdf', 'um'), dir, (l) => lines.push(l));
    expect(first).toBe(join(dir, 'rel.pdf'));
    // Both start with `rel.pdf` already taken, so each fails on choice 0 and they compete for
    // choice 1. The loser finds that name taken as well and moves on to choice 2.
    const both = await Promise.all([
      saveDownload(fakeDownload('rel.pdf', 'dois'), dir, (l) => lines.push(l)),
      saveDownload(fakeDownload('rel.pdf', 'tres'), dir, (l) => lines.push(l)),
    ]);
    // Compared as sets because either download may win `rel (1).pdf`.
    expect(new Set(both)).toEqual(new Set([join(dir, 'rel (1).pdf'), join(dir, 'rel (2).pdf')]));
    // A space sorts before a dot, so the order is `rel (1).pdf`, `rel (2).pdf`, `rel.pdf`, and the
    // untouched first file sits at index 2. A leftover `.part` file would shift these positions.
    const contents = readdirSync(dir)
      .sort()
      .map((f) => [f, readFileSync(join(dir, f), 'utf8')]);
    expect(contents[0]).toEqual(['rel (1).pdf', expect.stringMatching(/^(dois|tres)$/)]);
    expect(contents[2]).toEqual(['rel.pdf', 'um']);
    expect(new Set(contents.map(([, c]) => c))).toEqual(new Set(['um', 'dois', 'tres']));
    expect(lines).toContain(`[host] arquivo salvo em ${join(dir, 'rel.pdf')}`);
    expect(lines).toHaveLength(3);
  });

  it('never shows part of a file under its name: empty while the bytes arrive, then all of them', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'avelor-dl-'));
    const seen: number[] = [];
    // The `path` received here is the `.part` file, while `statSync` looks at the final name.
    // Writing straight to the final name would make the recorded size 6, the length of `metade`,
    // instead of 0.
    const slow: DownloadLike = {
      suggestedFilename: () => 'grande.pdf',
      saveAs: async (path) => {
        writeFileSync(path, 'metade');
        seen.push(statSync(join(dir, 'grande.pdf')).size);
        writeFileSync(path, 'metade e o resto');
      },
    };
    expect(await saveDownload(slow, dir, () => {})).toBe(join(dir, 'grande.pdf'));
    expect(seen).toEqual([0]);
    // The rename consumed the `.part` file, so only the finished one is listed.
    expect(readdirSync(dir)).toEqual(['grande.pdf']);
    expect(readFileSync(join(dir, 'grande.pdf'), 'utf8')).toBe('metade e o resto');
  });

  it('logs a failed save, leaves no empty file behind and resolves', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'avelor-dl-'));
    const lines: string[] = [];
    const failing: DownloadLike = {
      suggestedFilename: () => 'x.pdf',
      // It rejects without writing, so there is no `.part` file to remove. That failed removal
      // must be swallowed for the reserved empty name to be deleted next.
      saveAs: () => Promise.reject(new Error('Download failed: canceled')),
    };
    expect(await saveDownload(failing, dir, (l) => lines.push(l))).toBeNull();
    expect(lines).toEqual(['[host] falha ao salvar download: Download failed: canceled']);
    expect(readdirSync(dir)).toEqual([]);

    // A file where the folder should be.
    const blocked = join(dir, 'ocupado');
    writeFileSync(blocked, '');
    expect(
      await saveDownload(fakeDownload('y.pdf', 'y'), join(blocked, 'sub'), (l) => lines.push(l)),
    ).toBeNull();
    // `mkdir` fails here before a name is reserved, so there is nothing to clean up. The error
    // code depends on the platform, hence the two alternatives; index 0 holds the line of the
    // earlier failure.
    expect(lines[1]).toMatch(/^\[host\] falha ao salvar download: .*(ENOTDIR|EEXIST)/);
  });
});

describe('telling the page where its download went', () => {
  // `saveDownload` needs only the name and the copy; `keepDownloads` also reads `url()` to index
  // the save.
  const download = (url: string, name: string, bytes = 'x') => ({
    ...fakeDownload(name, bytes),
    url: () => url,
  });

  it('answers by the address the page downloaded from, whether it asks before or after', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'avelor-dl-'));
    // An emitter is enough because `keepDownloads` uses nothing of the context but
    // `on('download')`. `emit` runs the listener before returning, so the save is already known by
    // its address on the next line.
    const context = new EventEmitter();
    const kept = keepDownloads(context as unknown as BrowserContext, dir, () => {});
    // No download has this address yet, so the call is parked in `waiting` and woken by the first
    // `emit`. The question about `blob:app/2` takes the other path and finds its save in `byUrl`.
    const early = kept.savedFrom('blob:app/1');
    context.emit('download', download('blob:app/1', 'tarefa_12.pdf', 'um'));
    context.emit('download', download('blob:app/2', 'tarefa_12.pdf', 'dois'));
    const primeiro = await early;
    const segundo = await kept.savedFrom('blob:app/2');
    // Both take the same name at once: which one gets it bare is the file system's race; each
    // address answers the file that holds its own bytes.
    expect([primeiro, segundo].sort()).toEqual([join(dir, 'tarefa_12 (1).pdf'), join(dir, 'tarefa_12.pdf')]);
    expect(readFileSync(primeiro!, 'utf8')).toBe('um');
    expect(readFileSync(segundo!, 'utf8')).toBe('dois');
    // A download that never comes answers nothing, after the wait.
    expect(await kept.savedFrom('blob:app/3', 20)).toBeNull();
    await kept.settled();
  });
});
