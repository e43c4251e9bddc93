/**
 * One start of the real window on a stored office, measured: the start-up's marks on the page's
 * timeline, the engine's queue of statements, and the Chromium tree's memory once the agenda and
 * the case list were opened.
 */

import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { EngineMemory, RanStatement } from '../../src/data/engine/worker-diagnostics';
import { type Host, startHost } from '../../src/desktop/host';
import { loadSettings } from '../../src/desktop/settings';
import { MARCAS } from '../../src/lib/marcas';
import { arvoreDoNavegador, processoDoNavegador, type ResumoMemoria, resumir } from './memoria';

export interface Build {
  nome: string;
  dist: string;
}

/** The timeline's main moments, as the report names them. */
export const ROTULOS: [string, string][] = [
  [MARCAS.bancoAberto, 'banco aberto'],
  [MARCAS.bancoPronto, 'banco pronto'],
  [MARCAS.navegacaoPintada, 'navegação pintada'],
  [MARCAS.molduraConfirmada, 'moldura confirmada'],
  [MARCAS.tarefasEmMemoria, 'tarefas em memória'],
  [MARCAS.processosEmMemoria, 'processos em memória'],
];

/** A statement the database thread ran, its times in ms since the page's navigation start. */
export type Instrucao = RanStatement;

export interface Inicio {
  /** From the host's start to the page's navigation start, in ms. */
  janela: number;
  /** Every mark of the start (the main ones and the engine's steps), ms since navigation start. */
  marcas: Record<string, number>;
  arquivos: { dados: number; reserva: number } | null;
  fila: Instrucao[];
  memoria: ResumoMemoria;
  heapPaginaMb: number;
  /**
   * The same once the window has settled, ten seconds after the agenda came back: the script
   * engine gives back what the reads left behind only once the page has gone quiet.
   */
  assentada: { memoria: ResumoMemoria; heapPaginaMb: number };
  /** The engine's WebAssembly memory once the stores have loaded; null for a build without the figure. */
  motor: EngineMemory | null;
}

export function abrirJanela(dataDir: string, build: Build, headless: boolean): Promise<Host> {
  return startHost({
    settings: loadSettings({
      PATH: process.env.PATH,
      AVELOR_BROWSER: process.env.AVELOR_BROWSER,
      AVELOR_DATA_DIR: dataDir,
      AVELOR_DOWNLOAD_DIR: join(dataDir, 'downloads'),
    }),
    distDir: build.dist,
    headless,
    openExternal: () => {},
  });
}

async function navegar(page: Page, caminho: string) {
  await page.evaluate((c) => {
    history.pushState({}, '', c);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, caminho);
}

async function lerMarcas(page: Page) {
  return page.evaluate(() => {
    const marcas: Record<string, number> = {};
    let arquivos: { dados: number; reserva: number } | null = null;
    for (const m of performance.getEntriesByType('mark') as PerformanceMark[]) {
      if (!m.name.startsWith('avelor:') || m.name in marcas) continue;
      marcas[m.name] = m.startTime;
      if (m.name === 'avelor:motor:arquivos' && m.detail) arquivos = m.detail;
    }
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    if (nav) marcas['página:scripts'] = nav.domContentLoadedEventEnd;
    return { origem: performance.timeOrigin, marcas, arquivos };
  });
}

/** The statements the engine's thread ran so far, on the page's timeline. */
async function lerFila(page: Page, origem: number): Promise<Instrucao[]> {
  const worker = page.workers()[0];
  if (!worker) return [];
  const fila = await worker.evaluate(
    () => (self as unknown as { avelorFila?: Instrucao[] }).avelorFila ?? [],
  );
  return fila.map((i) => ({
    ...i,
    chegou: i.chegou - origem,
    inicio: i.inicio - origem,
    fim: i.fim - origem,
  }));
}

/** The engine's memory, read in its worker (builds from before the figure answer null). */
async function lerMemoriaDoMotor(page: Page): Promise<EngineMemory | null> {
  const worker = page.workers()[0];
  if (!worker) return null;
  return worker.evaluate(
    () =>
      (self as unknown as { avelorMemoriaDoMotor?: () => EngineMemory | null }).avelorMemoriaDoMotor?.() ??
      null,
  );
}

/** From the agenda's return to the settled memory's reading. */
const ASSENTAR_MS = 10_000;

/**
 * Starts the window, waits for the timeline's marks, opens the case list and goes back to the
 * agenda, lets the window settle (at least `ficarMs`), and reads the memory, then again at
 * `ASSENTAR_MS`.
 */
export async function iniciar(
  dataDir: string,
  build: Build,
  { escala, headless, ficarMs = 0 }: { escala: number; headless: boolean; ficarMs?: number },
): Promise<Inicio> {
  const t0 = Date.now();
  const host = await abrirJanela(dataDir, build, headless);
  try {
    const { page } = host;
    await page.waitForFunction(
      (nomes) => nomes.every((n) => performance.getEntriesByName(n, 'mark').length > 0),
      // A build from before the frame's copy sets no confirmation mark of its own.
      ROTULOS.map(([m]) => m).filter((m) => m !== MARCAS.molduraConfirmada),
      { timeout: 120_000, polling: 50 },
    );
    const { origem, marcas, arquivos } = await lerMarcas(page);
    const fila = await lerFila(page, origem);
    const motor = await lerMemoriaDoMotor(page);

    await navegar(page, '/processos');
    await page.getByText(/no total/).waitFor({ timeout: 120_000 });
    if (escala > 0)
      await page.waitForFunction(() => document.querySelectorAll('[data-processo-id]').length > 0, null, {
        timeout: 120_000,
      });
    await navegar(page, '/compromissos');
    // The reads and renders the visit started settle before the memory is read.
    await new Promise((r) => setTimeout(r, Math.max(3000, ficarMs)));
    const cdp = await host.context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const ler = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
      const memoria = resumir(arvoreDoNavegador(processoDoNavegador(join(dataDir, 'profile'))));
      return { memoria, heapPaginaMb: heap / 1048576 };
    };
    const logo = await ler();
    await new Promise((r) => setTimeout(r, ASSENTAR_MS - Math.max(3000, ficarMs)));
    const assentada = await ler();
    return { janela: origem - t0, marcas, arquivos, fila, ...logo, assentada, motor };
  } finally {
    await host.close();
  }
}
