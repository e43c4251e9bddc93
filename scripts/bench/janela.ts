import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { type Host, startHost } from '../../src/desktop/host';
import { loadSettings } from '../../src/desktop/settings';

/**
 * The real window of a benchmark: the built pages (built first when absent), a fresh storage
 * folder named after the benchmark, no display, and the window's own errors in the output.
 */
export async function abrirJanela(nome: string, dist = join(process.cwd(), 'dist')): Promise<Host> {
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('[bench] construindo dist/...');
    await build({ logLevel: 'error' });
  }
  const dataDir = mkdtempSync(join(tmpdir(), `avelor-bench-${nome}-`));
  const host = await startHost({
    settings: loadSettings({
      PATH: process.env.PATH,
      AVELOR_BROWSER: process.env.AVELOR_BROWSER,
      AVELOR_DATA_DIR: dataDir,
      // Saved files stay with the benchmark's storage, never in the user's download folder.
      AVELOR_DOWNLOAD_DIR: join(dataDir, 'downloads'),
    }),
    distDir: dist,
    headless: true,
    openExternal: () => {},
  });
  host.page.on('console', (m) => {
    if (m.type() === 'error') console.log(`[janela] ${m.text().slice(0, 300)}`);
  });
  return host;
}
