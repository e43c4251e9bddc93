import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import type { DataService } from '../../src/data/service';
import { type Host, startHost } from '../../src/desktop/host';
import { loadSettings } from '../../src/desktop/settings';
import { generateOffice, type OfficeSummary } from '../generate-office/office';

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

/**
 * The generator writes through the facade's `from(...).insert(...).select(...)` and `upsert`; here
 * each of those calls is carried out by the window's own data service, so the office lands in the
 * window's stored database exactly as the application writes it.
 */
export function facadeDaJanela(page: Page): Pick<DataService, 'from'> {
  const executar = (tabela: string, modo: 'insert' | 'upsert', linhas: unknown, colunas?: string) =>
    page.evaluate(
      async ({ tabela, modo, linhas, colunas }) => {
        const q = window.avelorDataService!.from(tabela)[modo](linhas as never);
        const { data, error } = await (colunas ? q.select(colunas) : q);
        return { data, error: error ? { message: error.message } : null };
      },
      { tabela, modo, linhas, colunas },
    );
  const from = (tabela: string) => ({
    insert: (linhas: unknown) => ({
      select: (colunas: string) => executar(tabela, 'insert', linhas, colunas),
    }),
    upsert: (linha: unknown) => executar(tabela, 'upsert', linha),
  });
  return { from } as unknown as Pick<DataService, 'from'>;
}

export const estat = (t: number[]) => {
  const s = [...t].sort((a, b) => a - b);
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return `mediana ${q(0.5).toFixed(1)} ms, p90 ${q(0.9).toFixed(1)} ms, máx ${s[s.length - 1].toFixed(1)} ms`;
};

/**
 * The office's identity first, and the window opened on it, so that the frame goes past the
 * first-run setup; then the whole office, written into the running window.
 */
export async function gerarNaJanela(host: Host, scale: number): Promise<OfficeSummary> {
  const { page } = host;
  const pronta = () =>
    page.waitForFunction(() => Boolean(window.avelorDataService), null, { timeout: 120_000, polling: 100 });
  await pronta();
  await page.evaluate(async () => {
    await window
      .avelorDataService!.from('office_config')
      .insert({ id: 1, office_name: 'Escritório de teste' });
  });
  await page.goto(`${host.appOrigin}/compromissos`);
  await pronta();
  console.log(`[bench] gerando o escritório (escala ${scale}) no banco da janela...`);
  const g0 = performance.now();
  const resumo = await generateOffice(facadeDaJanela(page), { seed: 1, scale });
  console.log(
    `[bench] ${resumo.processos} processos, ${resumo.tasks} tarefas, ${resumo.clients} clientes, ` +
      `${resumo.acordos} acordos, ${resumo.receitas} receitas gravados em ${((performance.now() - g0) / 1000).toFixed(0)} s`,
  );
  return resumo;
}
