/**
 * Figures of the case list in the real window over a generated office (5,000 cases, 50,000
 * tasks): the first render of the list (150 rows) once the case store holds the office, a second
 * visit, and the time from a keystroke in the search box to the updated list (committed, and at
 * the next frame). Prints, asserts nothing.
 * Run: npx tsx scripts/bench/cases.ts [--scale 1] [--keys 12]
 */
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import type { DataService } from '../../src/data/service';
import { startHost } from '../../src/desktop/host';
import { loadSettings } from '../../src/desktop/settings';
import { generateOffice } from '../generate-office/office';

const { values } = parseArgs({
  options: {
    scale: { type: 'string', default: '1' },
    keys: { type: 'string', default: '12' },
    dist: { type: 'string' },
    /** Writes a CPU profile of the list's visits to this file (.cpuprofile, for the browser's tools). */
    perfil: { type: 'string' },
  },
});

const ROOT = process.cwd();
const DIST = values.dist ? join(ROOT, values.dist) : join(ROOT, 'dist');

/**
 * The generator writes through the facade's `from(...).insert(...).select(...)` and `upsert`; here
 * each of those calls is carried out by the window's own data service, so the office lands in the
 * window's stored database exactly as the application writes it.
 */
function facadeDaJanela(page: Page): Pick<DataService, 'from'> {
  const executar = (tabela: string, modo: 'insert' | 'upsert', linhas: unknown, colunas?: string) =>
    page.evaluate(
      async ({ tabela, modo, linhas, colunas }) => {
        const q = window.avelorDataService!.from(tabela)[modo](linhas as never);
        const { data, error } = await (colunas ? q.select(colunas) : q);
        return { data, error: error ? { message: error.message } : null };
      },
      { tabela, modo, linhas, colunas },
    );
  // The thesis step reads back the categories it finds before it writes.
  const ler = (tabela: string, colunas: string, coluna: string, valor: unknown) =>
    page.evaluate(
      async ({ tabela, colunas, coluna, valor }) => {
        const { data, error } = await window
          .avelorDataService!.from(tabela)
          .select(colunas)
          .eq(coluna, valor);
        return { data, error: error ? { message: error.message } : null };
      },
      { tabela, colunas, coluna, valor },
    );
  const from = (tabela: string) => ({
    insert: (linhas: unknown) => ({
      select: (colunas: string) => executar(tabela, 'insert', linhas, colunas),
    }),
    upsert: (linha: unknown) => executar(tabela, 'upsert', linha),
    select: (colunas: string) => ({
      eq: (coluna: string, valor: unknown) => ler(tabela, colunas, coluna, valor),
    }),
  });
  return { from } as unknown as Pick<DataService, 'from'>;
}

const estat = (t: number[]) => {
  const s = [...t].sort((a, b) => a - b);
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return `mediana ${q(0.5).toFixed(1)} ms, p90 ${q(0.9).toFixed(1)} ms, máx ${s[s.length - 1].toFixed(1)} ms`;
};

if (!existsSync(join(DIST, 'index.html'))) {
  console.log('[bench] construindo dist/...');
  await build({ logLevel: 'error' });
}
const dataDir = mkdtempSync(join(tmpdir(), 'avelor-bench-cases-'));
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
try {
  await page.waitForFunction(() => Boolean(window.avelorDataService), null, {
    timeout: 120_000,
    polling: 100,
  });
  // The office's identity first, and the window opened on it, so that the frame goes past the
  // first-run setup; the office itself is written afterwards, into the running window.
  await page.evaluate(async () => {
    await window
      .avelorDataService!.from('office_config')
      .insert({ id: 1, office_name: 'Escritório de teste' });
  });
  await page.goto(`${host.appOrigin}/compromissos`);
  await page.waitForFunction(() => Boolean(window.avelorDataService), null, {
    timeout: 120_000,
    polling: 100,
  });
  const scale = Number(values.scale);
  console.log(`[bench] gerando o escritório (escala ${scale}) no banco da janela...`);
  const g0 = performance.now();
  const resumo = await generateOffice(facadeDaJanela(page), { seed: 1, scale });
  console.log(
    `[bench] ${resumo.processos} processos, ${resumo.tasks} tarefas, ${resumo.clients} clientes ` +
      `gravados em ${((performance.now() - g0) / 1000).toFixed(0)} s`,
  );
  // The case store loads the office when the window starts; the list screen reads it from memory.
  const t0 = Date.now();
  await page.waitForFunction(
    async () => {
      const { count } = await window
        .avelorDataService!.from('processos')
        .select('id', { count: 'exact', head: true });
      return (count ?? 0) > 0;
    },
    null,
    { timeout: 120_000, polling: 500 },
  );
  const primeiraVisita = async (rotulo: string) => {
    const ms = await page.evaluate(async () => {
      const inicio = performance.now();
      history.pushState({}, '', '/processos');
      window.dispatchEvent(new PopStateEvent('popstate'));
      // A plain loop: the page runs this source as is (no helpers of the bundler in it).
      while (document.querySelectorAll('[data-processo-id]').length < 150) {
        await new Promise((r) => setTimeout(r, 1));
      }
      await new Promise((r) => requestAnimationFrame(r));
      return performance.now() - inicio;
    });
    console.log(`[bench] ${rotulo}: 150 linhas na tela em ${ms.toFixed(0)} ms`);
    return ms;
  };
  // Wait until the store has the whole office in memory before timing the screen itself. The
  // list reads cases and clients again when it first shows, so no reload of the window is needed
  // (reloading a large store right away races the old worker for the files, see the note).
  await page.evaluate(() => {
    history.pushState({}, '', '/processos');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByText(/ativos · .* no total/).waitFor({ timeout: 120_000 });
  await page.waitForFunction(() => document.querySelectorAll('[data-processo-id]').length >= 150, null, {
    timeout: 120_000,
    polling: 200,
  });
  console.log(`[bench] janela pronta com o escritório em ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  console.log(`[bench] ${await page.getByText(/ativos · .* no total/).textContent()}`);
  const cdp = values.perfil ? await host.context.newCDPSession(page) : null;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  const idas: number[] = [];
  for (let i = 0; i < 5; i++) {
    await page.evaluate(() => {
      history.pushState({}, '', '/compromissos');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.waitForFunction(() => document.querySelectorAll('[data-processo-id]').length === 0, null, {
      polling: 50,
    });
    // Each visit reads the cases again behind the list (as the page does when it opens): let the
    // previous one land first, so a visit is timed on its own.
    await new Promise((r) => setTimeout(r, 3000));
    idas.push(await primeiraVisita(`visita ${i + 1} à lista`));
  }
  console.log(`[bench] abrir a lista (store em memória): ${estat(idas)}`);
  if (cdp && values.perfil) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(values.perfil, JSON.stringify(profile));
    console.log(`[bench] perfil gravado em ${values.perfil}`);
  }

  await new Promise((r) => setTimeout(r, 3000));
  // Keystrokes: the text of the box grows one character at a time, as typed.
  const textos = [
    '1',
    '12',
    '123',
    '1234',
    '2',
    '20',
    '202',
    '2024',
    's',
    'si',
    'sil',
    'silv',
    'silva',
  ].slice(0, Math.max(1, Number(values.keys) || 12));
  const medidas = await page.evaluate(async (sequencia) => {
    const campo = document.querySelector<HTMLInputElement>('input[aria-label="Buscar processos"]')!;
    const definir = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const saida: { texto: string; commit: number; quadro: number; linhas: number }[] = [];
    for (const texto of sequencia) {
      await new Promise((r) => setTimeout(r, 30));
      const inicio = performance.now();
      definir.call(campo, texto);
      // An input event is a discrete event: React renders and commits before dispatch returns.
      campo.dispatchEvent(new Event('input', { bubbles: true }));
      const commit = performance.now() - inicio;
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      saida.push({
        texto,
        commit,
        quadro: performance.now() - inicio,
        linhas: document.querySelectorAll('[data-processo-id]').length,
      });
    }
    return saida;
  }, textos);
  for (const m of medidas)
    console.log(
      `[bench] tecla → "${m.texto}": lista atualizada em ${m.commit.toFixed(1)} ms (quadro seguinte ${m.quadro.toFixed(1)} ms), ${m.linhas} linhas`,
    );
  console.log(`[bench] busca por tecla (commit): ${estat(medidas.map((m) => m.commit))}`);
  console.log(`[bench] busca por tecla (até o quadro): ${estat(medidas.map((m) => m.quadro))}`);
} catch (erro) {
  await page.screenshot({ path: join(ROOT, '.tmp', 'bench-cases-falha.png') }).catch(() => {});
  throw erro;
} finally {
  await host.close();
}
