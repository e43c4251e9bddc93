/**
 * The desktop application's entry: settings, the main window and the updater. It quits when the
 * window closes or on Ctrl-C / a termination signal; a quit installs a staged update first.
 *
 *   node --import tsx src/desktop/main.ts [--dev-server http://localhost:3000]
 */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { type Host, startHost } from './host';
import { loadSettings } from './settings';
import { initUpdater, type Updater } from './updater';

const appDir = resolve(import.meta.dirname, '..', '..');

function version(): string {
  try {
    return String(JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8')).version ?? '0.0.0');
  } catch {
    return '0.0.0';
  }
}

function fail(message: string): never {
  console.error(`[host] ${message}`);
  process.exit(1);
}

async function main() {
  const { values } = parseArgs({ options: { 'dev-server': { type: 'string' } } });
  const devServerUrl = values['dev-server'];
  const distDir = join(appDir, 'dist');
  if (!devServerUrl && !existsSync(join(distDir, 'index.html'))) {
    fail(`páginas do aplicativo não encontradas em ${distDir}; rode "npm start" para compilá-las`);
  }
  const settings = loadSettings();
  const hostVersion = version();

  let host: Host;
  try {
    host = await startHost({ settings, distDir, devServerUrl, hostVersion, handleSignals: false });
  } catch (error) {
    fail(`não foi possível abrir a janela: ${error instanceof Error ? error.message : String(error)}`);
  }
  console.log(`[host] janela aberta em ${host.appOrigin}/ (versão ${hostVersion})`);

  let quitting: Promise<void> | undefined;
  const quit = (restart: boolean) => {
    quitting ??= (async () => {
      await host.close().catch(() => {});
      await updater.installOnQuit();
      if (restart) relaunch();
      process.exit(0);
    })();
    return quitting;
  };

  const updater: Updater = initUpdater({
    settings,
    appDir,
    currentVersion: hostVersion,
    dev: Boolean(devServerUrl),
    getWindow: () => (host.page.isClosed() ? null : host.page),
    restart: () => void quit(true),
  });

  host.closed.then(() => quit(false));
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => {
      // A second signal while closing means the user does not want to wait.
      if (quitting) process.exit(130);
      console.log('[host] fechando…');
      void quit(false);
    });
  }
}

/** Starts the (now updated) application again, detached from this process that is about to end. */
function relaunch() {
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    cwd: appDir,
    detached: true,
    stdio: 'inherit',
  });
  child.unref();
}

main().catch((error) => fail(error instanceof Error ? (error.stack ?? error.message) : String(error)));
