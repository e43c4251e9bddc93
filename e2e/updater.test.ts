/*
 * Runs the updater in the test process against a local feed and shows its message box in a
 * launched app's window. The feed offers a signed version 1.1.0 to an installation that says it is
 * 1.0.0. The updater is set up twice on the same folders: first the update is postponed, then the
 * second run must find it staged and restart without downloading again.
 */
import { generateKeyPairSync } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type FakeHttp, startFakeHttp } from '../scripts/fake-http';
import { createManifest } from '../src/desktop/update-manifest';
import { appArchive } from '../src/desktop/update-test-kit';
import { initUpdater } from '../src/desktop/updater';
import { type App, launchApp } from './harness';

/**
 * Made anew for each run: the private half signs the manifest and the public half goes to the
 * updater.
 */
const release = generateKeyPairSync('ed25519');
/**
 * The same bytes are described by the manifest and served as the download, so the two agree.
 */
const archive = appArchive('1.1.0');
let feed: FakeHttp;
let app: App | undefined;

beforeAll(async () => {
  feed = await startFakeHttp({
    '/feed.json': () => ({
      body: createManifest(archive, '1.1.0', 'avelor-1.1.0.tar.gz', release.privateKey),
    }),
    '/avelor-1.1.0.tar.gz': () => ({ body: archive }),
  });
});
afterAll(() => feed.close());
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Creates a new temporary folder with just the two files that stand for an installed 1.0.0.
 */
function installedAppDir(): string {
  const appDir = join(mkdtempSync(join(tmpdir(), 'avelor-e2e-app-')), 'avelor');
  mkdirSync(appDir, { recursive: true });
  writeFileSync(join(appDir, 'package.json'), JSON.stringify({ version: '1.0.0' }));
  writeFileSync(join(appDir, 'install.json'), '{}');
  return appDir;
}

describe('update message box', () => {
  it('offers "Reiniciar agora" over the window; "Depois" keeps the update for the quit', async () => {
    app = await launchApp();
    const { page, dataDir } = app;
    const appDir = installedAppDir();
    const lines: string[] = [];
    let restarts = 0;
    // Both runs share the data folder, application folder, log and restart counter, which lets the
    // second continue from the first.
    const setUp = () =>
      initUpdater({
        settings: { dataDir, updateFeed: `${feed.url}/feed.json`, forceUpdates: false },
        appDir,
        currentVersion: '1.0.0',
        dev: false,
        getWindow: () => page,
        // Counts restarts instead of performing them.
        restart: () => restarts++,
        publicKey: release.publicKey,
        log: (line) => lines.push(line),
      });

    const first = setUp();
    const box = page.getByRole('alertdialog', { name: 'Atualização disponível' });
    await box.waitFor();
    expect(await box.innerText()).toContain('Nova versão 1.1.0 baixada.');
    expect(await box.innerText()).toContain('Reinicie o aplicativo para aplicar a atualização.');
    // Focus on this button is what lets Enter choose it in the second run.
    await expect
      .poll(() => box.getByRole('button', { name: 'Reiniciar agora' }).evaluate((b) => b.matches(':focus')))
      .toBe(true);
    await page.screenshot({ path: '.tmp/update-prompt.png' });
    await box.getByRole('button', { name: 'Depois' }).click();
    // Awaited after the click so that the counter and the staged version are read once the check
    // has finished.
    await first.checked;
    expect(restarts).toBe(0);
    expect(first.staged()?.version).toBe('1.1.0');
    expect(await box.count()).toBe(0);

    // The next start finds it staged: no second download, the box again, Enter picks the default.
    const downloads = () => feed.requests.filter((r) => r.url.pathname.endsWith('.tar.gz')).length;
    const second = setUp();
    await box.waitFor();
    await page.keyboard.press('Enter');
    await second.checked;
    expect(restarts).toBe(1);
    // The feed counts requests across both runs, so one archive request means the second run used
    // the staged copy.
    expect(downloads()).toBe(1);
    expect(lines.filter((l) => l.includes('baixada e verificada'))).toHaveLength(1);
  });
});
