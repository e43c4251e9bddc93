/**
 * Figures of the revenue page in the real window over a generated office (about 5,000 revenue
 * entries over five years): opening "/receitas" until its four-month grid is drawn (the entries
 * are already in the revenue store, as they are after any first visit), and a step of the view
 * month until the next frame. Prints, asserts nothing.
 * Run: npx tsx scripts/bench/receitas.ts [--scale 1] [--visitas 5]
 */
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { navegarNoApp } from '../../e2e/janela';
import { generateOffice } from '../generate-office/office';
import { abrirJanelaComEscritorio, estat, facadeDaJanela } from './janela';
import { perfilar } from './perfil';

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

const host = await abrirJanelaComEscritorio('receitas', DIST);
const { page } = host;
const ir = (caminho: string) => navegarNoApp(page, caminho);
try {
  const scale = Number(values.scale);
  console.log(`[bench] gerando o escritório (escala ${scale}) no banco da janela...`);
  const g0 = performance.now();
  const resumo = await generateOffice(facadeDaJanela(page), { seed: 1, scale });
  console.log(
    `[bench] ${resumo.receitas} receitas gravadas em ${((performance.now() - g0) / 1000).toFixed(0)} s`,
  );
  // The revenue store loaded the empty office at start: open the window again on the generated one.
  await new Promise((r) => setTimeout(r, 3000));
  await page.goto(`${host.appOrigin}/compromissos`);
  await page.waitForFunction(() => Boolean(window.avelorDataService), null, { timeout: 120_000 });
  await new Promise((r) => setTimeout(r, 8000));

  // The first visit also loads the screen's code.
  await ir('/receitas');
  await page.waitForFunction(() => document.querySelectorAll('tr[data-receita-id]').length > 0, null, {
    timeout: 120_000,
    polling: 50,
  });
  const linhas = await page.locator('tr[data-receita-id]').count();
  console.log(`[bench] ${linhas} linhas no mês atual e nos três seguintes`);

  // Opening "/receitas" from another screen until the grid's rows are drawn.
  const visitarReceitas = () =>
    page.evaluate(async () => {
      const inicio = performance.now();
      history.pushState({}, '', '/receitas');
      window.dispatchEvent(new PopStateEvent('popstate'));
      await window.benchAte!(
        () => document.querySelectorAll('tr[data-receita-id]').length > 0,
        'as linhas da grade de receitas',
      );
      await new Promise((r) => requestAnimationFrame(r));
      return performance.now() - inicio;
    });
  const sair = async () => {
    await ir('/compromissos');
    await page.waitForFunction(() => document.querySelectorAll('tr[data-receita-id]').length === 0, null, {
      polling: 50,
    });
    await new Promise((r) => setTimeout(r, 1500));
  };
  const visitas: number[] = [];
  for (let i = 0; i < VISITAS; i++) {
    await sair();
    const ms = await visitarReceitas();
    console.log(`[bench] visita ${i + 1}: grade de quatro meses na tela em ${ms.toFixed(0)} ms`);
    visitas.push(ms);
  }
  console.log(`[bench] abrir a página (grade de quatro meses, cartões e faixas): ${estat(visitas)}`);
  await sair();
  const perfil = await perfilar(host.context, page, visitarReceitas);
  for (const linha of perfil.resumo) console.log(`[bench]   /receitas, ${linha}`);

  const passos = await page.evaluate(async () => {
    const saida: number[] = [];
    for (const rotulo of ['Próximo mês', 'Próximo mês', 'Próximo mês', 'Mês anterior', 'Mês anterior']) {
      const botao = document.querySelector<HTMLButtonElement>(`button[aria-label="${rotulo}"]`)!;
      await new Promise((r) => setTimeout(r, 50));
      const inicio = performance.now();
      botao.click();
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      saida.push(performance.now() - inicio);
    }
    return saida;
  });
  console.log(`[bench] trocar de mês (até o quadro seguinte): ${estat(passos)}`);
} catch (erro) {
  await page.screenshot({ path: join(ROOT, '.tmp', 'bench-receitas-falha.png') }).catch(() => {});
  throw erro;
} finally {
  await host.close();
}
