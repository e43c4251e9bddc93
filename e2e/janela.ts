import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/** A full-page screenshot once every animation on it has ended. */
export async function fotografar(page: Page, pasta: string, nome: string) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: join(pasta, `${nome}.png`), fullPage: true });
}

/**
 * The sidebar once the database has answered: until then a start draws it from the frame's copy,
 * marked busy, with what the last start saw.
 */
export const navegacaoConfirmada = (page: Page) =>
  page.locator('nav[aria-label="Navegação principal"]:not([aria-busy="true"])');

/** The sidebar's entries as they read (the narrow bar names each by its label). */
export const rotulosDaNavegacao = (page: Page) =>
  page
    .locator('nav[aria-label="Navegação principal"]')
    .getByRole('link')
    .evaluateAll((links) =>
      links.map((a) => a.getAttribute('aria-label') || a.textContent?.replace('BETA', '').trim()),
    );

/** Moves inside the app without reloading it, as a click on a link does. */
export const navegarNoApp = (page: Page, caminho: string) =>
  page.evaluate((c) => {
    history.pushState({}, '', c);
    dispatchEvent(new PopStateEvent('popstate'));
  }, caminho);

/** Print windows stay open for a look: their print() and close() are held back. */
export const segurarImpressao = (page: Page) =>
  page.evaluate(() => {
    const abrir = window.open.bind(window);
    window.open = (...args: Parameters<typeof window.open>) => {
      const janela = abrir(...args);
      if (janela) {
        janela.print = () => {};
        janela.close = () => {};
      }
      return janela;
    };
  });

/**
 * The files of a download folder that are whole: the host reserves a file's name empty, writes
 * beside it under ".part" and renames that over the reserved name when it is done.
 */
export function baixadosInteiros(pasta: string): string[] {
  if (!existsSync(pasta)) return [];
  const nomes = readdirSync(pasta);
  return nomes.filter(
    (f) =>
      !f.endsWith('.part') &&
      !f.endsWith('.crdownload') &&
      !nomes.includes(`${f}.part`) &&
      statSync(join(pasta, f)).size > 0,
  );
}
