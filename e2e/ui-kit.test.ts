/*
 * Builds the component gallery with Vite and checks it in headless Chromium without starting a web
 * server. A route handler answers the page's requests from the build folder and records those
 * meant for another origin, which the first test expects to be none. The page is loaded once and
 * shared by the three tests, so what one leaves on the screen is there for the next.
 */
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = process.cwd();
/**
 * Has to be the folder the gallery's Vite configuration writes to, since the route handler reads
 * from here.
 */
const outDir = join(root, '.tmp', 'ui-gallery');
/**
 * Nothing listens at this origin; it exists to give the page an address that the route handler can
 * recognise.
 */
const origin = 'http://gallery.localhost';
const tipos: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
};

let browser: Browser;
let page: Page;
/**
 * Filled by the route handler during loading and inspected in the first test.
 */
const foraDaOrigem: string[] = [];

beforeAll(async () => {
  await build({ configFile: join(root, 'vite.gallery.config.ts'), logLevel: 'error' });
  // An environment variable can point to another browser. Chromium does not start as root with its
  // sandbox on, hence the flag for user id 0; getuid is missing on Windows, so the call is
  // optional.
  browser = await chromium.launch({
    executablePath: process.env.AVELOR_BROWSER ?? '/usr/bin/chromium',
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  // Everything is answered from the built files; anything else (a web font service, say) is noted.
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    // The foreign request is recorded before being aborted, so it shows up in the test instead of
    // passing as a silent load failure.
    if (url.origin !== origin) {
      foraDaOrigem.push(url.href);
      return route.abort();
    }
    // The root path stands for the gallery page; other paths map directly to built files.
    const rel = normalize(url.pathname === '/' ? '/ui-gallery.html' : url.pathname);
    const file = join(outDir, rel);
    if (!file.startsWith(outDir)) return route.fulfill({ status: 403 });
    try {
      const body = await readFile(file);
      await route.fulfill({ body, contentType: tipos[extname(file)] ?? 'application/octet-stream' });
    } catch {
      // An unreadable file ends as a 404, so the request does not stay pending.
      await route.fulfill({ status: 404 });
    }
  });
  await page.goto(`${origin}/`);
  await page.getByText('Erro ao carregar tarefas').first().waitFor();
  // Without waiting for the fonts, the checks and screenshots could catch a fallback typeface.
  await page.evaluate(() => document.fonts.ready);
});

afterAll(async () => {
  await browser?.close();
});

describe('component kit in Chromium', () => {
  it('draws with the bundled fonts and the branding defaults, loading nothing from outside', async () => {
    const estado = await page.evaluate(() => {
      const raiz = getComputedStyle(document.documentElement);
      return {
        primary: raiz.getPropertyValue('--primary').trim(),
        gold: raiz.getPropertyValue('--gold').trim(),
        inter: document.fonts.check('600 14px Inter'),
        fonteDoCorpo: getComputedStyle(document.body).fontFamily,
        fundoDaBarra: getComputedStyle(document.querySelector('aside')!).backgroundColor,
      };
    });
    // The variables hold bare hue, saturation and lightness values. For 213 68% 15% the channels
    // come to about 12.2, 35.7 and 64.3, which round to the bar's rgb(12, 36, 64).
    expect(estado).toMatchObject({ primary: '213 68% 15%', gold: '223 100% 59%', inter: true });
    expect(estado.fonteDoCorpo).toMatch(/^"?Inter/);
    // hsl(213 68% 15%) as the browser resolves it.
    expect(estado.fundoDaBarra).toBe('rgb(12, 36, 64)');
    expect(foraDaOrigem).toEqual([]);
    await page.screenshot({ path: join(root, '.tmp', 'ui-kit.png'), fullPage: true });
  });

  it('rewords the network failure and copies its details', async () => {
    // Reading the clipboard from the page needs this permission, granted for the gallery's origin.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    const aviso = page.getByRole('listitem').filter({ hasText: 'Erro ao carregar tarefas' });
    await expect(aviso.getByText(/Erro de rede\. Verifique sua conexão/).count()).resolves.toBe(1);
    await aviso.getByRole('button', { name: 'Copiar Detalhes' }).click();
    await page.getByText('Copiado!').first().waitFor();
    const copiado = await page.evaluate(() => navigator.clipboard.readText());
    // The copied text is the notice's title, a colon and the reworded message.
    expect(copiado).toMatch(/^Erro ao carregar tarefas: Erro de rede\./);
  });

  it('opens the date picker calendar in Portuguese and fills the field from a picked day', async () => {
    await page.getByRole('button', { name: 'Abrir calendário' }).click();
    const grade = page.getByRole('dialog').getByRole('grid');
    await grade.waitFor();
    await expect(page.getByRole('dialog').getByText('maio 2024').count()).resolves.toBe(1);
    await page.screenshot({ path: join(root, '.tmp', 'ui-kit-calendario.png') });
    // The day's accessible name is in Portuguese, and picking it must write 20/05/2024 into the
    // field.
    await grade.getByRole('button', { name: /20 de maio/ }).click();
    await expect(page.getByPlaceholder('DD/MM/AAAA').inputValue()).resolves.toBe('20/05/2024');
  });
});
