import type { Page } from 'playwright-core';

/** Holds back the print window's print() and close(), so a test can read the page it got. */
export async function segurarImpressao(page: Page) {
  await page.evaluate(() => {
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
}
