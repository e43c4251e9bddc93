/**
 * Start-up and memory of the real window at an office's volume: an empty office and generated
 * ones (scale 1: 5,000 cases and 50,000 tasks; scale 2 twice that), each restored once into the
 * window's own stored database, then started again several times as a user starts the
 * application. For each start, the timeline from the page's navigation start (engine open,
 * navigation painted, task store's data in memory, case store's data in memory) and, after the
 * agenda and the case list were opened, the Chromium tree's resident and proportional memory with
 * the renderer's share. Prints medians; asserts nothing.
 * Run: npx tsx scripts/bench/startup.ts [--escalas 0,1,2] [--inicios 3] [--headless]
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { startHost } from '../../src/desktop/host';
import { loadSettings } from '../../src/desktop/settings';
import { MARCAS } from '../../src/lib/marcas';
import { generateOffice } from '../generate-office/office';
import { servicoEmMemoria } from '../generate-office/service';
import { arvoreDoNavegador, processoDoNavegador, type ResumoMemoria, resumir } from './memoria';
import { abrirTela } from './tela';

const { values } = parseArgs({
  options: {
    escalas: { type: 'string', default: '0,1,2' },
    inicios: { type: 'string', default: '3' },
    /** Without a window: the figures of a headless browser, which has no GPU process or compositor. */
    headless: { type: 'boolean', default: false },
  },
});

const ROOT = process.cwd();
const DIST = join(ROOT, 'dist');
const CACHE = join(ROOT, '.bench');
const INICIOS = Math.max(1, Number(values.inicios) || 3);
const ESCALAS = (values.escalas ?? '')
  .split(',')
  .map(Number)
  .filter((n) => n >= 0);
const ARQUIVO_ROTA = '/__bench/escritorio.tar.gz';

/** The generated office of that scale as a backup archive, made once and kept under .bench/. */
async function arquivoDoEscritorio(escala: number): Promise<string> {
  const destino = join(CACHE, `escritorio-escala-${escala}.tar.gz`);
  const gerador = join(ROOT, 'scripts', 'generate-office', 'office.ts');
  if (existsSync(destino) && statSync(destino).mtimeMs > statSync(gerador).mtimeMs) return destino;
  console.log(`[bench] gerando o escritório (escala ${escala})...`);
  mkdirSync(CACHE, { recursive: true });
  const service = await servicoEmMemoria();
  await generateOffice(service, { seed: 1, scale: escala });
  const { engine } = await service.ready();
  writeFileSync(destino, Buffer.from(await (await engine.dump()).arrayBuffer()));
  await engine.close();
  return destino;
}

function abrirJanela(dataDir: string) {
  return startHost({
    settings: loadSettings({
      PATH: process.env.PATH,
      AVELOR_BROWSER: process.env.AVELOR_BROWSER,
      AVELOR_DATA_DIR: dataDir,
      AVELOR_DOWNLOAD_DIR: join(dataDir, 'downloads'),
    }),
    distDir: DIST,
    headless: values.headless,
    openExternal: () => {},
  });
}

const esperarServico = (page: Page) =>
  page.waitForFunction(() => Boolean(window.avelorDataService), null, { timeout: 120_000, polling: 50 });

/** Puts the office into the window's stored database, as a restore of its backup does. */
async function semear(dataDir: string, arquivo: string | null) {
  const host = await abrirJanela(dataDir);
  try {
    await esperarServico(host.page);
    if (arquivo) {
      await host.page.route(`${host.appOrigin}${ARQUIVO_ROTA}`, (route) =>
        route.fulfill({ status: 200, contentType: 'application/gzip', body: readFileSync(arquivo) }),
      );
      const t0 = performance.now();
      await host.page.evaluate(async (rota) => {
        const blob = await (await fetch(rota)).blob();
        await window.avelorDataService!.backup.importBackup(blob);
      }, ARQUIVO_ROTA);
      console.log(`[bench] escritório restaurado na janela em ${((performance.now() - t0) / 1000).toFixed(1)} s`);
    } else {
      await host.page.evaluate(async () => {
        await window.avelorDataService!.from('office_config').insert({ id: 1, office_name: 'Escritório vazio' });
      });
    }
  } finally {
    await host.close();
  }
}

interface Inicio {
  janela: number;
  marcas: Record<string, number | null>;
  memoria: ResumoMemoria;
  heapPaginaMb: number;
}

const ROTULOS: [string, string][] = [
  [MARCAS.bancoAberto, 'banco aberto'],
  [MARCAS.bancoPronto, 'banco pronto'],
  [MARCAS.navegacaoPintada, 'navegação pintada'],
  [MARCAS.tarefasEmMemoria, 'tarefas em memória'],
  [MARCAS.processosEmMemoria, 'processos em memória'],
];

async function navegar(page: Page, caminho: string) {
  await page.evaluate((c) => {
    history.pushState({}, '', c);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, caminho);
}

/** One start on the stored office: the timeline, then the agenda and the case list, then memory. */
async function iniciar(dataDir: string, escala: number): Promise<Inicio> {
  const t0 = Date.now();
  const host = await abrirJanela(dataDir);
  try {
    const { page } = host;
    await page.waitForFunction(
      (nomes) => nomes.every((n) => performance.getEntriesByName(n, 'mark').length > 0),
      ROTULOS.map(([m]) => m),
      { timeout: 120_000, polling: 50 },
    );
    const { origem, marcas } = await page.evaluate((nomes) => {
      const marcas: Record<string, number | null> = {};
      for (const n of nomes) marcas[n] = performance.getEntriesByName(n, 'mark')[0]?.startTime ?? null;
      return { origem: performance.timeOrigin, marcas };
    }, ROTULOS.map(([m]) => m));

    // The agenda is on screen; now the case list, until its rows (or its empty state) show.
    await navegar(page, '/processos');
    await page.getByText(/no total/).waitFor({ timeout: 120_000 });
    if (escala > 0)
      await page.waitForFunction(() => document.querySelectorAll('[data-processo-id]').length > 0, null, {
        timeout: 120_000,
      });
    await navegar(page, '/compromissos');
    // Let the reads and renders that the visit started settle before reading the memory.
    await new Promise((r) => setTimeout(r, 3000));
    const cdp = await host.context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    const memoria = resumir(arvoreDoNavegador(processoDoNavegador(join(dataDir, 'profile'))));
    return { janela: origem - t0, marcas, memoria, heapPaginaMb: heap / 1048576 };
  } finally {
    await host.close();
  }
}

const mediana = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
const ms = (n: number) => `${n.toFixed(0).padStart(5)} ms`;
const mb = (n: number) => `${n.toFixed(0).padStart(5)} MB`;

function mostrar(nome: string, inicios: Inicio[]) {
  console.log(`\n[bench] ${nome}: mediana de ${inicios.length} inícios`);
  console.log(`  início do host → janela aberta   ${ms(mediana(inicios.map((i) => i.janela)))}`);
  for (const [marca, rotulo] of ROTULOS) {
    const valores = inicios.map((i) => i.marcas[marca]).filter((v): v is number => v !== null);
    const faixa = valores.length
      ? `${ms(mediana(valores))}  (${valores.map((v) => v.toFixed(0)).join(', ')})`
      : 'não ocorreu';
    console.log(`  janela aberta → ${rotulo.padEnd(20)} ${faixa}`);
  }
  const m = (f: (r: ResumoMemoria) => number) => mediana(inicios.map((i) => f(i.memoria)));
  console.log(
    `  memória (agenda e lista de processos abertas): residente ${mb(m((r) => r.rssMb))}, ` +
      `proporcional (PSS) ${mb(m((r) => r.pssMb))}, renderer ${mb(m((r) => r.rendererPssMb))} PSS ` +
      `(${mb(m((r) => r.rendererRssMb))} residente), heap JS da página ${mb(mediana(inicios.map((i) => i.heapPaginaMb)))}`,
  );
  const tipos = Object.keys(inicios[0].memoria.porTipo).sort();
  console.log(`  PSS por processo: ${tipos.map((t) => `${t} ${m((r) => r.porTipo[t] ?? 0).toFixed(0)} MB`).join(', ')}`);
}

if (!existsSync(join(DIST, 'index.html'))) {
  console.log('[bench] construindo dist/...');
  await build({ logLevel: 'error' });
}
const tela = values.headless ? { display: process.env.DISPLAY, parar: () => {} } : await abrirTela();
if (tela.display) process.env.DISPLAY = tela.display;
try {
  for (const escala of ESCALAS) {
    const arquivo = escala > 0 ? await arquivoDoEscritorio(escala) : null;
    const dataDir = mkdtempSync(join(tmpdir(), `avelor-bench-inicio-${escala}-`));
    try {
      await semear(dataDir, arquivo);
      // The first start after a restore does once-only work (statistics, load-order indexes).
      await iniciar(dataDir, escala);
      const inicios: Inicio[] = [];
      for (let i = 0; i < INICIOS; i++) inicios.push(await iniciar(dataDir, escala));
      mostrar(escala > 0 ? `escala ${escala}` : 'escritório vazio', inicios);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
} finally {
  tela.parar();
}
