/**
 * A benchmark window's storage folder (its database and browser profile) goes once the browser
 * has gone: the driver's close resolves while Chromium's processes still write into the profile,
 * and a removal then fails with ENOTEMPTY halfway through.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { processosDoPerfil } from './memoria';

const ESPERA_MAXIMA_MS = 30_000;

export async function removerArmazenamento(dataDir: string): Promise<void> {
  const perfil = join(dataDir, 'profile');
  const ate = Date.now() + ESPERA_MAXIMA_MS;
  while (processosDoPerfil(perfil).length > 0 && Date.now() < ate)
    await new Promise((r) => setTimeout(r, 100));
  // A process that outlived the wait (or a file it flushed at exit) gets a few more tries.
  rmSync(dataDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
}
