/**
 * Figures of the month calendar in Chromium over a generated office (5,000 cases, 50,000 tasks,
 * about 3,000 defences): the real task and defence stores load the office in the page, then the
 * busiest month of the agenda is shown in a fresh calendar, from the request to its first paint,
 * on the desktop grid and on the phone agenda. Screenshots of both go to .tmp/. Prints, asserts
 * nothing.
 * Run: npx tsx scripts/bench/calendar.ts [--scale 1] [--runs 7] [--from office.tar.gz]
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findBrowser } from '../../src/desktop/browser-path';
import { generateOffice } from '../generate-office/office';
import { servicoEmMemoria } from '../generate-office/service';

const { values } = parseArgs({
  options: {
    scale: { type: 'string', default: '1' },
    runs: { type: 'string', default: '7' },
    /** An office archive made by scripts/generate-office/main.ts, instead of generating one. */
    from: { type: 'string' },
  },
});
/**
 * Zero or text that is not a number falls back to 7, and a negative count becomes 1.
 */
const RUNS = Math.max(1, Number(values.runs) || 7);
const ROOT = process.cwd();
const DIST = join(ROOT, '.bench', 'calendar');
const ORIGIN = 'http://app.localhost';
/**
 * Chromium refuses a module script without a JavaScript type, and streaming compilation of
 * WebAssembly needs application/wasm.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.data': 'application/octet-stream',
};

/**
 * With --from the archive is used as it stands and --scale has no effect; otherwise an office is
 * generated in memory and dumped.
 */
async function escritorio(): Promise<Buffer> {
  if (values.from) return readFileSync(values.from);
  console.log(`[bench] gerando o escritório (escala ${values.scale})...`);
  const gerado = await servicoEmMemoria();
  const resumo = await generateOffice(gerado, { seed: 1, scale: Number(values.scale) });
  const { engine } = await gerado.ready();
  // The dump has to finish before the engine closes. It becomes a Buffer because the route below
  // hands it over as a response body.
  const dados = Buffer.from(await (await engine.dump()).arrayBuffer());
  await engine.close();
  console.log(`[bench] ${resumo.tasks} tarefas, ${resumo.contestacoes} contestações`);
  return dados;
}
const arquivo = await escritorio();

console.log('[bench] construindo a página do calendário...');
// The built HTML file keeps its path under DIST, which is why the route maps "/" to
// scripts/bench/calendar.html.
await build({
  configFile: join(ROOT, 'vite.config.ts'),
  logLevel: 'error',
  build: {
    outDir: DIST,
    emptyOutDir: true,
    rollupOptions: { input: join(ROOT, 'scripts/bench/calendar.html') },
  },
});

/**
 * Chromium does not start as root with its sandbox on. Where getuid does not exist, as on Windows,
 * the comparison is false and no argument is added.
 */
const browser = await chromium.launch({
  executablePath: findBrowser(process.env.AVELOR_BROWSER),
  headless: true,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
page.on('console', (m) => {
  if (m.type() === 'error') console.log(`[janela] ${m.text().slice(0, 300)}`);
});
page.on('pageerror', (e) => console.log(`[janela] ${e.message.slice(0, 300)}`));
// No server listens at ORIGIN: this handler answers from memory and from DIST, so it must be
// registered before the page is opened.
await page.route(`${ORIGIN}/**`, async (route) => {
  const path = new URL(route.request().url()).pathname;
  if (path === '/office.tar.gz')
    return route.fulfill({ status: 200, body: arquivo, contentType: 'application/gzip' });
  const file = normalize(join(DIST, path === '/' ? 'scripts/bench/calendar.html' : path));
  // The separator matters: without it a sibling folder such as "calendar2" would pass the prefix
  // test.
  if (!file.startsWith(DIST + sep)) return route.fulfill({ status: 404 });
  try {
    await route.fulfill({
      status: 200,
      body: readFileSync(file),
      contentType: TYPES[extname(file)] ?? 'application/octet-stream',
    });
  } catch {
    await route.fulfill({ status: 404 });
  }
});

/**
 * Sorts a copy, so the caller's run order stays. Seven runs give index 3, the middle one; an even
 * count gives the upper of the two middle values.
 */
const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
try {
  await page.goto(`${ORIGIN}/`);
  // The page sets `mostrar` just before `pronto`, so both can be used from here on. An office with
  // no tasks or no defences never becomes ready, and the wait fails after five minutes.
  await page.waitForFunction(() => Boolean(window.__calendario?.pronto), null, {
    timeout: 300_000,
    polling: 250,
  });
  const pronto = (await page.evaluate(() => window.__calendario.pronto))!;
  console.log(
    `[bench] lojas em memória: ${pronto.tarefas} tarefas, ${pronto.contestacoes} contestações; ` +
      `mês mais cheio ${pronto.mesMaisCheio} com ${pronto.noMes} tarefas`,
  );
  const [ano, mes] = pronto.mesMaisCheio.split('-').map(Number);
  // January steps back into the previous year: "2025-01" gives "2024-12", while "2025-03" gives
  // "2025-02".
  const vizinho = `${mes === 1 ? ano - 1 : ano}-${String(mes === 1 ? 12 : mes - 1).padStart(2, '0')}`;
  mkdirSync(join(ROOT, '.tmp'), { recursive: true });

  for (const [layout, viewport] of [
    ['grade do computador', { width: 1440, height: 900 }],
    ['agenda do celular', { width: 390, height: 844 }],
  ] as const) {
    await page.setViewportSize(viewport);
    // `novo` true mounts a fresh calendar for each request; false moves the mounted one to another
    // month, which reuses its components.
    for (const [modo, novo] of [
      ['ao abrir a página', true],
      ['pela seta do mês', false],
    ] as const) {
      const tempos: number[] = [];
      const commits: number[] = [];
      // A neighbouring month between two runs, so that each run draws a month it did not hold.
      await page.evaluate(([m, n]) => window.__calendario.mostrar!(m, n), [vizinho, novo] as const);
      for (let i = 0; i < RUNS; i++) {
        tempos.push(
          await page.evaluate(([m, n]) => window.__calendario.mostrar!(m, n), [
            pronto.mesMaisCheio,
            novo,
          ] as const),
        );
        // The page writes `__render` just before `mostrar` answers, and the next call overwrites
        // it, so it is read before the neighbouring month is shown.
        commits.push(await page.evaluate(() => (window as { __render?: number }).__render ?? 0));
        await page.evaluate(([m, n]) => window.__calendario.mostrar!(m, n), [vizinho, novo] as const);
      }
      console.log(
        `[bench] calendário, ${layout}, mês mais cheio ${modo} (alvo 100 ms): mediana ${mediana(tempos).toFixed(1)} ms, ` +
          `mín ${Math.min(...tempos).toFixed(1)} ms, máx ${Math.max(...tempos).toFixed(1)} ms ` +
          `(até o commit, com o layout que ele força: mediana ${mediana(commits).toFixed(1)} ms)`,
      );
    }
    // The runs end on the neighbouring month, so the busiest one is brought back for the
    // screenshot.
    await page.evaluate((m) => window.__calendario.mostrar!(m), pronto.mesMaisCheio);
    const nome = viewport.width > 800 ? 'calendar-desktop' : 'calendar-mobile';
    await page.screenshot({ path: join(ROOT, '.tmp', `${nome}.png`) });
    if (viewport.width > 800) {
      // The index is zero-based, so this is the fourth task chip; with fewer on the grid the hover
      // times out and the run fails. The pause gives whatever the hover opens time to appear.
      await page.locator('[data-chip="tarefa"]').nth(3).hover();
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(ROOT, '.tmp', 'calendar-hover.png') });
    }
  }
  // Keeps the office's counts and its busiest month; the timings go to the console alone.
  writeFileSync(join(ROOT, '.tmp', 'calendar-bench.json'), JSON.stringify(pronto));
} finally {
  await browser.close();
}
