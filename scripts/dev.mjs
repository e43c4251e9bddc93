// npm run dev: the Vite development server on port 3000 and the host's window on it (with the
// developer tools in a window of their own). Development never checks for updates.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import {
  ensureDependencies,
  ensureDisplay,
  ensureSystemPackages,
  failWith,
  ROOT,
  runHost,
} from './start.mjs';

const DEV_URL = 'http://localhost:3000';

async function waitForServer(server, url, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (server.exitCode !== null)
      failWith(`o servidor de desenvolvimento terminou (código ${server.exitCode})`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 250));
  }
  failWith(`o servidor de desenvolvimento não respondeu em ${url}`);
}

async function main() {
  ensureDependencies();
  ensureSystemPackages();
  // Its own process group, so that Ctrl-C closes the window first; it is stopped after the host.
  const server = spawn(
    process.execPath,
    [join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), '--port', '3000', '--strictPort'],
    { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], detached: true },
  );
  const stopServer = () => {
    if (server.exitCode === null) server.kill('SIGTERM');
  };
  process.on('exit', stopServer);
  let hostStarted = false;
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      if (hostStarted) return;
      stopServer();
      process.exit(130);
    });
  }
  await waitForServer(server, DEV_URL);

  const display = await ensureDisplay();
  hostStarted = true;
  const code = await runHost(['--dev-server', DEV_URL], display.env, () => {
    display.stop();
    stopServer();
  });
  process.exit(code);
}

main().catch((error) => failWith(error?.stack ?? String(error)));
