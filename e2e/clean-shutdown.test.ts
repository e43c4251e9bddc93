import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type App, databaseStart, freshDataDir, killBrowser, launchApp, pageOrigin } from './harness';

/**
 * The window closes its database whenever it goes (quit by the host, a reload by the user or the
 * application, the end of a session), so that the next start has nothing to recover; the engine's
 * own log says whether it recovered. Lead codes follow the highest one stored, whatever happened
 * between two starts.
 */

const open: App[] = [];
afterEach(async () => {
  for (const app of open.splice(0)) await app.close().catch(() => {});
});

async function start(dataDir: string): Promise<App> {
  const app = await launchApp({ dataDir });
  open.push(app);
  return app;
}

/** What the engine's log said of a recovery at the start of the page now shown; null for none. */
const recuperacao = async (page: Page, antes?: number) => (await databaseStart(page, antes)).recuperacao;

const origem = pageOrigin;

/** Creates leads at once, through the window's facade as the lead form does; gives their codes. */
const novosLeads = (page: Page, ...nomes: string[]) =>
  page.evaluate(
    (ns) =>
      Promise.all(
        ns.map(async (nome) => {
          const { data, error } = await window
            .avelorDataService!.from('crm_leads')
            .insert({ nome, area_direito: 'Trabalhista', origem: 'Site' })
            .select('codigo')
            .single();
          if (error) throw new Error(error.message);
          return (data as { codigo: string }).codigo;
        }),
      ),
    nomes,
  );

describe('the database closed whenever the window goes', () => {
  it('quit by the host and started again: no recovery, and lead codes in a row, two at once included', async () => {
    const dataDir = freshDataDir();
    const first = await start(dataDir);
    expect(await recuperacao(first.page)).toBeNull();
    expect((await novosLeads(first.page, 'Ana', 'Bruno')).sort()).toEqual(['#LEAD-0001', '#LEAD-0002']);
    await first.close();

    const again = await start(dataDir);
    expect(await recuperacao(again.page)).toBeNull();
    expect(await novosLeads(again.page, 'Carla')).toEqual(['#LEAD-0003']);
  });

  it('reloaded by the user, at the end of a session and after a restore: no recovery, codes in a row', async () => {
    const app = await start(freshDataDir());
    const { page } = app;
    await recuperacao(page);
    await page.evaluate(() =>
      window.avelorDataService!.from('office_config').insert({ id: 1, office_name: 'X' }),
    );
    expect(await novosLeads(page, 'Ana')).toEqual(['#LEAD-0001']);

    // F5, as the user presses it.
    let antes = await origem(page);
    await page.keyboard.press('F5');
    expect(await recuperacao(page, antes)).toBeNull();
    expect(await novosLeads(page, 'Bruno')).toEqual(['#LEAD-0002']);

    // The end of a session loads the sign-in page afresh.
    antes = await origem(page);
    await page.evaluate(() => void window.avelorDataService!.session.limparSessaoInvalida());
    expect(await recuperacao(page, antes)).toBeNull();
    expect(page.url()).toMatch(/\/login$/);
    expect(await novosLeads(page, 'Carla')).toEqual(['#LEAD-0003']);

    // A backup of the three, a fourth lead after it, and the backup restored through Settings.
    const copia = await page.evaluate(async () => {
      const file = await window.avelorDataService!.backup.exportBackup();
      return Array.from(new Uint8Array(await file.arrayBuffer()));
    });
    expect(await novosLeads(page, 'Depois do backup')).toEqual(['#LEAD-0004']);
    await page.goto(`${app.host.appOrigin}/configuracoes/backup`);
    antes = await origem(page);
    await page.locator('input[aria-label="Arquivo de backup"]').setInputFiles({
      name: 'copia.tar.gz',
      mimeType: 'application/gzip',
      buffer: Buffer.from(copia),
    });
    await page.getByRole('alertdialog').getByRole('button', { name: 'Restaurar' }).click();
    await page.getByText('Backup restaurado').first().waitFor({ timeout: 60_000 });
    expect(await recuperacao(page, antes)).toBeNull();
    expect(await novosLeads(page, 'Após a restauração')).toEqual(['#LEAD-0004']);

    // A reload the application did not start (the browser's own) asks for the close as the page
    // goes; whether the thread finished it before it was torn down is printed, not asserted.
    antes = await origem(page);
    await page.reload();
    const depoisDeRecarregar = await recuperacao(page, antes);
    console.log(`[fechamento] recarga do navegador: ${depoisDeRecarregar ? 'recuperou' : 'sem recuperação'}`);
    expect(await novosLeads(page, 'Após recarga')).toEqual(['#LEAD-0005']);
  });

  it('killed: the next start recovers, its log says so, and the codes still follow', async () => {
    const dataDir = freshDataDir();
    const first = await start(dataDir);
    await recuperacao(first.page);
    expect(await novosLeads(first.page, 'Ana', 'Bruno', 'Carla')).toHaveLength(3);
    expect(killBrowser(dataDir)).toBeGreaterThan(0);
    await first.host.closed;

    const again = await start(dataDir);
    expect((await recuperacao(again.page))?.join('\n')).toMatch(/not properly shut down/);
    expect(await novosLeads(again.page, 'Depois da queda')).toEqual(['#LEAD-0004']);
  });
});
