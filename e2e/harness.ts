import { mkdtempSync } from 'node:fs';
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
