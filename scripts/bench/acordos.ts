/**
 * Figures of the settlements board in the real window over a generated office (about 1,500
 * settlements, 5,000 revenue entries, 5,000 cases): opening "/acordos" until its six months are
 * drawn (the board reads its settlements as it opens), a month step of the grid, and a search
 * keystroke. Prints, asserts nothing.
 * Run: npx tsx scripts/bench/acordos.ts [--scale 1] [--visitas 5]
 */
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { navegarNoApp } from '../../e2e/janela';
import { LINHAS_INICIAIS } from '../../src/finance/acordos/quadro/regras';
import { generateOffice } from '../generate-office/office';
import { abrirJanelaComEscritorio, estat, facadeDaJanela } from './janela';

const { values } = parseArgs({
  options: {
    scale: { type: 'string', default: '1' },
    visitas: { type: 'string', default: '5' },
    dist: { type: 'string' },
  },
});
const ROOT = process.cwd();
const DIST = values.dist ? join(ROOT, values.dist) : join(ROOT, 'dist');
const VISITAS = Math.max(1, Number(values.visitas) || 5);

const host = await abrirJanelaComEscritorio('acordos', DIST);
const { page } = host;
const ir = (caminho: string) => navegarNoApp(page, caminho);
try {
  const scale = Number(values.scale);
  console.log(`[bench] gerando o escritório (escala ${scale}) no banco da janela...`);
  const g0 = performance.now();
  const resumo = await generateOffice(facadeDaJanela(page), { seed: 1, scale });
  console.log(
    `[bench] ${resumo.acordos} acordos, ${resumo.receitas} receitas, ${resumo.processos} processos ` +
      `gravados em ${((performance.now() - g0) / 1000).toFixed(0)} s`,
  );
  // The stores loaded the empty office at start: open the window again on the generated one, and
  // let the case and revenue stores land before timing the board.
  await new Promise((r) => setTimeout(r, 3000));
  await page.goto(`${host.appOrigin}/compromissos`);
  await page.waitForFunction(() => Boolean(window.avelorDataService), null, { timeout: 120_000 });
  await new Promise((r) => setTimeout(r, 8000));
  const linhas = Math.min(LINHAS_INICIAIS, resumo.acordos);

  // The first visit also loads the screen's code.
  await ir('/acordos');
  await page.waitForFunction((n) => document.querySelectorAll('tr[data-acordo-id]').length >= n, linhas, {
    timeout: 120_000,
    polling: 50,
  });
  console.log(`[bench] ${await page.getByText(/Mostrando \d+ de \d+ acordos/).textContent()}`);

  const visitas: number[] = [];
  for (let i = 0; i < VISITAS; i++) {
    await ir('/compromissos');
    await page.waitForFunction(() => document.querySelectorAll('tr[data-acordo-id]').length === 0, null, {
      polling: 50,
    });
    await new Promise((r) => setTimeout(r, 1500));
    const ms = await page.evaluate(async (n) => {
      const inicio = performance.now();
      history.pushState({}, '', '/acordos');
      window.dispatchEvent(new PopStateEvent('popstate'));
      await window.benchAte!(
        () => document.querySelectorAll('tr[data-acordo-id]').length >= n,
        `${n} linhas do quadro de acordos`,
      );
      await new Promise((r) => requestAnimationFrame(r));
      return performance.now() - inicio;
    }, linhas);
    console.log(
      `[bench] visita ${i + 1}: quadro com ${linhas} linhas e seis meses na tela em ${ms.toFixed(0)} ms`,
    );
    visitas.push(ms);
  }
  console.log(`[bench] abrir o quadro (leitura dos acordos + seis meses desenhados): ${estat(visitas)}`);

  // The board's own read, alone: what of the opening is the database's.
  const leituras = await page.evaluate(async () => {
    const saida: number[] = [];
    for (let i = 0; i < 5; i++) {
      const inicio = performance.now();
      await window
        .avelorDataService!.from('acordos_judiciais')
        .select('*')
        .order('created_at', { ascending: false });
      saida.push(performance.now() - inicio);
    }
    return saida;
  });
  console.log(`[bench] só a leitura dos acordos na janela: ${estat(leituras)}`);

  const passos = await page.evaluate(async () => {
    const botao = document.querySelector<HTMLButtonElement>('button[aria-label="Próximos meses"]')!;
    const saida: number[] = [];
    for (let i = 0; i < 8; i++) {
      await new Promise((r) => setTimeout(r, 50));
      const inicio = performance.now();
      botao.click();
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      saida.push(performance.now() - inicio);
    }
    return saida;
  });
  console.log(`[bench] mês seguinte na grade (até o quadro seguinte): ${estat(passos)}`);

  const teclas = await page.evaluate(async () => {
    const campo = document.querySelector<HTMLInputElement>('input[aria-label="Buscar cliente"]')!;
    const definir = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const saida: number[] = [];
    for (const texto of ['s', 'si', 'sil', 'silv', 'silva', '']) {
      await new Promise((r) => setTimeout(r, 50));
      const inicio = performance.now();
      definir.call(campo, texto);
      campo.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      saida.push(performance.now() - inicio);
    }
    return saida;
  });
  console.log(`[bench] busca por tecla (até o quadro seguinte): ${estat(teclas)}`);
} catch (erro) {
  await page.screenshot({ path: join(ROOT, '.tmp', 'bench-acordos-falha.png') }).catch(() => {});
  throw erro;
} finally {
  await host.close();
}
