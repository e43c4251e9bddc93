// npm start: installs what is missing (npm dependencies, the build, and on Debian or Ubuntu the
// system's Chromium and Xvfb), then opens the application window. Plain Node with no dependencies:
// it runs before `npm ci` has. dev.mjs and bench.mjs reuse its steps.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { homedir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const BROWSERS = ['chromium', 'chromium-browser', 'google-chrome', 'microsoft-edge'];

const say = (line) => console.log(`[start] ${line}`);

export function failWith(line) {
  console.error(`[start] ${line}`);
  process.exit(1);
}

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return 0;
  }
}

/** The newest modification time under the given files and folders (0 when none exists). */
function newest(paths, skip = () => false) {
  let max = 0;
  const walk = (path) => {
    let st;
    try {
      st = statSync(path);
    } catch {
      return;
    }
    if (st.isDirectory()) {
      for (const name of readdirSync(path)) if (!skip(name)) walk(join(path, name));
    } else max = Math.max(max, st.mtimeMs);
  };
  for (const p of paths) walk(join(ROOT, p));
  return max;
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: ROOT, ...options });
  return result.status === 0;
}

/** `npm ci` when node_modules is absent or older than package-lock.json. */
export function ensureDependencies() {
  const modules = join(ROOT, 'node_modules');
  const installedAt = existsSync(modules) ? mtime(join(modules, '.package-lock.json')) || mtime(modules) : 0;
  if (installedAt >= mtime(join(ROOT, 'package-lock.json'))) return;
  say(installedAt ? 'dependências desatualizadas: rodando npm ci…' : 'instalando dependências (npm ci)…');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  if (!run(npm, ['ci', '--no-audit', '--no-fund'], { shell: process.platform === 'win32' })) {
    failWith('npm ci falhou; veja as mensagens acima');
  }
}

const BUILD_INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json'];
const isTest = (name) => /\.test\.tsx?$/.test(name);

/** `vite build` when dist/ is absent or older than the sources it is built from. */
export function ensureBuild() {
  const built = existsSync(join(ROOT, 'dist', 'index.html')) ? newest(['dist']) : 0;
  if (built && built >= newest(BUILD_INPUTS, isTest)) return;
  say(
    built ? 'código mudou desde a última compilação: compilando…' : 'compilando o aplicativo (vite build)…',
  );
  if (
    !run(process.execPath, [
      join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--logLevel',
      'error',
    ])
  ) {
    failWith('a compilação falhou; veja as mensagens acima');
  }
}

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  const names = process.platform === 'win32' ? [`${name}.exe`, `${name}.cmd`, name] : [name];
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const n of names) if (executable(join(dir, n))) return join(dir, n);
  }
  return null;
}

/** The browser named in the settings file, as the host reads it (the environment wins). */
function configuredBrowser() {
  if (process.env.AVELOR_BROWSER?.trim())
    return { path: process.env.AVELOR_BROWSER.trim(), from: 'AVELOR_BROWSER' };
  const base = process.env.XDG_DATA_HOME || join(homedir(), '.local', 'share');
  const file = join(process.env.AVELOR_DATA_DIR || join(base, 'avelor-desktop'), 'settings.json');
  try {
    const browser = JSON.parse(readFileSync(file, 'utf8'))?.browser;
    if (typeof browser === 'string' && browser.trim()) return { path: browser.trim(), from: file };
  } catch {}
  return null;
}

function debianLike() {
  if (process.platform !== 'linux') return false;
  try {
    const release = readFileSync('/etc/os-release', 'utf8');
    return /^(ID|ID_LIKE)=.*\b(debian|ubuntu)\b/m.test(release);
  } catch {
    return false;
  }
}

/** apt-get may be used: a Debian-like system, as root or with password-less sudo. */
function aptPrefix() {
  if (!debianLike() || !onPath('apt-get')) return null;
  if (process.getuid?.() === 0) return [];
  if (onPath('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0)
    return ['sudo', '-n'];
  return null;
}

function aptInstall(prefix, packages) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const apt = (args) => {
    const [cmd, ...rest] = [...prefix, 'apt-get', ...args];
    return run(cmd, rest, { env });
  };
  say(`instalando ${packages.join(' e ')} pelo apt-get…`);
  apt(['update', '-qq']);
  return apt(['install', '-y', ...packages]);
}

const needsVirtualDisplay = () =>
  process.platform === 'linux' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY;

/** Chromium (or the configured browser) and, with no display, Xvfb; apt-get where it may. */
export function ensureSystemPackages() {
  const configured = configuredBrowser();
  if (configured && !executable(configured.path)) {
    failWith(`o navegador indicado (${configured.from}) não existe ou não é executável: ${configured.path}`);
  }
  const missingBrowser = !configured && !BROWSERS.some(onPath);
  const missingXvfb = needsVirtualDisplay() && !onPath('Xvfb');
  if (!missingBrowser && !missingXvfb) return;

  const prefix = aptPrefix();
  if (prefix) {
    if (missingBrowser && !aptInstall(prefix, ['chromium', ...(missingXvfb ? ['xvfb'] : [])])) {
      // Ubuntu names the package differently.
      if (!(debianLike() && aptInstall(prefix, ['chromium-browser'])))
        failWith('não foi possível instalar o Chromium');
    }
    if (missingXvfb && !onPath('Xvfb') && !aptInstall(prefix, ['xvfb']))
      failWith('não foi possível instalar o Xvfb');
    if (!BROWSERS.some(onPath) && !configured) failWith('o Chromium foi instalado mas não está no PATH');
    return;
  }
  if (missingBrowser) {
    failWith(
      'Chromium não encontrado: instale o Chromium (ou Google Chrome / Microsoft Edge) ou indique o navegador em AVELOR_BROWSER.',
    );
  }
  failWith(
    'não há tela (DISPLAY) nem Xvfb: instale o Xvfb (por exemplo, apt-get install xvfb) ou abra numa sessão gráfica.',
  );
}

/**
 * With no display, starts a private Xvfb (it picks a free display number itself) and returns the
 * environment for the host, plus a function that stops it.
 */
export async function ensureDisplay() {
  if (!needsVirtualDisplay()) return { env: process.env, stop: () => {} };
  // Its own process group, so that a Ctrl-C reaches the host first and the window closes cleanly.
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x800x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let errors = '';
  xvfb.stderr.on('data', (d) => {
    errors += d;
  });
  const display = await new Promise((resolveDisplay, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error('o Xvfb não respondeu em 10 s')), 10_000);
    xvfb.stdio[3].on('data', (d) => {
      text += d;
      if (text.includes('\n')) {
        clearTimeout(timer);
        resolveDisplay(text.trim());
      }
    });
    xvfb.once('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
    xvfb.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`o Xvfb terminou (código ${code}): ${errors.trim().split('\n').pop() ?? ''}`));
    });
  }).catch((error) => failWith(`não foi possível iniciar o Xvfb: ${error.message}`));
  xvfb.removeAllListeners('exit');
  say(`sem tela disponível: a janela abre num Xvfb em DISPLAY=:${display}`);
  return {
    env: { ...process.env, DISPLAY: `:${display}` },
    stop: () => {
      if (xvfb.exitCode === null) xvfb.kill('SIGTERM');
    },
  };
}

/**
 * Runs the host until its window closes. Ctrl-C and termination signals go to the host once, so
 * that it closes the window itself; a second Ctrl-C after 2 s stops it outright.
 */
export function runHost(args, env, onExit = () => {}) {
  const host = spawn(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'src', 'desktop', 'main.ts'), ...args],
    {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'inherit', 'inherit'],
      // Its own process group: the terminal's Ctrl-C reaches this launcher, which forwards it once.
      detached: true,
    },
  );
  let signalledAt = 0;
  const forward = (signal) => {
    if (!signalledAt) {
      signalledAt = Date.now();
      host.kill(signal);
    } else if (Date.now() - signalledAt > 2000) host.kill('SIGKILL');
  };
  for (const s of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(s, () => forward(s));
  return new Promise((resolveExit) => {
    host.on('exit', (code, signal) => {
      onExit();
      resolveExit(code ?? (signal ? 1 : 0));
    });
  });
}

async function main() {
  ensureDependencies();
  ensureBuild();
  ensureSystemPackages();
  const display = await ensureDisplay();
  const code = await runHost([], display.env, display.stop);
  process.exit(code);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => failWith(error?.stack ?? String(error)));
}
