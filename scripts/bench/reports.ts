/**
 * Figures of the case PDFs in the real window: the quick report of the "Ativos" chip over 4,000
 * active cases (from the click on "Gerar Relatório" to the file kept in the download folder), and
 * the case sheet of a case with a long history. Also notes whether the button showed itself busy
 * while the report was being built. Prints, asserts nothing.
 * Run: npx tsx scripts/bench/reports.ts [--rows 4000] [--history 300] [--runs 3]
 */
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';
import { LOCAL_USER } from '../../src/data/local-user';
import { inserirEmPartes } from '../generate-office/pautas';
import { abrirJanela } from './janela';

const { values } = parseArgs({
  options: {
    rows: { type: 'string', default: '4000' },
    history: { type: 'string', default: '300' },
    runs: { type: 'string', default: '3' },
  },
});
const LINHAS = Math.max(1, Number(values.rows) || 4000);
const HISTORICO = Math.max(1, Number(values.history) || 300);
const VEZES = Math.max(1, Number(values.runs) || 3);
const ROOT = process.cwd();

const inserir = inserirEmPartes;

const cnj = (i: number) => `${String(i).padStart(7, '0')}-12.2024.5.02.0001`;

/** Clicks the button and times until it is idle again: the file is then kept in the download folder. */
async function gerar(page: Page, botao: string) {
  const inicio = performance.now();
  await page.getByRole('button', { name: botao }).click();
  // Right after the click: is the button busy (and refusing a second click)?
  const ocupado = await page
    .getByRole('button', { name: 'Gerando...' })
    .isDisabled({ timeout: 2000 })
    .catch(() => false);
  await page.getByRole('button', { name: botao }).waitFor({ timeout: 300_000 });
  return { ms: performance.now() - inicio, ocupado };
}

const mediana = (t: number[]) => [...t].sort((a, b) => a - b)[Math.floor(t.length / 2)];

const host = await abrirJanela('reports');
const { page } = host;
try {
  await page.waitForFunction(() => Boolean(window.avelorDataService), null, { timeout: 120_000 });
  await inserir(page, 'office_config', [{ id: 1, office_name: 'Escritório de teste' }]);
  console.log(`[bench] gravando ${LINHAS} processos ativos e seus clientes...`);
  const clientes = await inserir(
    page,
    'clients',
    Array.from({ length: Math.ceil(LINHAS / 4) }, (_, i) => ({
      name: `Cliente ${i} da Conceição`,
      user_id: LOCAL_USER.id,
    })),
  );
  const processos = await inserir(
    page,
    'processos',
    Array.from({ length: LINHAS }, (_, i) => ({
      numero_cnj: cnj(i),
      titulo_processo: `Reclamação ${i}`,
      cliente_id: clientes[i % clientes.length],
      tribunal: 'TRT2',
      user_id: LOCAL_USER.id,
    })),
  );
  await inserir(
    page,
    'tasks',
    Array.from({ length: HISTORICO }, (_, i) => ({
      title: `Audiência ${i} - Audiência Inicial`,
      type: 'audiencia-inicial',
      date: `2026-${String((i % 12) + 1).padStart(2, '0')}-10`,
      time: '14:00',
      description: 'Levar as testemunhas e os documentos do contrato de trabalho.',
      processo_id: processos[0],
      user_id: LOCAL_USER.id,
    })),
  );

  await page.goto(`${host.appOrigin}/processos`);
  const chip = page.getByRole('button', { name: new RegExp(`^Ativos\\s*${LINHAS}$`) });
  await chip.waitFor({ timeout: 120_000 });
  const relatorio: number[] = [];
  let semprOcupado = true;
  for (let i = 0; i < VEZES; i++) {
    const abrir = performance.now();
    await chip.click();
    const dialogo = page.getByRole('dialog', { name: 'Processos Ativos' });
    await dialogo.waitFor();
    const aberto = performance.now() - abrir;
    const { ms, ocupado } = await gerar(page, 'Gerar Relatório');
    semprOcupado &&= ocupado;
    relatorio.push(ms);
    console.log(
      `[bench] relatório rápido de ${LINHAS} linhas: ${(ms / 1000).toFixed(2)} s ` +
        `(diálogo aberto em ${aberto.toFixed(0)} ms; botão ocupado: ${ocupado ? 'sim' : 'não'})`,
    );
    await dialogo.getByRole('button', { name: 'Fechar' }).first().click();
    await dialogo.waitFor({ state: 'detached' });
  }
  console.log(
    `[bench] relatório rápido de ${LINHAS} linhas: mediana ${(mediana(relatorio) / 1000).toFixed(2)} s; ` +
      `botão ocupado durante a geração: ${semprOcupado ? 'sim' : 'não'}`,
  );

  await page.goto(`${host.appOrigin}/processos/${processos[0]}`);
  await page.getByRole('button', { name: 'Gerar PDF' }).waitFor({ timeout: 120_000 });
  await page.getByText(`Audiência ${HISTORICO - 1} - Audiência Inicial`).waitFor({ timeout: 120_000 });
  const ficha: number[] = [];
  for (let i = 0; i < VEZES; i++) ficha.push((await gerar(page, 'Gerar PDF')).ms);
  console.log(
    `[bench] ficha do processo com ${HISTORICO} eventos: mediana ${(mediana(ficha) / 1000).toFixed(2)} s ` +
      `(${ficha.map((t) => (t / 1000).toFixed(2)).join(', ')} s)`,
  );
} catch (erro) {
  await page.screenshot({ path: join(ROOT, '.tmp', 'bench-reports-falha.png') }).catch(() => {});
  throw erro;
} finally {
  await host.close();
}
