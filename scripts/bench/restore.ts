/**
 * Figures of a restore in the real window over a generated office (scale 1: 5,000 cases, 50,000
 * tasks): each step of `importBackup` as its progress reports it (reading and checking the file,
 * writing and opening the restored database, checking its schema and recording it), the whole
 * call, and the reload that follows until the navigation is painted. Prints, asserts nothing.
 * Run: npx tsx scripts/bench/restore.ts [--scale 1] [--runs 3] [--from office.tar.gz]
 */
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { navegacaoConfirmada } from '../../e2e/janela';
import { startHost } from '../../src/desktop/host';
import { loadSettings } from '../../src/desktop/settings';
import { removerArmazenamento } from './armazenamento';
import { arquivoDoEscritorio } from './escritorio';

const { values } = parseArgs({
  options: {
    scale: { type: 'string', default: '1' },
    runs: { type: 'string', default: '3' },
    from: { type: 'string' },
  },
});
const ROOT = process.cwd();
const DIST = join(ROOT, 'dist');
const RUNS = Math.max(1, Number(values.runs) || 3);
const scale = Number(values.scale);

async function arquivo(): Promise<Buffer> {
  return readFileSync(values.from ?? (await arquivoDoEscritorio(ROOT, scale)));
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const mediana = (t: number[]) => [...t].sort((a, b) => a - b)[Math.floor(t.length / 2)];

if (!existsSync(join(DIST, 'index.html'))) {
  console.log('[bench] construindo dist/...');
  await build({ logLevel: 'error' });
}
const bytes = await arquivo();
console.log(`[bench] arquivo: ${(bytes.length / 1e6).toFixed(1)} MB`);

const dataDir = mkdtempSync(join(tmpdir(), 'avelor-bench-restore-'));
const host = await startHost({
  settings: loadSettings({
    PATH: process.env.PATH,
    AVELOR_BROWSER: process.env.AVELOR_BROWSER,
    AVELOR_DATA_DIR: dataDir,
  }),
  distDir: DIST,
  headless: true,
  openExternal: () => {},
});
const { page } = host;
page.on('console', (m) => {
  if (m.type() === 'error') console.log(`[janela] ${m.text().slice(0, 300)}`);
});

// The frame as the restored database answers, not the copy a start draws first.
const navegacao = () => navegacaoConfirmada(page).waitFor({ timeout: 120_000 });

try {
  await page.waitForFunction(() => Boolean(window.avelorDataService), null, { timeout: 120_000 });
  await page.evaluate(async () => {
    await window
      .avelorDataService!.from('office_config')
      .insert({ id: 1, office_name: 'Escritório de teste' });
  });
  await page.reload();
  await navegacao();

  const figuras: Record<string, number[]> = {};
  const anotar = (nome: string, ms: number) => {
    figuras[nome] = [...(figuras[nome] ?? []), ms];
  };
  for (let run = 1; run <= RUNS; run++) {
    // The file reaches the page as a user's choice does: through a file input.
    await page.evaluate(() => {
      document.getElementById('bench-backup')?.remove();
      const input = Object.assign(document.createElement('input'), { type: 'file', id: 'bench-backup' });
      input.hidden = true;
      document.body.append(input);
    });
    await page.setInputFiles('#bench-backup', {
      name: 'escritorio.tar.gz',
      mimeType: 'application/gzip',
      buffer: bytes,
    });
    // Source text, not a function: the TypeScript loader would put its own helpers into it.
    const passos = (await page.evaluate(`(async () => {
      const file = document.getElementById('bench-backup').files[0];
      const marcas = [['início', performance.now()]];
      await window.avelorDataService.backup.importBackup(file, {
        onProgress(p) {
          if (marcas[marcas.length - 1][0] !== p.step) marcas.push([p.step, performance.now()]);
        },
      });
      marcas.push(['fim', performance.now()]);
      return marcas;
    })()`)) as [string, number][];
    const linha: string[] = [];
    for (let i = 1; i < passos.length; i++) {
      const [nome] = passos[i - 1];
      const ms = passos[i][1] - passos[i - 1][1];
      if (nome !== 'início' && nome !== 'done') {
        anotar(nome, ms);
        linha.push(`${nome} ${s(ms)}`);
      }
    }
    const chamada = passos.at(-1)![1] - passos[0][1];
    anotar('importBackup', chamada);
    const r0 = Date.now();
    await page.reload();
    await navegacao();
    const recarga = Date.now() - r0;
    anotar('recarga até a navegação', recarga);
    anotar('restauração + recarga', chamada + recarga);
    console.log(
      `[bench] restauração ${run}: ${linha.join(', ')}; chamada ${s(chamada)}; recarga ${s(recarga)}`,
    );
  }
  console.log(`[bench] restauração da escala ${scale}, mediana de ${RUNS}:`);
  for (const [nome, t] of Object.entries(figuras))
    console.log(`[bench]   ${nome.padEnd(26)} ${s(mediana(t))}`);
} finally {
  await host.close();
  await removerArmazenamento(dataDir);
}
