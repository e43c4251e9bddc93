/**
 * Figures of the settings area's hearings report in the real window: 6,500 hearings of their
 * cases and clients (an office's whole agenda, the page's opening state) and the 500 of a period,
 * from the click on "Baixar Relatório (PDF)" to the file kept in the download folder, split into
 * the cards' drawing and the PDF file's writing as the window marks them. While the large report
 * is being built, a page script is sent every 100 ms and the longest wait for its answer is noted:
 * the window must keep answering. Prints, asserts nothing.
 * Run: npx tsx scripts/bench/audiencias-relatorio.ts [--total 6500] [--periodo 500] [--runs 3]
 */
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';
import { AUDIENCIAS_POR_DIA, diaDaAudiencia, semearPautas } from '../generate-office/pautas';
import { abrirJanelaComEscritorio, estat } from './janela';

const { values } = parseArgs({
  options: {
    total: { type: 'string', default: '6500' },
    periodo: { type: 'string', default: '500' },
    runs: { type: 'string', default: '3' },
  },
});
const TOTAL = Math.max(1, Number(values.total) || 6500);
const PERIODO = Math.max(AUDIENCIAS_POR_DIA, Number(values.periodo) || 500);
const VEZES = Math.max(1, Number(values.runs) || 3);

const digitado = (iso: string) => `${iso.slice(8, 10)}${iso.slice(5, 7)}${iso.slice(0, 4)}`;

interface Medida {
  total: number;
  cartoes: number;
  arquivo: number;
  esperaMaxima: number;
}

/**
 * One report: click, then ask the page every 100 ms whether the button is idle again (the file is
 * then kept), noting the longest wait for an answer; then the window's marks.
 */
async function gerar(page: Page): Promise<Medida> {
  await page.evaluate(() => performance.clearMeasures());
  const inicio = performance.now();
  await page.getByRole('button', { name: 'Baixar Relatório (PDF)' }).click();
  let esperaMaxima = 0;
  for (;;) {
    const envio = performance.now();
    const pronto = await page.evaluate(() =>
      [...document.querySelectorAll('button')].some(
        (b) => b.textContent?.includes('Baixar Relatório (PDF)') && !b.disabled,
      ),
    );
    esperaMaxima = Math.max(esperaMaxima, performance.now() - envio);
    if (pronto) break;
    if (performance.now() - inicio > 600_000) throw new Error('[bench] o relatório não saiu em 10 min');
    await new Promise((r) => setTimeout(r, 100));
  }
  const total = performance.now() - inicio;
  const marcas = await page.evaluate(() =>
    Object.fromEntries(performance.getEntriesByType('measure').map((m) => [m.name, m.duration])),
  );
  return {
    total,
    cartoes: marcas['relatorio-audiencias:cartoes'] ?? Number.NaN,
    arquivo: marcas['relatorio-audiencias:arquivo'] ?? Number.NaN,
    esperaMaxima,
  };
}

async function medirVarias(page: Page, rotulo: string) {
  const medidas: Medida[] = [];
  for (let i = 0; i < VEZES; i++) medidas.push(await gerar(page));
  const s = (f: (m: Medida) => number) => estat(medidas.map(f));
  console.log(`[bench] ${rotulo}: do clique ao arquivo salvo: ${s((m) => m.total)}`);
  console.log(`[bench] ${rotulo}: cartões desenhados (jsPDF): ${s((m) => m.cartoes)}`);
  console.log(`[bench] ${rotulo}: arquivo PDF escrito (jsPDF output): ${s((m) => m.arquivo)}`);
  console.log(`[bench] ${rotulo}: maior espera por um script da página: ${s((m) => m.esperaMaxima)}`);
}

const host = await abrirJanelaComEscritorio('audiencias-relatorio');
const { page } = host;
try {
  const t0 = performance.now();
  await semearPautas(page, TOTAL);
  console.log(`[bench] ${TOTAL} audiências gravadas em ${((performance.now() - t0) / 1000).toFixed(1)} s`);
  await page.goto(`${host.appOrigin}/configuracoes/relatorio-audiencias`);
  await page.waitForFunction(
    (n) => document.querySelector('[data-testid="total-audiencias"]')?.textContent === String(n),
    TOTAL,
    { timeout: 300_000, polling: 200 },
  );
  await medirVarias(page, `${TOTAL.toLocaleString('pt-BR')} audiências`);

  await page.getByLabel('Data Inicial').pressSequentially(digitado(diaDaAudiencia(0)));
  await page.getByLabel('Data Final').pressSequentially(digitado(diaDaAudiencia(PERIODO - 1)));
  await page.waitForFunction(
    (n) => document.querySelector('[data-testid="total-audiencias"]')?.textContent === String(n),
    PERIODO,
    { timeout: 60_000, polling: 100 },
  );
  await medirVarias(page, `${PERIODO.toLocaleString('pt-BR')} audiências`);
} finally {
  await host.close();
}
