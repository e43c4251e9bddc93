import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Browser preferences of the app's profile, set before each launch. The browser's own interface
 * speaks the system's language while the app speaks Portuguese, so without this it offers to
 * translate every page of the app.
 */
export function prepareProfilePreferences(profileDir: string): void {
  const dir = join(profileDir, 'Default');
  const file = join(dir, 'Preferences');
  let prefs: Record<string, any> = {};
  try {
    prefs = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    // A file the browser wrote but that does not read as JSON is left for the browser to repair.
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') return;
  }
  if (!prefs || typeof prefs !== 'object' || Array.isArray(prefs)) return;
  if (prefs.translate?.enabled === false) return;
  prefs.translate = { ...(prefs.translate ?? {}), enabled: false };
  mkdirSync(dir, { recursive: true });
  writeFileSync(`${file}.avelor-tmp`, JSON.stringify(prefs));
  renameSync(`${file}.avelor-tmp`, file);
}
