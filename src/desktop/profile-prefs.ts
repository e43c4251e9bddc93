import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Browser preferences of the app's profile, each a dotted path of the browser's Preferences file
 * and its value, set before each launch:
 * - the browser's own interface speaks the system's language while the app speaks Portuguese, so
 *   without the first it offers to translate every page of the app;
 * - after each saved file the browser pops its download bubble over the window's corner; the app
 *   says itself where the file went, so the bubble only hides the sidebar for a moment.
 */
export const PROFILE_PREFERENCES: Readonly<Record<string, unknown>> = {
  'translate.enabled': false,
  'download_bubble.partial_view_enabled': false,
};

type Prefs = Record<string, unknown>;

const isRecord = (value: unknown): value is Prefs =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value);

/** Sets one dotted path in place; answers whether anything changed. */
function setPath(prefs: Prefs, path: string, value: unknown): boolean {
  const keys = path.split('.');
  let node = prefs;
  for (const key of keys.slice(0, -1)) {
    if (!isRecord(node[key])) node[key] = {};
    node = node[key] as Prefs;
  }
  const last = keys[keys.length - 1];
  if (node[last] === value) return false;
  node[last] = value;
  return true;
}

/** Writes the preferences above into the profile, keeping every other preference the browser holds. */
export function prepareProfilePreferences(profileDir: string): void {
  const dir = join(profileDir, 'Default');
  const file = join(dir, 'Preferences');
  let prefs: unknown = {};
  try {
    prefs = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    // A file the browser wrote but that does not read as JSON is left for the browser to repair.
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') return;
  }
  if (!isRecord(prefs)) return;
  let changed = false;
  for (const [path, value] of Object.entries(PROFILE_PREFERENCES)) {
    changed = setPath(prefs, path, value) || changed;
  }
  if (!changed) return;
  mkdirSync(dir, { recursive: true });
  writeFileSync(`${file}.avelor-tmp`, JSON.stringify(prefs));
  renameSync(`${file}.avelor-tmp`, file);
}
