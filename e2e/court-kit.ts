import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { defaultCases } from '../scripts/fake-court/fixtures';
import { type FakeCourt, startFakeCourt } from '../scripts/fake-court/server';
import { inserir } from './dados';
import { type App, type LaunchOptions, launchApp } from './harness';

/** Helpers of the court screens' browser tests: the app against the fake court, fields, files. */

export interface Bancada {
  court: FakeCourt;
  app: App | undefined;
  /** Where the test's pictures go. */
  pasta: string;
}

/**
 * One fake court for the file and a fresh app per test: the hooks start the court, close each
 * test's app and put the court back to answering normally.
 */
export function usarTribunalFalso(nomePasta: string): Bancada {
  const bancada = { app: undefined, pasta: join(process.cwd(), '.tmp', nomePasta) } as Bancada;
  beforeAll(async () => {
    mkdirSync(bancada.pasta, { recursive: true });
    bancada.court = await startFakeCourt();
  });
  afterAll(() => bancada.court.close());
  afterEach(async () => {
    bancada.court.release();
    bancada.court.failStatus = null;
    bancada.court.fault = null;
    bancada.court.rewriteHits = null;
    bancada.court.countIs = 'total';
    bancada.court.cases = defaultCases();
    await bancada.app?.close();
    bancada.app = undefined;
  });
  return bancada;
}

/**
 * The court requests' bound, pace and retry pause of the browser tests: small, so that a case of
 * a silent or throttled court waits seconds, not the product's 30 s; the bound still leaves a
 * busy machine time for a normal answer.
 */
export const TEMPOS_DE_TESTE = {
  AVELOR_COURT_TIMEOUT_MS: '8000',
  AVELOR_COURT_PACE_MS: '20',
  AVELOR_COURT_RETRY_MS: '50',
};

export async function abrirContraTribunal(
  court: FakeCourt,
  caminho: string,
  titulo: string,
  opcoes: Pick<LaunchOptions, 'browserEnv' | 'settings'> = {},
): Promise<App> {
  const app = await launchApp({
    ...opcoes,
    settings: {
      AVELOR_COMUNICA_URL: court.url,
      AVELOR_DATAJUD_URL: court.url,
      ...TEMPOS_DE_TESTE,
      ...opcoes.settings,
    },
  });
  const { page } = app;
  await page.waitForFunction(() => Boolean(window.avelorDataService), null, {
    timeout: 60_000,
    polling: 100,
  });
  await inserir(page, 'office_config', [
    {
      id: 1,
      office_name: 'Prado Advocacia',
      advogado_nome: 'ANA PAULA SOUZA',
      advogado_oab: '12345',
      advogado_uf: 'GO',
    },
  ]);
  await inserir(page, 'tribunais', [{ nome: 'TRT18' }, { nome: 'TRT2' }]);
  await page.goto(`${app.host.appOrigin}${caminho}`);
  await page.getByRole('heading', { name: titulo }).waitFor({ timeout: 60_000 });
  return app;
}

/** Types a day into a masked date field, replacing what it held. */
export async function digitarData(campo: Locator, ddmmaaaa: string) {
  await campo.click();
  await campo.press('Control+a');
  await campo.press('Backspace');
  await campo.pressSequentially(ddmmaaaa.replace(/\D/g, ''));
}

/** A toast's text once (it is also read out by the live region). */
export const aviso = (page: Page, texto: string | RegExp) => page.getByText(texto).first();

/** The files the host kept in the test's download folder. */
export const baixados = (app: App) => {
  const dir = join(app.dataDir, 'downloads');
  return existsSync(dir) ? readdirSync(dir) : [];
};

/** A kept PDF's text, with its pages turned into pictures beside it (prefix) for a look. */
export async function lerPdf(app: App, nome: string, pasta: string): Promise<string> {
  const arquivo = join(app.dataDir, 'downloads', nome);
  await expect.poll(() => baixados(app)).toContain(nome);
  await expect.poll(() => existsSync(arquivo) && execFileSync('pdfinfo', [arquivo]).length > 0).toBe(true);
  execFileSync('pdftoppm', ['-png', '-r', '60', '-l', '2', arquivo, join(pasta, nome.replace(/\.pdf$/, ''))]);
  return execFileSync('pdftotext', ['-layout', arquivo, '-'], { encoding: 'utf8' });
}

/** Picks an option of a select whose trigger the locator names. */
export async function escolher(page: Page, gatilho: Locator, opcao: string) {
  await gatilho.click();
  await page.getByRole('option', { name: opcao, exact: true }).click();
}

/**
 * The four sections of the court-data page, each filled to search the fixtures' first TRT18 case
 * (by number, by "josé da silva", filed on 15/03/2024), and their search buttons.
 */
export async function preencherBuscasDatajus(page: Page) {
  const TRT18 = 'TRT18 - Tribunal Regional do Trabalho da 18ª Região';
  const secao = (titulo: string) => page.getByRole('region', { name: titulo });
  const s1 = secao('Buscar Movimentações por Número do Processo');
  const s2 = secao('Buscar Movimentações por Nome da Parte');
  const s3 = secao('Buscar Processos Distribuídos por Data');
  const s4 = secao('Consultar Andamento por Número (Antigo)');
  await s1.getByPlaceholder('Número do processo').fill('0010001-11.2024.5.18.0002');
  await escolher(page, s1.getByLabel('Tribunal'), TRT18);
  await s2.getByPlaceholder('Nome da parte').fill('josé da silva');
  await escolher(page, s2.getByLabel('Tribunal'), TRT18);
  await digitarData(page.locator('#datajus-s3-data'), '15/03/2024');
  await escolher(page, s3.getByLabel('Tribunal'), TRT18);
  await s4.getByRole('textbox').pressSequentially('00100011120245180002');
  await escolher(page, s4.getByLabel('Tribunal'), TRT18);
  const botoes = [
    s1.getByRole('button', { name: 'Buscar Processo' }),
    s2.getByRole('button', { name: 'Buscar Movimentações' }),
    s3.getByRole('button', { name: 'Buscar Distribuídos' }),
    s4.getByRole('button', { name: 'Buscar Andamento' }),
  ] as const;
  return { s1, s2, s3, s4, botoes };
}
