/** What the benchmarks in the real window share: the window itself and the generator writing into it. */
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import type { DataService } from '../../src/data/service';
import { type Host, startHost } from '../../src/desktop/host';
import { loadSettings } from '../../src/desktop/settings';
import { removerArmazenamento } from './armazenamento';

/**
 * The generator writes through the facade's `from(...).insert(...).select(...)` and `upsert`, and
 * reads with `from(...).select(...)`; here each of those calls is carried out by the window's own
 * data service, so the office lands in the window's stored database exactly as the application
 * writes it.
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
  const ler = (tabela: string, colunas: string) =>
    page.evaluate(
      async ({ tabela, colunas }) => {
        const { data, error } = await window.avelorDataService!.from(tabela).select(colunas);
        return { data, error: error ? { message: error.message } : null };
      },
      { tabela, colunas },
    );
  const from = (tabela: string) => ({
    select: (colunas: string) => ler(tabela, colunas),
    insert: (linhas: unknown) => ({
      select: (colunas: string) => executar(tabela, 'insert', linhas, colunas),
    }),
    upsert: (linha: unknown) => executar(tabela, 'upsert', linha),
  });
  return { from } as unknown as Pick<DataService, 'from'>;
}

declare global {
  interface Window {
    /** See ESPERA_NA_PAGINA. */
    benchAte?: (condicao: () => unknown, oque: string, limiteMs?: number, passoMs?: number) => Promise<void>;
  }
}

/** How long a benchmark waits for any one thing before it fails, naming it. */
export const LIMITE_MS = 300_000;

/**
 * Installed in every page of a benchmark's window: `benchAte(condição, oque)` polls the condition
 * (every millisecond unless told otherwise, for the timings) and fails after a bound, saying what
 * it waited for, so that a screen that never gets there ends the benchmark instead of hanging it.
 * A source text: the script runner's own helpers never reach the page.
 */
const ESPERA_NA_PAGINA = `window.benchAte = async (condicao, oque, limiteMs = ${LIMITE_MS}, passoMs = 1) => {
  const fim = performance.now() + limiteMs;
  while (!condicao()) {
    if (performance.now() > fim) throw new Error('[bench] esperou ' + limiteMs / 1000 + ' s por ' + oque);
    await new Promise((r) => setTimeout(r, passoMs));
  }
};`;

/** The same wait on this side: for what the page tells the benchmark (its console, say). */
export async function esperarAte(condicao: () => boolean, oque: string, limiteMs = LIMITE_MS, passoMs = 20) {
  const fim = performance.now() + limiteMs;
  while (!condicao()) {
    if (performance.now() > fim) throw new Error(`[bench] esperou ${limiteMs / 1000} s por ${oque}`);
    await new Promise((r) => setTimeout(r, passoMs));
  }
}

/** Minimum, median, 90th percentile and maximum of a list of times. */
export const estat = (t: number[]) => {
  const s = [...t].sort((a, b) => a - b);
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return `mín ${s[0].toFixed(1)} ms, mediana ${q(0.5).toFixed(1)} ms, p90 ${q(0.9).toFixed(1)} ms, máx ${s[s.length - 1].toFixed(1)} ms`;
};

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
  await host.context.addInitScript({ content: ESPERA_NA_PAGINA });
  await host.page.evaluate(ESPERA_NA_PAGINA);
  host.page.on('console', (m) => {
    if (m.type() === 'error') console.log(`[janela] ${m.text().slice(0, 300)}`);
  });
  // The storage holds a whole office's database: it goes with the window.
  const fecharJanela = host.close;
  host.close = async () => {
    await fecharJanela();
    await removerArmazenamento(dataDir);
  };
  return host;
}

/**
 * The window with an office, opened on the agenda: the frame is past the first-run setup and the
 * stores have started, so the office itself can be written into the running window.
 */
export async function abrirJanelaComEscritorio(nome: string, dist?: string): Promise<Host> {
  const host = await abrirJanela(nome, dist);
  const { page } = host;
  const pronta = () =>
    page.waitForFunction(() => Boolean(window.avelorDataService), null, { timeout: 120_000, polling: 100 });
  try {
    await pronta();
    await page.evaluate(async () => {
      await window
        .avelorDataService!.from('office_config')
        .insert({ id: 1, office_name: 'Escritório de teste' });
    });
    await page.goto(`${host.appOrigin}/compromissos`);
    await pronta();
    return host;
  } catch (erro) {
    await host.close();
    throw erro;
  }
}

/** One keystroke's figures: until the screen committed, and until the next frame was out. */
export interface Tecla {
  texto: string;
  commit: number;
  quadro: number;
  /** How many elements `contar` matched after it, when asked. */
  linhas: number;
}

/**
 * Types into the window's field one text after another, as keystrokes (the field's text grows as
 * typed), timing each. An input event is discrete: React renders and commits before its dispatch
 * returns, so the dispatch's time is the commit's.
 */
export function digitarNaJanela(
  page: Page,
  seletor: string,
  textos: string[],
  contar?: string,
): Promise<Tecla[]> {
  return page.evaluate(
    async ({ seletor, textos, contar }) => {
      const campo = document.querySelector<HTMLInputElement>(seletor)!;
      const definir = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const saida: { texto: string; commit: number; quadro: number; linhas: number }[] = [];
      for (const texto of textos) {
        await new Promise((r) => setTimeout(r, 30));
        const inicio = performance.now();
        definir.call(campo, texto);
        campo.dispatchEvent(new Event('input', { bubbles: true }));
        const commit = performance.now() - inicio;
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        const linhas = contar ? document.querySelectorAll(contar).length : 0;
        saida.push({ texto, commit, quadro: performance.now() - inicio, linhas });
      }
      return saida;
    },
    { seletor, textos, contar },
  );
}

/** Goes to a route by the router (no reload) and times it until `pronta` holds, then one frame. */
export function visitar(page: Page, rota: string, pronta: string): Promise<number> {
  return page.evaluate(
    async ({ rota, pronta }) => {
      const ok = new Function(`return (${pronta})`) as () => boolean;
      const inicio = performance.now();
      history.pushState({}, '', rota);
      window.dispatchEvent(new PopStateEvent('popstate'));
      await window.benchAte!(ok, `${rota} com ${pronta}`);
      await new Promise((r) => requestAnimationFrame(r));
      return performance.now() - inicio;
    },
    { rota, pronta },
  );
}

/** Leaves for a screen with no lists, so that the next visit mounts its screen afresh. */
export async function sair(page: Page) {
  await page.evaluate(() => {
    history.pushState({}, '', '/anotacoes');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.waitForFunction(() => !document.querySelector('tbody tr'), null, { polling: 50 });
  await new Promise((r) => setTimeout(r, 500));
}
