import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_USER } from '../src/data/local-user';
import {
  changedPixels,
  type PrivateDisplay,
  type Region,
  type Screen,
  savePng,
  startPrivateDisplay,
} from './framebuffer';
import { type App, launchApp } from './harness';

/*
 * The browser's own interface in the app's window: these tests run the real window on a screen of
 * their own and look at the whole screen, since the browser draws its menus and bubbles outside
 * the page.
 */

const SHOTS = join(process.cwd(), '.tmp', 'window-chrome');
let tela: PrivateDisplay;
let app: App | undefined;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  tela = await startPrivateDisplay();
});
afterEach(async () => {
  await app?.close();
  app = undefined;
});
afterAll(() => tela?.stop());

async function abrirJanela(): Promise<Page> {
  app = await launchApp({ headless: false, browserEnv: { ...process.env, DISPLAY: tela.display } });
  return app.page;
}

/** Where the page's top-left corner lies on the screen (the window has no frame here). */
async function origemNaTela(page: Page) {
  return page.evaluate(() => ({
    x: window.screenX + window.outerWidth - window.innerWidth,
    y: window.screenY + window.outerHeight - window.innerHeight,
  }));
}

const TODA: (s: Screen) => Region = (s) => ({ x: 0, y: 0, width: s.width, height: s.height });

/** The screen once nothing has moved on it for a moment. */
async function telaParada(page: Page): Promise<Screen> {
  let anterior = tela.grab();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(150);
    const agora = tela.grab();
    if (changedPixels(anterior, agora, TODA(agora)) === 0) return agora;
    anterior = agora;
  }
  return anterior;
}

describe('the browser stays out of the window', () => {
  it('opens no menu on a right click outside text fields, and a Portuguese one inside them', async () => {
    const page = await abrirJanela();
    const nome = page.getByRole('textbox', { name: 'Nome do escritório *' });
    await nome.waitFor({ timeout: 60_000 });
    const antes = await telaParada(page);

    await page.getByRole('heading', { name: 'Configure seu escritório' }).click({ button: 'right' });
    await page.waitForTimeout(600);
    const depois = tela.grab();
    savePng(depois, join(SHOTS, 'clique-direito-fora.png'));
    expect(changedPixels(antes, depois, TODA(depois))).toBe(0);
    expect(await page.getByRole('menu').count()).toBe(0);

    await nome.fill('Silva & Souza Advogados');
    await nome.selectText();
    await nome.click({ button: 'right' });
    const menu = page.getByRole('menu', { name: 'Editar texto' });
    await menu.waitFor();
    expect(await menu.getByRole('menuitem').allInnerTexts()).toEqual([
      'Recortar\nCtrl+X',
      'Copiar\nCtrl+C',
      'Colar\nCtrl+V',
      'Selecionar tudo\nCtrl+A',
    ]);
    // Only the app's menu: nothing of the browser's (a taller list with "Inspect") below it.
    const caixa = (await menu.boundingBox())!;
    const origem = await origemNaTela(page);
    const comMenu = tela.grab();
    savePng(comMenu, join(SHOTS, 'menu-do-campo.png'));
    const abaixo = {
      x: Math.round(origem.x + caixa.x),
      y: Math.round(origem.y + caixa.y + caixa.height + 4),
      width: Math.round(caixa.width),
      height: 160,
    };
    expect(changedPixels(antes, comMenu, abaixo)).toBe(0);

    await menu.getByRole('menuitem', { name: /^Copiar/ }).click();
    await expect.poll(() => page.getByRole('menu').count()).toBe(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Silva & Souza Advogados');
    expect(await nome.evaluate((e) => e === document.activeElement)).toBe(true);

    const advogado = page.getByRole('textbox', { name: 'Advogado(a) responsável' });
    await advogado.click({ button: 'right' });
    // Nothing selected there: nothing to cut or copy, but it can paste.
    expect(await menu.getByRole('menuitem', { name: /^Copiar/ }).isDisabled()).toBe(true);
    await menu.getByRole('menuitem', { name: /^Colar/ }).click();
    await expect.poll(() => advogado.inputValue()).toBe('Silva & Souza Advogados');

    // Escape closes the menu alone.
    await advogado.click({ button: 'right' });
    await menu.waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('menu').count()).toBe(0);
  });

  it('shows where a saved PDF went and no download bubble over the window', async () => {
    const page = await abrirJanela();
    await page.waitForFunction(() => Boolean(window.avelorDataService), null, { timeout: 60_000 });
    const [processo] = await page.evaluate(async (userId) => {
      const ds = window.avelorDataService!;
      await ds.from('office_config').insert({ id: 1, office_name: 'Escritório Teste' });
      const { data } = await ds
        .from('processos')
        .insert({ user_id: userId, numero_cnj: '0000001-11.2024.5.02.0001', titulo_processo: 'Ação' })
        .select();
      return data as { id: string }[];
    }, LOCAL_USER.id);
    await page.goto(`${app!.host.appOrigin}/processos/${processo.id}`);
    const botao = page.getByRole('button', { name: 'Gerar PDF' });
    await botao.waitFor({ timeout: 60_000 });
    const origem = await origemNaTela(page);
    const antes = await telaParada(page);

    await botao.click();
    const arquivo = 'processo_0000001-11.2024.5.02.0001.pdf';
    const aviso = page.getByText(`Salvo em ${join(app!.dataDir, 'downloads')}/${arquivo}`, { exact: true });
    await aviso.waitFor({ timeout: 60_000 });
    // The browser would pop its bubble at the window's top corner once the file is done, for
    // five seconds; the sidebar's logo there stays as it was. (Its short arrow animation, as the
    // download starts, is over by the time the first look is taken.)
    const canto = { x: origem.x, y: origem.y, width: 320, height: 260 };
    await page.waitForTimeout(1000);
    const mudancas: number[] = [];
    for (let i = 0; i < 8; i++) {
      const agora = tela.grab();
      if (i === 0) savePng(agora, join(SHOTS, 'apos-salvar.png'));
      mudancas.push(changedPixels(antes, agora, canto));
      await page.waitForTimeout(200);
    }
    // A few pixels of the sidebar's icons may shade as the page settles; the bubble is a card of
    // thousands of pixels.
    expect(Math.max(...mudancas)).toBeLessThan(100);
  });
});
