// The system tools a run needs, installed where the machine lets us: `npm start` needs a browser
// with its translations (and Xvfb when there is no display); `npm test` and .ci/run also need poppler-utils (the PDF
// tests read PDFs back as text and images), the fonts the tests compare, faketime (the suite run
// as another instant) and a Python with openpyxl and icalendar (independent readers of the
// spreadsheets and calendar feeds the application writes). On Debian or Ubuntu,
// as root or with password-less sudo, apt-get installs what is missing, its output kept in a log
// file; elsewhere one line names what to install. Plain Node with no dependencies: it runs
// before `npm ci` has.
//
//   node scripts/system-tools.mjs start|test [--dry-run]
//
// --dry-run says what would be installed and installs nothing.
import { spawnSync } from 'node:child_process';
import { accessSync, closeSync, constants, existsSync, mkdirSync, openSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { delimiter, dirname, join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ensureDependencies, ROOT } from './runner.mjs';

export const BROWSERS = ['chromium', 'chromium-browser', 'google-chrome', 'microsoft-edge'];
/** Where Debian's Chromium package keeps the browser and its translations. */
const DEBIAN_CHROMIUM = '/usr/lib/chromium';
/** Where apt-get's output goes instead of the terminal. */
const logFile = (env) => env.AVELOR_SYSTEM_TOOLS_LOG || join(ROOT, '.tmp', 'system-tools.log');

const say = (line) => console.log(`[sistema] ${line}`);

export class SystemToolsError extends Error {}

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function onPath(name, env = process.env) {
  const names = process.platform === 'win32' ? [`${name}.exe`, `${name}.cmd`, name] : [name];
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const n of names) if (executable(join(dir, n))) return join(dir, n);
  }
  return null;
}

/** The browser named in the settings file, as the host reads it (the environment wins). */
function configuredBrowser(env) {
  if (env.AVELOR_BROWSER?.trim()) return { path: env.AVELOR_BROWSER.trim(), from: 'AVELOR_BROWSER' };
  const base = env.XDG_DATA_HOME || join(homedir(), '.local', 'share');
  const file = join(env.AVELOR_DATA_DIR || join(base, 'avelor-desktop'), 'settings.json');
  try {
    const browser = JSON.parse(readFileSync(file, 'utf8'))?.browser;
    if (typeof browser === 'string' && browser.trim()) return { path: browser.trim(), from: file };
  } catch {}
  return null;
}

/**
 * A Python that imports every one of `modules`: each python3 on PATH in turn (a version manager's
 * python3 often stands before the system's), then the system's own when PATH names its folder.
 * Null when none does.
 */
export function pythonWith(modules, env = process.env) {
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  const candidates = dirs.map((dir) => join(dir, 'python3')).filter(executable);
  const code = modules.map((m) => `import ${m}`).join('; ');
  return (
    candidates.find((python) => spawnSync(python, ['-c', code], { stdio: 'ignore', env }).status === 0) ??
    null
  );
}

/** The modules the tests' independent readers need. */
export const READER_MODULES = ['openpyxl', 'icalendar'];

/** Font families as fontconfig lists them; empty when fontconfig is not there to ask. */
function fontFamilies(env) {
  if (!onPath('fc-list', env)) return '';
  const result = spawnSync('fc-list', [':', 'family'], { encoding: 'utf8', env });
  return result.status === 0 ? result.stdout : '';
}

const needsVirtualDisplay = (env) => process.platform === 'linux' && !env.DISPLAY && !env.WAYLAND_DISPLAY;

/**
 * Each tool: what it is called in messages, the Debian packages that bring it, and whether it is
 * already here. The browser also has Ubuntu's package name to fall back on.
 */
export const TOOLS = {
  browser: {
    label: 'Chromium',
    packages: ['chromium'],
    fallback: ['chromium-browser'],
    present: (env) => Boolean(configuredBrowser(env)) || BROWSERS.some((b) => onPath(b, env)),
  },
  // Debian ships Chromium's translations apart, and without them the window's own fields (a
  // month input's "novembro de 2025") are drawn in English whatever the page's language.
  browserLanguage: {
    label: 'as traduções do Chromium',
    packages: ['chromium-l10n'],
    // The application runs without them (only the browser's own fields read in English); the
    // tests that look at those fields need them.
    optionalFor: ['start'],
    present: () => !existsSync(DEBIAN_CHROMIUM) || existsSync(join(DEBIAN_CHROMIUM, 'locales', 'pt-BR.pak')),
  },
  xvfb: {
    label: 'Xvfb',
    packages: ['xvfb'],
    present: (env) => Boolean(onPath('Xvfb', env)),
  },
  poppler: {
    label: 'poppler-utils',
    packages: ['poppler-utils'],
    present: (env) => ['pdftotext', 'pdftoppm', 'pdffonts'].every((t) => onPath(t, env)),
  },
  fonts: {
    label: 'as fontes DejaVu e Liberation',
    packages: ['fonts-dejavu-core', 'fonts-liberation'],
    present: (env) => {
      const families = fontFamilies(env);
      return families.includes('DejaVu Sans') && families.includes('Liberation Sans');
    },
  },
  faketime: {
    label: 'faketime',
    packages: ['faketime'],
    present: (env) => Boolean(onPath('faketime', env)),
  },
  readers: {
    label: 'o Python com openpyxl e icalendar',
    packages: ['python3-openpyxl', 'python3-icalendar'],
    present: (env) => Boolean(pythonWith(READER_MODULES, env)),
  },
};

/**
 * What each command needs. The browser tests always open a window of their own on a private
 * Xvfb (to look at the browser's own interface), so tests need Xvfb even with a display.
 */
export const PURPOSES = {
  start: (env) => ['browser', 'browserLanguage', ...(needsVirtualDisplay(env) ? ['xvfb'] : [])],
  test: () => ['browser', 'browserLanguage', 'xvfb', 'poppler', 'fonts', 'faketime', 'readers'],
};

function debianLike() {
  if (process.platform !== 'linux') return false;
  try {
    return /^(ID|ID_LIKE)=.*\b(debian|ubuntu)\b/m.test(readFileSync('/etc/os-release', 'utf8'));
  } catch {
    return false;
  }
}

/** apt-get may be used: a Debian-like system, as root or with password-less sudo. */
function aptPrefix(env) {
  if (!debianLike() || !onPath('apt-get', env)) return null;
  if (process.getuid?.() === 0) return [];
  if (onPath('sudo', env) && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore', env }).status === 0)
    return ['sudo', '-n'];
  return null;
}

/** Runs apt-get with its output appended to the log file; answers whether it succeeded. */
function apt(prefix, args, env) {
  mkdirSync(dirname(logFile(env)), { recursive: true });
  const log = openSync(logFile(env), 'a');
  try {
    const [cmd, ...rest] = [...prefix, 'apt-get', ...args];
    const result = spawnSync(cmd, rest, {
      stdio: ['ignore', log, log],
      env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return result.status === 0;
  } finally {
    closeSync(log);
  }
}

const shownLog = (env) => relative(process.cwd(), logFile(env)) || logFile(env);

function lastLogLines(env, n = 5) {
  try {
    return readFileSync(logFile(env), 'utf8').trimEnd().split('\n').slice(-n).join('\n');
  } catch {
    return '';
  }
}

/**
 * Makes sure the tools of `purpose` ("start" or "test") are here, installing the missing ones
 * through apt-get when it may. Throws a SystemToolsError whose message is the one line to show
 * when something is still missing.
 */
export function ensureSystemTools(purpose, { dryRun = false, env = process.env } = {}) {
  const configured = configuredBrowser(env);
  if (configured && !executable(configured.path)) {
    throw new SystemToolsError(
      `o navegador indicado (${configured.from}) não existe ou não é executável: ${configured.path}`,
    );
  }
  let missing = PURPOSES[purpose](env).filter((name) => !TOOLS[name].present(env));
  if (missing.length === 0) return { installed: [] };

  const prefix = aptPrefix(env);
  const optional = missing.filter((name) => TOOLS[name].optionalFor?.includes(purpose));
  if (!prefix && optional.length > 0) {
    const list = optional.flatMap((name) => TOOLS[name].packages).join(' ');
    say(
      `sem ${optional.map((name) => TOOLS[name].label).join(', ')}, os campos de data do navegador ficam em inglês` +
        (debianLike() ? ` (instale com "sudo apt-get install ${list}")` : ''),
    );
    missing = missing.filter((name) => !optional.includes(name));
    if (missing.length === 0) return { installed: [] };
  }
  const labels = missing.map((name) => TOOLS[name].label).join(', ');
  const packages = missing.flatMap((name) => TOOLS[name].packages);
  if (!prefix) {
    const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
    throw new SystemToolsError(
      `faltam ${labels}: instale ${debianLike() ? `com "${sudo}apt-get install ${packages.join(' ')}"` : 'esses programas'}` +
        (missing.includes('browser') ? ' (ou indique o navegador em AVELOR_BROWSER)' : ''),
    );
  }
  if (dryRun) {
    say(`instalaria pelo apt-get: ${packages.join(' ')}`);
    return { installed: [], wouldInstall: packages };
  }

  say(`instalando ${packages.join(' ')} pelo apt-get (detalhes em ${shownLog(env)})…`);
  const install = (list) => apt(prefix, ['install', '-y', '-qq', '--no-install-recommends', ...list], env);
  apt(prefix, ['update', '-qq'], env);
  if (!install(packages)) {
    // Ubuntu names the browser's package differently; everything else has one name.
    const retry = missing.flatMap((name) => TOOLS[name].fallback ?? TOOLS[name].packages);
    if (retry.join(' ') === packages.join(' ') || !install(retry)) {
      throw new SystemToolsError(
        `o apt-get não instalou ${packages.join(' ')} (veja ${shownLog(env)}):\n${lastLogLines(env)}`,
      );
    }
  }
  const stillMissing = missing.filter((name) => !TOOLS[name].present(env));
  if (stillMissing.length) {
    throw new SystemToolsError(
      `instalado pelo apt-get, mas ainda não encontrado: ${stillMissing.map((name) => TOOLS[name].label).join(', ')}`,
    );
  }
  return { installed: packages };
}

async function main() {
  const [purpose, ...flags] = process.argv.slice(2);
  if (!PURPOSES[purpose] || flags.some((f) => f !== '--dry-run')) {
    console.error('uso: node scripts/system-tools.mjs start|test [--dry-run]');
    process.exit(2);
  }
  const dryRun = flags.includes('--dry-run');
  try {
    ensureSystemTools(purpose, { dryRun });
  } catch (error) {
    if (!(error instanceof SystemToolsError)) throw error;
    console.error(`[sistema] ${error.message}`);
    process.exit(1);
  }
  // A fresh clone has no node_modules yet: the tests need them as much as the tools.
  if (purpose === 'test' && !dryRun) ensureDependencies();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    console.error(error?.stack ?? String(error));
    process.exit(1);
  });
}
