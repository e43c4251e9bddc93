// The steps that npm start and npm test share before anything is installed: the project's root,
// running a command, failing with a line for the user, and `npm ci` when node_modules is stale.
// Plain Node with no dependencies, like its callers (start.mjs, system-tools.mjs).
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const say = (line) => console.log(`[start] ${line}`);

export function failWith(line) {
  console.error(`[start] ${line}`);
  process.exit(1);
}

export function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return 0;
  }
}

export function run(command, args, options = {}) {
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
