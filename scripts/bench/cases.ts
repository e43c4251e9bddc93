/**
 * Figures of the case list in the real window over a generated office (5,000 cases, 50,000
 * tasks): the first render of the list (150 rows) once the case store holds the office, a second
 * visit, and the time from a keystroke in the search box to the updated list (committed, and at
 * the next frame). Prints, asserts nothing.
 * Run: npx tsx scripts/bench/cases.ts [--scale 1] [--keys 12]
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { generateOffice } from '../generate-office/office';
import { abrirJanelaComEscritorio, digitarNaJanela, estat, facadeDaJanela } from './janela';
import { perfilar } from './perfil';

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

const host = await abrirJanelaComEscritorio('cases', DIST);
const { page } = host;
try {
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
      await window.benchAte!(
        () => document.querySelectorAll('[data-processo-id]').length >= 150,
        '150 linhas da lista de processos',
      );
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
  const visitas = async () => {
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
    return idas;
  };
  let idas: number[];
  if (values.perfil) {
    const { resultado, perfil } = await perfilar(host.context, page, visitas);
    idas = resultado;
    writeFileSync(values.perfil, JSON.stringify(perfil));
  } else idas = await visitas();
  console.log(`[bench] abrir a lista (store em memória): ${estat(idas)}`);
  if (values.perfil) console.log(`[bench] perfil gravado em ${values.perfil}`);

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
  const medidas = await digitarNaJanela(
    page,
    'input[aria-label="Buscar processos"]',
    textos,
    '[data-processo-id]',
  );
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
