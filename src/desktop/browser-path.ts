/*
 * Finds the browser executable to use: a path given in the setting is either accepted or refused
 * with an error, and PATH is searched only when there is none.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'microsoft-edge'];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The browser from the setting, else the first known Chromium-family browser on PATH. */
export function findBrowser(setting: string | undefined, pathVar = process.env.PATH ?? ''): string {
  if (setting) {
    if (!executable(setting)) throw new Error(`Navegador não encontrado em ${setting} (AVELOR_BROWSER)`);
    return setting;
  }
  // An empty entry joined with a name would give a relative path, looked up in the current folder.
  const dirs = pathVar.split(delimiter).filter(Boolean);
  // Name order outranks folder order: chromium in the last folder wins over google-chrome in the
  // first.
  for (const name of CANDIDATES) {
    for (const dir of dirs) {
      const full = join(dir, name);
      if (executable(full)) return full;
    }
  }
  throw new Error(
    'Nenhum navegador Chromium encontrado (chromium, chromium-browser, google-chrome, microsoft-edge); ' +
      'instale o Chromium ou informe o caminho em AVELOR_BROWSER',
  );
}
