import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { isAbsolute, join, resolve } from 'node:path';

import { DEFAULT_COMUNICA_URL, DEFAULT_DATAJUD_KEY, DEFAULT_DATAJUD_URL } from '../lib/court-defaults';
import { type CourtTiming, inteiroDaConfiguracao, lerTempos } from '../lib/court-tempos';
import { DEFAULT_SGS_URL } from '../lib/series-config';

export { DEFAULT_COMUNICA_URL, DEFAULT_DATAJUD_KEY, DEFAULT_DATAJUD_URL, DEFAULT_SGS_URL };

/** Google's sign-in page for installed applications, its token endpoint and the Calendar API. */
export const DEFAULT_GOOGLE_AUTH_URL = 'https://accounts.google.com/o/oauth2/v2/auth';
export const DEFAULT_GOOGLE_TOKEN_URL = 'https://oauth2.googleapis.com/token';
export const DEFAULT_GOOGLE_CALENDAR_URL = 'https://www.googleapis.com/calendar/v3';

export interface HostSettings {
  dataDir: string;
  /** Explicit browser path; when absent the host looks the browser up on PATH. */
  browser?: string;
  comunicaUrl: string;
  datajudUrl: string;
  datajudKey: string;
  /**
   * The court requests' time bound, pace and first retry pause, in milliseconds (the file's
   * `courtTiming`, or AVELOR_COURT_TIMEOUT_MS, AVELOR_COURT_PACE_MS, AVELOR_COURT_RETRY_MS).
   */
  courtTiming: CourtTiming;
  /** The central bank's time-series service (index factors of the calculators). */
  sgsUrl: string;
  /** Google's authorisation page, token endpoint and Calendar API (the agenda's synchronisation). */
  googleAuthUrl: string;
  googleTokenUrl: string;
  googleCalendarUrl: string;
  /** Where the files that the window saves (PDFs, spreadsheets, backups) are kept. */
  downloadDir: string;
  updateFeed?: string;
  /**
   * How many completed tasks the window's task list loads at most (AVELOR_LIMITE_CONCLUIDAS or the
   * file's `limiteConcluidas`); the window's own cap when absent. A whole number of at least 1.
   */
  limiteConcluidas?: number;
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

/** Expands a leading "~" to the home folder and makes the path absolute. */
function userPath(path: string, home: string): string {
  if (path === '~') return home;
  if (path.startsWith('~/')) return join(home, path.slice(2));
  return resolve(path);
}

/**
 * XDG_DOWNLOAD_DIR of a `user-dirs.dirs` file. The file is written in shell syntax, but only
 * two forms are valid: "$HOME/…" and an absolute path; anything else is ignored.
 */
export function userDirsDownload(fileText: string, home: string): string | undefined {
  let found: string | undefined;
  for (const line of fileText.split(/\r?\n/)) {
    const match = /^\s*XDG_DOWNLOAD_DIR\s*=\s*"((?:[^"\\]|\\.)*)"\s*$/.exec(line);
    if (!match) continue;
    const value = match[1].replace(/\\(.)/g, '$1');
    if (value === '$HOME') found = home;
    else if (value.startsWith('$HOME/')) found = join(home, value.slice('$HOME/'.length));
    else if (value.startsWith('/')) found = value;
  }
  return found;
}

/**
 * The user's download folder: AVELOR_DOWNLOAD_DIR, then the settings file's `downloadDir`, then
 * the desktop's own download folder (XDG user dirs), then ~/Downloads.
 */
export function resolveDownloadDir(env: Env, fileValue: unknown, home = homedir()): string {
  const explicit = text(env.AVELOR_DOWNLOAD_DIR) ?? text(fileValue);
  if (explicit) return userPath(explicit, home);
  const configHome =
    env.XDG_CONFIG_HOME && isAbsolute(env.XDG_CONFIG_HOME) ? env.XDG_CONFIG_HOME : join(home, '.config');
  let userDirs: string | undefined;
  try {
    userDirs = readFileSync(join(configHome, 'user-dirs.dirs'), 'utf8');
  } catch {
    // Not every desktop writes this file.
  }
  return (userDirs && userDirsDownload(userDirs, home)) || join(home, 'Downloads');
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
    courtTiming: lerTempos(
      {
        timeoutMs: env.AVELOR_COURT_TIMEOUT_MS,
        paceMs: env.AVELOR_COURT_PACE_MS,
        retryMs: env.AVELOR_COURT_RETRY_MS,
      },
      file.courtTiming,
    ),
    sgsUrl: text(env.AVELOR_SGS_URL) ?? text(file.sgsUrl) ?? DEFAULT_SGS_URL,
    googleAuthUrl: text(env.AVELOR_GOOGLE_AUTH_URL) ?? text(file.googleAuthUrl) ?? DEFAULT_GOOGLE_AUTH_URL,
    googleTokenUrl:
      text(env.AVELOR_GOOGLE_TOKEN_URL) ?? text(file.googleTokenUrl) ?? DEFAULT_GOOGLE_TOKEN_URL,
    googleCalendarUrl:
      text(env.AVELOR_GOOGLE_CALENDAR_URL) ?? text(file.googleCalendarUrl) ?? DEFAULT_GOOGLE_CALENDAR_URL,
    downloadDir: resolveDownloadDir(env, file.downloadDir),
    updateFeed: text(env.AVELOR_UPDATE_FEED) ?? text(file.updateFeed),
    limiteConcluidas:
      inteiroDaConfiguracao(env.AVELOR_LIMITE_CONCLUIDAS, 1) ??
      inteiroDaConfiguracao(file.limiteConcluidas, 1),
    forceUpdates: env.AVELOR_UPDATE_FORCE === '1' || file.forceUpdates === true,
  };
}
