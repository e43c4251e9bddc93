import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baixados } from './court-kit';
import { inserir } from './dados';
import { type App, launchApp } from './harness';
import { abrirReceitas } from './receitas-kit';

/* The window speaks Portuguese whatever the language of the system that starts it. */

const SHOTS = join(process.cwd(), '.tmp', 'idioma');
mkdirSync(SHOTS, { recursive: true });

interface NoDom {
  nodeType: number;
  nodeValue?: string;
  attributes?: string[];
  children?: NoDom[];
  shadowRoots?: NoDom[];
}

/**
 * The text a native field draws inside itself (its month and year parts). It lives in the
 * browser's own shadow tree, which page scripts cannot read; the debugging protocol can.
 */
async function textoDoCampoNativo(page: Page, id: string): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: NoDom };
    const acharCampo = (no: NoDom): NoDom | null => {
      const a = no.attributes ?? [];
      for (let i = 0; i < a.length; i += 2) if (a[i] === 'id' && a[i + 1] === id) return no;
      for (const filho of [...(no.children ?? []), ...(no.shadowRoots ?? [])]) {
        const achado = acharCampo(filho);
        if (achado) return achado;
      }
      return null;
    };
    const textos = (no: NoDom): string =>
      (no.nodeType === 3 ? (no.nodeValue ?? '') : '') +
      [...(no.shadowRoots ?? []), ...(no.children ?? [])].map(textos).join('');
    const campo = acharCampo(root);
    if (!campo) throw new Error(`campo #${id} não encontrado`);
    return textos(campo).replace(/\s+/g, ' ').trim();
  } finally {
    await cdp.detach();
  }
}

let app: App;
let page: Page;

beforeAll(async () => {
  // A fresh system: no locale variable at all, only what the browser needs to be found.
  app = await launchApp({ browserEnv: { PATH: process.env.PATH, HOME: process.env.HOME } });
  page = app.page;
  await page.waitForFunction(() => Boolean(window.avelorDataService), null, { timeout: 60_000 });
  await inserir(page, 'office_config', [{ id: 1, office_name: 'Silva & Souza Advogados' }]);
  // A fixed day, so that the month drawn is known.
  await page.clock.setFixedTime(new Date(2025, 10, 20, 10));
});

afterAll(async () => {
  await app?.close();
});

describe('a window started without a locale in its environment', () => {
  it('draws the payouts\' "Mês de referência" in Portuguese', async () => {
    await abrirReceitas({ app, page, processo: '' });
    await page.getByRole('tab', { name: 'Repasses a Parceiros' }).click();
    const campo = page.getByLabel('Mês de referência');
    await campo.waitFor();
    expect(await campo.inputValue()).toBe('2025-11');
    const texto = await textoDoCampoNativo(page, 'repasse-mes');
    await campo.screenshot({ path: join(SHOTS, 'mes-de-referencia.png') });
    expect(texto.toLowerCase()).toContain('novembro');
    expect(texto).toContain('2025');
    expect(texto).not.toMatch(/November/i);
  });

  it('saves a file whose name has accents under that name', async () => {
    // The name as the court reports are saved; a browser reading names as plain ASCII saves "download".
    await page.evaluate(() => {
      const a = document.createElement('a');
      a.href = URL.createObjectURL(new Blob(['%PDF-1.4'], { type: 'application/pdf' }));
      a.download = 'relatório_de_intimações_no_período.pdf';
      document.body.append(a);
      a.click();
      a.remove();
    });
    await expect.poll(() => baixados(app)).toContain('relatório_de_intimações_no_período.pdf');
  });
});
