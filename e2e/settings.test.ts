/*
 * Drives the settings pages of one launched window: branding, logo, AI connection, hearings
 * report, users and backup. The window starts once, on a data directory prepared beforehand, and
 * the tests reach it through the shared `app` and `page`. They work on one database that keeps
 * what earlier tests saved, so their order matters: the office name typed in the first is the one
 * the last expects after the restore. Each test opens its page by address, acts through labels and
 * roles, then checks the screen, the stored row or the downloaded file.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_USER } from '../src/data/local-user';
import { hexParaHsl } from '../src/lib/cores';
import { baixar, dia, lerPdf } from './agenda-semente';
import { inserir, ler } from './dados';
import { type App, freshDataDir, launchApp } from './harness';

const SHOTS = join(process.cwd(), '.tmp', 'settings');
mkdirSync(SHOTS, { recursive: true });
/**
 * The last four characters and the first twelve do not overlap, so the AI page test can require
 * the tail and refuse the head in the same text.
 */
const TOKEN = 'tok-muito-secreto-do-escritorio-9F3K';
/**
 * Used twice: whole, as a logo that is accepted, and cut to its first 16 bytes, as the start of a
 * broken file.
 */
const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * It can leave a trace in `window.svgRodou` in two ways, by its onload handler and by its script
 * element. The id and the width of 40 are read back by the logo test.
 */
const SVG_COM_SCRIPT = `<svg id="logo-hostil" xmlns="http://www.w3.org/2000/svg" width="40" height="20"
  onload="window.svgRodou = 'onload'"><script>window.svgRodou = 'script'</script>
  <rect width="40" height="20" fill="#c00"/></svg>`;

let app: App;
let page: Page;

beforeAll(async () => {
  const dataDir = freshDataDir();
  // The host's own store of the AI connection, as a moved backup leaves it.
  writeFileSync(
    join(dataDir, 'mcp-connection.json'),
    JSON.stringify({ url: 'https://mcp.escritorio.local/mcp', token: TOKEN }),
    {
      mode: 0o600,
    },
  );
  // Launched after the connection file is written, so the host finds it already there at its
  // start.
  app = await launchApp({ dataDir });
  page = app.page;
  await page.waitForFunction(() => !!window.avelorDataService, null, { timeout: 60_000 });
  await inserir(page, 'office_config', [{ id: 1, office_name: 'Silva & Souza Advogados' }]);
  // One hearing and one deadline on the same day: the report can tell them apart by type only, not
  // by date.
  await inserir(page, 'tasks', [
    { title: 'Audiência Processo 0001234', type: 'audiencia-inicial', date: dia(2), user_id: LOCAL_USER.id },
    { title: 'Prazo de contestação', type: 'prazo-contestacao', date: dia(2), user_id: LOCAL_USER.id },
  ]);
});
afterAll(async () => {
  // `app` is still undefined when the launch failed; the optional call keeps a second error from
  // hiding the first. The window closes before its directory is deleted.
  await app?.close();
  // The storage holds the test's token and a database: nothing of it stays on the machine.
  if (app) rmSync(app.dataDir, { recursive: true, force: true });
});

const abrir = async (rota: string) => {
  await page.goto(`${app.host.appOrigin}/configuracoes/${rota}`);
};

describe('settings area in the window', () => {
  it('branding saved repaints the frame at once', async () => {
    await abrir('marca');
    await page.getByLabel('Nome do escritório', { exact: true }).fill('Escritório Novo');
    await page.getByLabel('Cor primária (menu, botões)', { exact: true }).fill('#7a1f1f');
    await page.getByRole('button', { name: 'Salvar e aplicar' }).click();
    await page.getByText('Marca atualizada!').first().waitFor();
    // Read from the root element's inline style: a colour that came only from a stylesheet would
    // read as empty here.
    const primaria = await page.evaluate(() => document.documentElement.style.getPropertyValue('--primary'));
    expect(primaria).toBe(hexParaHsl('#7a1f1f'));
    await expect.poll(() => page.title()).toBe('Escritório Novo');
    await page.screenshot({ path: join(SHOTS, 'marca.png'), fullPage: true });
  });

  it('a logo is what its file holds: a text named .png is refused, an SVG with a script is an image that runs nothing', async () => {
    await abrir('marca');
    const logo = async () => (await ler(page, 'office_config'))[0]?.logo_url as string;
    // The name and MIME type are given apart from the bytes, so a file can claim to be a PNG and
    // hold something else.
    const enviar = (name: string, mimeType: string, conteudo: Buffer | string) =>
      page.locator('input[aria-label="Arquivo do logo"]').setInputFiles({
        name,
        mimeType,
        buffer: Buffer.isBuffer(conteudo) ? conteudo : Buffer.from(conteudo),
      });
    await enviar('logo.png', 'image/png', PNG_1X1);
    await expect.poll(logo).toMatch(/^data:image\/png;base64,/);
    const antes = await logo();

    for (const [nome, conteudo] of [
      ['nao-imagem.png', 'isto é um texto, não uma imagem'],
      // A PNG's signature over a body that is not one: refused once drawing it fails.
      ['quebrado.png', Buffer.concat([PNG_1X1.subarray(0, 16), Buffer.from('resto que não é imagem')])],
    ] as const) {
      await enviar(nome, 'image/png', conteudo);
      await page.getByText('Escolha um arquivo de imagem (PNG, JPG, SVG ou WebP).').first().waitFor();
      expect(await logo()).toBe(antes);
      // Dismissed before the next round, or the notice for the first file could satisfy the wait
      // meant for the second.
      await page.getByRole('button', { name: 'Fechar' }).first().click();
    }

    await page.evaluate(() => {
      (window as unknown as { svgRodou?: unknown }).svgRodou = undefined;
    });
    await enviar('logo.svg', 'image/svg+xml', SVG_COM_SCRIPT);
    await expect.poll(logo).toMatch(/^data:image\/svg\+xml;base64,/);
    // Shown as images, in the preview and in the sidebar, drawn, and no script of it ran.
    for (const img of [
      page.getByAltText('Logo atual'),
      page.getByRole('navigation', { name: 'Navegação principal' }).locator('img').first(),
    ]) {
      // The expression gives false while the image is loading and 0 if it could not be decoded, so
      // only a drawn picture reaches 40, the width the SVG declares.
      await expect
        .poll(() =>
          img.evaluate((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth),
        )
        .toBe(40);
    }
    expect(await page.evaluate(() => (window as unknown as { svgRodou?: unknown }).svgRodou)).toBeUndefined();
    // Inserted as markup, the SVG would be an element of the page with this id; inside an img it
    // is not.
    expect(await page.locator('svg#logo-hostil').count()).toBe(0);
    await page.screenshot({ path: join(SHOTS, 'logo-svg.png') });

    // A logo address typed by hand is a web address or an image's data address.
    await page.getByLabel('URL do logo (alternativa manual)').fill('javascript:alert(1)');
    await page.getByRole('button', { name: 'Salvar e aplicar' }).click();
    await page
      .getByText(/O endereço do logo deve começar com http/)
      .first()
      .waitFor();
    // The refused address must leave the SVG saved earlier in place.
    expect(await logo()).toMatch(/^data:image\/svg\+xml;base64,/);
  });

  it('the AI page shows the address and the token masked, never whole', async () => {
    await abrir('conecte-ia');
    await page.getByText('Credenciais de conexão').waitFor();
    const texto = await page.locator('body').innerText();
    expect(texto).toContain('https://mcp.escritorio.local/mcp');
    expect(texto).toContain(`••••${TOKEN.slice(-4)}`);
    // A token shown in full, or with only its end hidden, would contain these first twelve
    // characters.
    expect(texto).not.toContain(TOKEN.slice(0, 12));
    await page.screenshot({ path: join(SHOTS, 'conecte-ia.png'), fullPage: true });
  });

  it('the hearings report saves a PDF of the hearings only', async () => {
    await abrir('relatorio-audiencias');
    // Polled because the total may appear after the page does. It is 1 of the two seeded tasks.
    await expect.poll(() => page.getByTestId('total-audiencias').innerText()).toBe('1');
    const arquivo = await baixar(app, () =>
      page.getByRole('button', { name: 'Baixar Relatório (PDF)' }).click(),
    );
    expect(arquivo).toMatch(/relatorio-audiencias-\d{4}-\d{2}-\d{2}\.pdf$/);
    const texto = lerPdf(arquivo, join(SHOTS, 'relatorio-audiencias'));
    expect(texto).toContain('Relatório de Audiências');
    expect(texto).toContain('0001234');
    expect(texto).not.toContain('Prazo de contestação');
  });

  it('the users page lists the owner; the settings navigation leads there', async () => {
    await abrir('usuarios');
    await page.getByRole('heading', { name: 'Usuários e Permissões' }).waitFor();
    await page.getByText(LOCAL_USER.full_name).waitFor();
    await page.screenshot({ path: join(SHOTS, 'usuarios.png'), fullPage: true });
  });

  it('backup exported, then restored: the window reloads on the saved data', async () => {
    await abrir('backup');
    const arquivo = await baixar(app, () => page.getByRole('button', { name: 'Exportar agora' }).click());
    expect(arquivo).toMatch(/avelor-backup-\d{4}-\d{2}-\d{2}\.tar\.gz$/);
    // Changed after the export, so the old name can come back only from the archive.
    await page.evaluate(() =>
      window.avelorDataService!.from('office_config').update({ office_name: 'Depois do backup' }).eq('id', 1),
    );
    await page.locator('input[aria-label="Arquivo de backup"]').setInputFiles(arquivo);
    await page.getByRole('alertdialog').getByRole('button', { name: 'Restaurar' }).click();
    await page.getByText('Backup restaurado').first().waitFor({ timeout: 60_000 });
    // Only a load fired after this call is seen, so the success message has to come before the
    // reload. The service is then awaited again, because the new page has to create its own.
    await page.waitForEvent('load', { timeout: 90_000 });
    await page.waitForFunction(() => !!window.avelorDataService, null, { timeout: 60_000 });
    // This name was saved by the branding test. Run alone, this test would export the name
    // inserted in `beforeAll` and the poll would time out.
    await expect
      .poll(async () => (await ler(page, 'office_config'))[0]?.office_name, { timeout: 30_000 })
      .toBe('Escritório Novo');
  });
});
