import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_COMUNICA_URL, DEFAULT_DATAJUD_KEY, DEFAULT_DATAJUD_URL } from '../data/court/defaults';

export { DEFAULT_COMUNICA_URL, DEFAULT_DATAJUD_KEY, DEFAULT_DATAJUD_URL };

export interface HostSettings {
  dataDir: string;
  /** Explicit browser path; when absent the host looks the browser up on PATH. */
  browser?: string;
  comunicaUrl: string;
  datajudUrl: string;
  datajudKey: string;
  updateFeed?: string;
  /** Lets the updater run from a source checkout; only tests set it. */
  forceUpdates: boolean;
}

/** Keys of `<dataDir>/settings.json`; the environment overrides each of them. */
type FileSettings = Partial<Omit<HostSettings, 'dataDir'>>;

type Env = Record<string, string | undefined>;

export function resolveDataDir(env: Env = process.env): string {
  if (env.AVELOR_DATA_DIR) return env.AVELOR_DATA_DIR;
  const base = env.XDG_DATA_HOME || join(homedir(), '.local', 'share');
  return join(base, 'avelor-desktop');
}

function readFileSettings(dataDir: string): FileSettings {
  let text: string;
  try {
    text = readFileSync(join(dataDir, 'settings.json'), 'utf8');
  } catch {
    return {};
  }
  try {
    const parsed = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {};
  } catch {
    // A damaged settings file must not keep the application from starting on its defaults.
    console.warn(`[settings] ${join(dataDir, 'settings.json')} não é JSON válido; usando os padrões`);
    return {};
  }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function loadSettings(env: Env = process.env, overrides: FileSettings = {}): HostSettings {
  const dataDir = resolveDataDir(env);
  const file = { ...readFileSettings(dataDir), ...overrides };
  return {
    dataDir,
    browser: text(env.AVELOR_BROWSER) ?? text(file.browser),
    comunicaUrl: text(env.AVELOR_COMUNICA_URL) ?? text(file.comunicaUrl) ?? DEFAULT_COMUNICA_URL,
    datajudUrl: text(env.AVELOR_DATAJUD_URL) ?? text(file.datajudUrl) ?? DEFAULT_DATAJUD_URL,
    datajudKey: text(env.AVELOR_DATAJUD_KEY) ?? text(file.datajudKey) ?? DEFAULT_DATAJUD_KEY,
    updateFeed: text(env.AVELOR_UPDATE_FEED) ?? text(file.updateFeed),
    forceUpdates: env.AVELOR_UPDATE_FORCE === '1' || file.forceUpdates === true,
  };
}
