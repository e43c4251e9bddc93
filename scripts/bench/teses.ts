/**
 * Figures of the thesis collection over a generated bank: the search itself (index built once per
 * loaded list, then each query) in Node, and in the real window opening "/teses-acervo" (first
 * cards, whole list loaded) and typing in its search box (cost after the 220 ms wait).
 * Prints, asserts nothing.
 * Run: npx tsx scripts/bench/teses.ts [--teses 400,10000] [--runs 3]
 */
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';
import { navegacaoConfirmada } from '../../e2e/janela';
import { filtrarPorBusca, indexarTese } from '../../src/theses/busca/indice';
import { lerTeses } from '../../src/theses/dados/leituras';
import { servicoEmMemoria } from '../generate-office/service';
import { gerarTeses } from '../generate-office/teses';
import { abrirJanela, estat } from './janela';

const { values } = parseArgs({
  options: {
    teses: { type: 'string', default: '400,10000' },
    runs: { type: 'string', default: '3' },
  },
});
const ROOT = process.cwd();
const RUNS = Math.max(1, Number(values.runs) || 3);
const TAMANHOS = String(values.teses)
  .split(',')
  .map(Number)
  .filter((n) => n > 0);

// What a user types: a súmula, a word with a typo, a phrase; one character at a time.
const DIGITADOS = ['sumula 331', 'intervlo', 'horas extras'];
const prefixos = (t: string) => Array.from({ length: t.length }, (_, i) => t.slice(0, i + 1));

async function bancoGerado(n: number): Promise<Blob> {
  const s = await servicoEmMemoria();
  // The office's identity, so that the restored copy opens past the first-run setup.
  await s.from('office_config').insert({ id: 1, office_name: 'Escritório de teste' });
  await gerarTeses(s, 1, n);
  const { engine } = await s.ready();
  const arquivo = await engine.dump();
  await engine.close();
  return arquivo;
}

async function buscaEmNode(arquivo: Blob, n: number) {
  const s = await servicoEmMemoria(arquivo);
  const t0 = performance.now();
  const teses = await lerTeses(s, 'todas');
  const leitura = performance.now() - t0;
  const t1 = performance.now();
  const entradas = teses.map(indexarTese);
  const indice = performance.now() - t1;
  const tempos: number[] = [];
  for (const texto of DIGITADOS)
    for (const p of prefixos(texto)) {
      const ti = performance.now();
      filtrarPorBusca(entradas, p, 'numero');
      tempos.push(performance.now() - ti);
    }
  console.log(
    `[bench] ${n} teses (Node): leitura paginada ${leitura.toFixed(0)} ms, índice ${indice.toFixed(1)} ms, ` +
      `busca por tecla ${estat(tempos)}`,
  );
  await (await s.ready()).engine.close();
}

async function restaurarNaJanela(page: Page, arquivo: Blob) {
  const buffer = Buffer.from(await arquivo.arrayBuffer());
  await page.evaluate(() => {
    const input = Object.assign(document.createElement('input'), { type: 'file', id: 'bench-backup' });
    input.hidden = true;
    document.body.append(input);
  });
  await page.setInputFiles('#bench-backup', { name: 'teses.tar.gz', mimeType: 'application/gzip', buffer });
  const ok = await page.evaluate(async () => {
    const file = (document.getElementById('bench-backup') as HTMLInputElement).files![0];
    return window.avelorDataService!.backup.importBackup(file);
  });
  if (!ok) throw new Error('a restauração falhou');
}

async function abrirAgenda(page: Page, origem: string) {
  await page.goto(`${origem}/compromissos`);
  await navegacaoConfirmada(page).waitFor({ timeout: 120_000 });
}

/** From the route change to the first cards, and to the heading counting the whole list. */
async function visita(page: Page, n: number) {
  return page.evaluate(async (total) => {
    const inicio = performance.now();
    history.pushState({}, '', '/teses-acervo');
    window.dispatchEvent(new PopStateEvent('popstate'));
    await window.benchAte!(
      () => document.querySelector('[data-tese-id]'),
      'os primeiros cartões de teses',
      undefined,
      2,
    );
    await new Promise((r) => requestAnimationFrame(r));
    const primeiros = performance.now() - inicio;
    await window.benchAte!(
      () => document.querySelector('[data-testid="contagem-lista"]')?.textContent === String(total),
      `a contagem de ${total} teses`,
      undefined,
      5,
    );
    return { primeiros, todos: performance.now() - inicio };
  }, n);
}

/**
 * Each keystroke: the keystroke's own render, then the work the search does once the 220 ms wait
 * ends, from the wait's timer firing to the list committed (and to the next frame).
 */
async function teclas(page: Page) {
  return page.evaluate(async (sequencias) => {
    const w = window as unknown as { __fimEspera?: number };
    const original = window.setTimeout;
    // Marks when the search's wait ends: the page's only 220 ms timer.
    window.setTimeout = ((fn: () => void, ms?: number, ...resto: unknown[]) =>
      original(
        ms === 220
          ? () => {
              w.__fimEspera = performance.now();
              fn();
            }
          : fn,
        ms,
        ...resto,
      )) as typeof window.setTimeout;
    const campo = document.getElementById('busca') as HTMLInputElement;
    const definir = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const saida: { texto: string; tecla: number; busca: number; quadro: number }[] = [];
    for (const sequencia of sequencias) {
      for (const texto of sequencia) {
        // A trailing space changes no term: the list stays as it was, nothing to wait for.
        if (texto.endsWith(' ')) continue;
        const alvo = `“${texto.trim()}”`;
        const contagem = document.querySelector('[data-testid="contagem-lista"]')!;
        let commit = 0;
        const pronto = new Promise<void>((resolve) => {
          const obs = new MutationObserver(() => {
            if (!document.querySelector('[data-testid="contagem-lista"]')?.textContent?.includes(alvo))
              return;
            commit = performance.now();
            obs.disconnect();
            resolve();
          });
          obs.observe(contagem.parentElement!.parentElement!, {
            subtree: true,
            childList: true,
            characterData: true,
          });
        });
        const inicio = performance.now();
        definir.call(campo, texto);
        campo.dispatchEvent(new Event('input', { bubbles: true }));
        const tecla = performance.now() - inicio;
        await pronto;
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        const fim = w.__fimEspera ?? inicio;
        saida.push({ texto, tecla, busca: commit - fim, quadro: performance.now() - fim });
      }
      definir.call(campo, '');
      campo.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise((r) => original(r, 500));
    }
    window.setTimeout = original;
    return saida;
  }, DIGITADOS.map(prefixos));
}

for (const n of TAMANHOS) {
  console.log(`[bench] gerando ${n} teses...`);
  const arquivo = await bancoGerado(n);
  await buscaEmNode(arquivo, n);

  const host = await abrirJanela('teses');
  const { page } = host;
  page.on('crash', () => console.log('[janela] a página caiu'));
  page.on('pageerror', (e) => console.log(`[janela] ${e.message}`));
  try {
    await page.waitForFunction(() => Boolean(window.avelorDataService), null, {
      timeout: 120_000,
      polling: 100,
    });
    await restaurarNaJanela(page, arquivo);
    const visitas: { primeiros: number; todos: number }[] = [];
    // Each run from a fresh window start, so the collection's cache holds nothing yet.
    for (let i = 0; i < RUNS; i++) {
      await abrirAgenda(page, host.appOrigin);
      await new Promise((r) => setTimeout(r, 1000));
      visitas.push(await visita(page, n));
    }
    console.log(`[bench] ${n} teses: primeiros cartões ${estat(visitas.map((v) => v.primeiros))}`);
    console.log(`[bench] ${n} teses: lista completa ${estat(visitas.map((v) => v.todos))}`);
    const medidas = await teclas(page);
    console.log(`[bench] ${n} teses: tecla digitada (antes da espera) ${estat(medidas.map((m) => m.tecla))}`);
    console.log(
      `[bench] ${n} teses: busca após a espera (até a lista na tela) ${estat(medidas.map((m) => m.busca))}`,
    );
    console.log(
      `[bench] ${n} teses: busca após a espera (até o quadro seguinte) ${estat(medidas.map((m) => m.quadro))}`,
    );
    const pior = [...medidas].sort((a, b) => b.busca - a.busca)[0];
    console.log(`[bench] ${n} teses: tecla mais cara "${pior.texto}" ${pior.busca.toFixed(1)} ms`);
  } catch (erro) {
    await page.screenshot({ path: join(ROOT, '.tmp', 'bench-teses-falha.png') }).catch(() => {});
    throw erro;
  } finally {
    await host.close();
  }
}
