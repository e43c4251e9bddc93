/**
 * Small decisions of the host about the window, kept pure so that each has a table of hostile
 * inputs in its test.
 */

/** The one origin the built pages are served at; the database stored by it stays found. */
export const APP_ORIGIN = 'http://app.localhost';

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.origin === 'null' ? null : url.origin;
  } catch {
    return null;
  }
}

/**
 * Where the official labour calculator is answered. It is not our code: its pages get no
 * bridge, and an address under it never falls back to the app's own page.
 */
export const CALCULATOR_PATH = '/pjecalc/';

function underCalculator(address: string): boolean {
  try {
    return new URL(address).pathname.startsWith(CALCULATOR_PATH);
  } catch {
    return false;
  }
}

/** The bridge answers only frames whose document is exactly the app's origin, outside the calculator. */
export function isAppFrame(frameUrl: string, appOrigin: string): boolean {
  return originOf(frameUrl) === appOrigin && !underCalculator(frameUrl);
}

function isWebAddress(address: string): boolean {
  return /^https?:/i.test(address.trim());
}

/**
 * A page asks for a new window. Web addresses outside the app go to the system browser; other
 * addresses (about:blank for printing, the app's own pages) open as a window of the application.
 */
export function newWindowTarget(address: string, appOrigin: string): 'external' | 'app' {
  if (!isWebAddress(address)) return 'app';
  return originOf(address) === appOrigin ? 'app' : 'external';
}

/** The main window is about to navigate: only the app's origin stays in it. */
export function navigationTarget(address: string, appOrigin: string): 'allow' | 'external' | 'block' {
  const origin = originOf(address);
  if (origin === appOrigin) return 'allow';
  if (isWebAddress(address) && origin) return 'external';
  return 'block';
}

/**
 * The sandbox is switched off only where Chromium refuses to start with it: as root. `--test-type`
 * then keeps Chromium from showing its warning bar about the flag across the app's window.
 */
export function sandboxArgs(uid: number | undefined): string[] {
  return uid === 0 ? ['--no-sandbox', '--test-type'] : [];
}

/**
 * The browser's environment, with Brazilian Portuguese first among the languages of its own
 * texts. `--lang` sets the page's language, but Chromium draws a native field's own text (the
 * month and date inputs: "novembro de 2025") in the languages its environment names, which a
 * fresh system leaves unset or English. Only LANGUAGE is set: the locale variables (LANG, LC_*)
 * also decide how the browser encodes file names, and one naming a locale the system lacks
 * (pt_BR is not installed on a fresh Debian) would save "relatório.pdf" as "download". Without
 * any of them the browser would read names as plain ASCII, so the system's own UTF-8 locale
 * stands in for that.
 */
export function browserEnvironment(
  env: Record<string, string | undefined>,
): Record<string, string | undefined> {
  const semLocale = !env.LC_ALL && !env.LC_CTYPE && !env.LANG;
  return { ...env, LANGUAGE: 'pt_BR:pt', ...(semLocale ? { LC_CTYPE: 'C.UTF-8' } : {}) };
}

export const WINDOW_SIZE = { width: 1280, height: 800 };
export const MIN_WINDOW_SIZE = { width: 1024, height: 680 };

/** The bounds to set back when the window was made smaller than allowed, or null when it is fine. */
export function boundsAtLeastMinimum(bounds: { width?: number; height?: number }): {
  width: number;
  height: number;
} | null {
  const width = bounds.width ?? MIN_WINDOW_SIZE.width;
  const height = bounds.height ?? MIN_WINDOW_SIZE.height;
  if (width >= MIN_WINDOW_SIZE.width && height >= MIN_WINDOW_SIZE.height) return null;
  return { width: Math.max(width, MIN_WINDOW_SIZE.width), height: Math.max(height, MIN_WINDOW_SIZE.height) };
}
