import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { type Host, startHost } from '../src/desktop/host';
import { loadSettings } from '../src/desktop/settings';

export const DIST_DIR = join(import.meta.dirname, '..', 'dist');

export interface LaunchOptions {
  /** The application's storage directory; a fresh one when not given. */
  dataDir?: string;
  headless?: boolean;
  /** Environment-style settings (AVELOR_COMUNICA_URL, …) for this run only. */
  settings?: Record<string, string>;
  openExternal?: (url: string) => void;
  /** The browser's environment, for a window on a display of the test's own. */
  browserEnv?: Record<string, string | undefined>;
}

export interface App {
  host: Host;
  page: Page;
  dataDir: string;
  close(): Promise<void>;
}

export function freshDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'avelor-e2e-'));
}

/** Starts the real host in this process, on the built pages, with its own storage directory. */
export async function launchApp(options: LaunchOptions = {}): Promise<App> {
  const dataDir = options.dataDir ?? freshDataDir();
  const env = {
    PATH: process.env.PATH,
    AVELOR_BROWSER: process.env.AVELOR_BROWSER,
    // Files a test saves stay with its own storage, never in the user's download folder.
    AVELOR_DOWNLOAD_DIR: join(dataDir, 'downloads'),
    ...options.settings,
  };
  const settings = loadSettings({ ...env, AVELOR_DATA_DIR: dataDir });
  const host = await startHost({
    settings,
    distDir: DIST_DIR,
    headless: options.headless ?? true,
    openExternal: options.openExternal ?? (() => {}),
    browserEnv: options.browserEnv,
  });
  // A reload waits for the previous page's engine to let go of the stored database; on a busy
  // machine that takes longer than Playwright's default 30 s.
  host.page.setDefaultNavigationTimeout(90_000);
  return { host, page: host.page, dataDir, close: () => host.close() };
}

/** The Chromium processes of this storage's profile (the browser and its children), by their flags. */
export function browserPids(dataDir: string): number[] {
  const profile = `--user-data-dir=${join(dataDir, 'profile')}`;
  const pids: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      if (readFileSync(`/proc/${entry}/cmdline`, 'utf8').includes(profile)) pids.push(Number(entry));
    } catch {
      // The process ended while the list was read.
    }
  }
  return pids;
}

/** Kills the browser at once, as a power cut or the task manager does; gives how many processes. */
export function killBrowser(dataDir: string): number {
  const pids = browserPids(dataDir);
  for (const pid of pids) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // Gone already.
    }
  }
  return pids.length;
}

/** How the database of the page now shown started (ms since the page's navigation began). */
export interface DatabaseStart {
  /** What the engine's log said of a recovery at its start; null when it ran none. */
  recuperacao: string[] | null;
  /** The data service ready: schema checked, owner in place. */
  pronto: number;
  /** The engine's own boot, once its code and files were there. */
  motor: number;
}

/**
 * Waits for the database of the page now shown (not of the one before a reload, when its
 * `timeOrigin` is given) and tells how it started.
 */
export async function databaseStart(page: Page, before?: number): Promise<DatabaseStart> {
  await page.waitForFunction(
    (t) =>
      (t === undefined || performance.timeOrigin !== t) &&
      performance.getEntriesByName('avelor:banco-pronto').length > 0,
    before,
    { timeout: 120_000, polling: 50 },
  );
  // No function is declared inside: the page lacks the loader's helpers that would name it.
  return page.evaluate(() => {
    const [pglite, codigo, arquivos, pronto] = [
      'avelor:motor:pglite',
      'avelor:motor:codigo',
      'avelor:motor:arquivos',
      'avelor:banco-pronto',
    ].map((n) => performance.getEntriesByName(n)[0] as PerformanceMark | undefined);
    const detail = pglite?.detail as { recuperacao?: string[] | null } | undefined;
    if (!detail || !('recuperacao' in detail)) throw new Error('o início do banco não disse se recuperou');
    return {
      recuperacao: detail.recuperacao ?? null,
      pronto: pronto?.startTime ?? Number.NaN,
      motor: (pglite?.startTime ?? Number.NaN) - Math.max(codigo?.startTime ?? 0, arquivos?.startTime ?? 0),
    };
  });
}

/** The page's own time origin: a reload gives the next page another. */
export const pageOrigin = (page: Page) => page.evaluate(() => performance.timeOrigin);
