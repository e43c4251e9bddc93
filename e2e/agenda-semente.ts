import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { LOCAL_USER } from '../src/data/local-user';
import { diaLocal } from '../src/lib/dias';
import { inserir } from './dados';
import type { App } from './harness';
import { baixadosInteiros } from './janela';

/** A local day `n` days from today, as the window stores it. */
export function dia(n: number): string {
  const hoje = new Date();
  return diaLocal(new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + n));
}

/**
 * The button of the day `iso` in an open date grid: that month's own cell, never the same day
 * shown greyed in the next month's grid.
 */
export const diaNaGrade = (page: Page, iso: string) =>
  page.locator(`[role="gridcell"][data-day="${iso}"]:not([data-outside]) button`);

export const NUMERO = '1234567-89.2024.5.10.0001';

/** The office, a client and one case of that client; the ids of both. */
export async function semearEscritorio(page: Page): Promise<{ cliente: string; processo: string }> {
  await page.waitForFunction(() => !!window.avelorDataService, null, { timeout: 60_000 });
  await inserir(page, 'office_config', [{ id: 1, office_name: 'Silva & Souza Advogados' }]);
  const [cliente] = await inserir(page, 'clients', [
    { name: 'Joana Cliente', phone: '(61) 99876-5432', user_id: LOCAL_USER.id },
  ]);
  const [processo] = await inserir(page, 'processos', [
    {
      numero_cnj: NUMERO,
      titulo_processo: 'Reclamação trabalhista',
      autor: 'Joana Cliente',
      reu: 'Construtora Ação Ltda.',
      tribunal: 'TRT10',
      cliente_id: cliente.id,
      user_id: LOCAL_USER.id,
    },
  ]);
  return { cliente: cliente.id, processo: processo.id };
}

/**
 * Runs the action that makes the window save a file and waits for the new file in the test's
 * download folder; its path.
 */
export async function baixar(app: App, acao: () => Promise<unknown>, timeout = 30_000): Promise<string> {
  const pasta = join(app.dataDir, 'downloads');
  const antes = new Set(existsSync(pasta) ? readdirSync(pasta) : []);
  await acao();
  const inicio = Date.now();
  for (;;) {
    const novo = baixadosInteiros(pasta).find((f) => !antes.has(f));
    if (novo) return join(pasta, novo);
    if (Date.now() - inicio > timeout)
      throw new Error(`nenhum arquivo novo foi salvo em ${pasta} em ${timeout / 1000} s`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The PDF's text, and its first page as a PNG beside the screenshots, to be looked at. */
export function lerPdf(arquivo: string, png: string): string {
  mkdirSync(join(png, '..'), { recursive: true });
  execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', '-singlefile', arquivo, png]);
  return execFileSync('pdftotext', ['-layout', arquivo, '-']).toString();
}
