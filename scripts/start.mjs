// npm start: installs what is missing (npm dependencies, the build, and the system tools of
// system-tools.mjs: Chromium and, with no display, Xvfb), then opens the application window.
// Plain Node with no dependencies: it runs before `npm ci` has. dev.mjs and bench.mjs reuse its
// steps.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ensureDependencies, failWith, ROOT, run, say } from './runner.mjs';
import { ensureSystemTools, SystemToolsError } from './system-tools.mjs';

export { ensureDependencies, failWith, ROOT };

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

const needsVirtualDisplay = () =>
  process.platform === 'linux' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY;

/** Chromium (or the configured browser) and, with no display, Xvfb; apt-get where it may. */
export function ensureSystemPackages() {
  try {
    ensureSystemTools('start');
  } catch (error) {
    if (error instanceof SystemToolsError) failWith(error.message);
    throw error;
  }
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
