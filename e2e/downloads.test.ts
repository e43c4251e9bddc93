/*
 * Launches the app with a temporary download folder, clicks blob links inside its page and reads
 * the results from disk. The first test saves twice under one name and uses the host's log lines
 * to know when each file is written. The second closes the app in the middle of a large save. Both
 * share `app`, which the hook closes.
 */
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it, vi } from 'vitest';
import { type App, launchApp } from './harness';

let app: App | undefined;

// Clearing `app` keeps a later hook run from closing the same app twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
  vi.restoreAllMocks();
});

it('keeps every download in the download folder under a safe name, never overwriting one', async () => {
  // `Baixados` is not created here, so the app has to make it.
  const downloadDir = join(mkdtempSync(join(tmpdir(), 'avelor-dl-e2e-')), 'Baixados');
  const log = vi.spyOn(console, 'log');
  app = await launchApp({ settings: { AVELOR_DOWNLOAD_DIR: downloadDir } });
  const { page } = app;

  // The way the app saves a generated file: a link to a blob with a name the page chose.
  const save = (text: string) =>
    page.evaluate((content) => {
      const url = URL.createObjectURL(new Blob([content], { type: 'application/pdf' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = 'relatorio/../x.pdf';
      document.body.append(link);
      link.click();
      link.remove();
      // Revoking straight after the click could cut off a download still reading the blob.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }, text);
  const kept = () =>
    readdirSync(downloadDir, { withFileTypes: true }).flatMap((entry) =>
      entry.isFile() ? [[entry.name, readFileSync(join(downloadDir, entry.name), 'utf8')]] : [],
    );

  const savedLines = () =>
    log.mock.calls.flat().filter((line) => String(line).startsWith('[host] arquivo salvo'));

  // Waiting for the first log line before saving again settles which file gets the plain name.
  await save('%PDF-1.4 primeiro');
  await expect.poll(savedLines).toHaveLength(1);
  await save('%PDF-1.4 segundo');
  await expect.poll(savedLines).toHaveLength(2);

  // The suffix adds four characters, so sorting by length puts the unsuffixed name first.
  const [first, second] = kept()
    .map(([name]) => name)
    .sort((a, b) => a.length - b.length);
  // Chromium already turns the separators into "_"; the host takes the base name of anything else.
  expect(['relatorio_.._x.pdf', 'x.pdf']).toContain(first);
  expect(second).toBe(first.replace(/\.pdf$/, ' (1).pdf'));
  expect(Object.fromEntries(kept())).toEqual({ [first]: '%PDF-1.4 primeiro', [second]: '%PDF-1.4 segundo' });
  expect(log).toHaveBeenCalledWith(`[host] arquivo salvo em ${join(downloadDir, first)}`);
  expect(log).toHaveBeenCalledWith(`[host] arquivo salvo em ${join(downloadDir, second)}`);
  // Nothing outside the folder, nothing in a sub-folder the page named.
  expect(readdirSync(join(downloadDir, '..'))).toEqual(['Baixados']);
  expect(readdirSync(downloadDir)).toHaveLength(2);
});

it('finishes a save that is under way when the window closes', async () => {
  const downloadDir = mkdtempSync(join(tmpdir(), 'avelor-dl-e2e-'));
  app = await launchApp({ settings: { AVELOR_DOWNLOAD_DIR: downloadDir } });
  // The listener is set before the click, or the event could be missed.
  const started = app.page.waitForEvent('download');
  await app.page.evaluate(() => {
    const link = document.createElement('a');
    link.href = URL.createObjectURL(new Blob(['x'.repeat(5_000_000)]));
    link.download = 'avelor-backup-2025-01-31.tar.gz';
    document.body.append(link);
    link.click();
  });
  await started;
  await app.close();
  app = undefined;
  // Each `x` is one byte, so a truncated file would show here.
  expect(readFileSync(join(downloadDir, 'avelor-backup-2025-01-31.tar.gz')).length).toBe(5_000_000);
});
