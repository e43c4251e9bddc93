/**
 * Figures of the hearings desk and the reports centre in the real window over a generated office
 * (5,000 cases, 50,000 tasks, of which the store loads every pending one and the latest 10,000 completed): once the stores hold the office,
 * the time from the route change to the painted summary and list of "/audiencias", the time from
 * a keystroke in its search to the updated list (committed, and at the next frame), and the time
 * to open "/relatorios". Prints, asserts nothing.
 * Run: npx tsx scripts/bench/audiencias.ts [--scale 1] [--runs 5]
 */
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { generateOffice } from '../generate-office/office';
import { abrirJanelaComEscritorio, digitarNaJanela, estat, facadeDaJanela, sair, visitar } from './janela';

const { values } = parseArgs({
  options: {
    scale: { type: 'string', default: '1' },
    runs: { type: 'string', default: '5' },
    dist: { type: 'string' },
  },
});
const ROOT = process.cwd();
const RUNS = Math.max(1, Number(values.runs) || 5);

const host = await abrirJanelaComEscritorio('audiencias', values.dist ? join(ROOT, values.dist) : undefined);
const { page } = host;
try {
  const scale = Number(values.scale);
  console.log(`[bench] gerando o escritório (escala ${scale}) no banco da janela...`);
  const g0 = performance.now();
  const resumo = await generateOffice(facadeDaJanela(page), { seed: 1, scale });
  console.log(
    `[bench] ${resumo.processos} processos, ${resumo.tasks} tarefas gravados em ${((performance.now() - g0) / 1000).toFixed(0)} s`,
  );
  const t0 = Date.now();
  await page.goto(`${host.appOrigin}/compromissos`);
  await page
    .getByText(/^Exibindo as 10\.000 tarefas/)
    .first()
    .waitFor({ timeout: 300_000 });
  // The case and defence stores read behind the screens: let them land before timing.
  await new Promise((r) => setTimeout(r, 5000));
  console.log(`[bench] janela pronta com o escritório em ${((Date.now() - t0) / 1000).toFixed(1)} s`);

  const AUDIENCIAS = `document.querySelectorAll('tbody tr[data-audiencia-id]').length > 0 && document.querySelector('[role="tabpanel"]')`;
  const CENTRAL = `[...document.querySelectorAll('h3')].some((h) => h.textContent?.includes('Resumo Financeiro Mensal'))`;
  for (const [rota, pronta] of [
    ['/audiencias', AUDIENCIAS],
    ['/relatorios', CENTRAL],
  ] as const) {
    const tempos: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await sair(page);
      tempos.push(await visitar(page, rota, pronta));
    }
    console.log(`[bench] abrir ${rota} (stores em memória, até a tela pintada): ${estat(tempos)}`);
  }
  await sair(page);
  await visitar(page, '/audiencias', AUDIENCIAS);
  const linhas = await page.evaluate(() => document.querySelector('h2 + span')?.textContent);
  console.log(`[bench] /audiencias lista ${linhas}`);
  await new Promise((r) => setTimeout(r, 1000));
  await page.screenshot({ path: join(ROOT, '.tmp', 'bench-audiencias.png') });
  const medidas = await digitarNaJanela(page, 'input[aria-label="Buscar audiências"]', [
    'a',
    'au',
    'aud',
    'audi',
    '1',
    '12',
    's',
    'si',
    'sil',
    '',
  ]);
  for (const m of medidas)
    console.log(
      `[bench] busca "${m.texto}": ${m.commit.toFixed(1)} ms (quadro seguinte ${m.quadro.toFixed(1)} ms)`,
    );
  console.log(`[bench] /audiencias: busca por tecla (commit): ${estat(medidas.map((m) => m.commit))}`);
  console.log(`[bench] /audiencias: busca por tecla (até o quadro): ${estat(medidas.map((m) => m.quadro))}`);
} catch (erro) {
  await page.screenshot({ path: join(ROOT, '.tmp', 'bench-audiencias-falha.png') }).catch(() => {});
  throw erro;
} finally {
  await host.close();
}
