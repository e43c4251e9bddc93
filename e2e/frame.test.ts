import { afterEach, describe, expect, it } from 'vitest';
import { ROTAS_MODULOS } from '../src/app/route-table';
import { type App, freshDataDir, launchApp } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('window start-up', () => {
  it('asks for the office on a first start, then opens the agenda; the office is kept across restarts', async () => {
    const dataDir = freshDataDir();
    app = await launchApp({ dataDir });
    const { page } = app;
    await page.getByRole('heading', { name: 'Configure seu escritório' }).waitFor({ timeout: 60_000 });
    expect(await page.title()).toBe('Avelor Desktop');

    // Without a name the form stays and says why.
    await page.getByRole('button', { name: 'Começar a usar' }).click();
    await expect.poll(() => page.getByRole('alert').textContent()).toMatch(/nome do escritório/i);

    // A PNG by its signature, too large to be kept.
    await page.getByLabel('Logo').setInputFiles({
      name: 'logo.png',
      mimeType: 'image/png',
      buffer: Buffer.concat([
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
        Buffer.alloc(1_600_000, 1),
      ]),
    });
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('Logo muito grande (máx. 1,5 MB).');
    await page.screenshot({ path: '.tmp/frame-setup.png' });

    await page.getByLabel('Nome do escritório *').fill('Silva & Souza Advogados');
    await page.getByRole('button', { name: 'Começar a usar' }).click();
    await page.waitForURL('**/compromissos', { timeout: 30_000 });
    await page.screenshot({ path: '.tmp/frame-compromissos.png' });

    // A reload opens the store while the previous page's engine may still hold it.
    await page.evaluate(async () => {
      const rows = Array.from({ length: 5000 }, (_, i) => ({ title: `Tarefa ${i}`, date: '2026-12-28' }));
      for (let i = 0; i < rows.length; i += 1000) {
        await window.avelorDataService!.from('tasks').insert(rows.slice(i, i + 1000));
      }
    });
    await page.reload();
    await page.waitForURL('**/compromissos', { timeout: 30_000 });
    await page.getByText('Configure seu escritório').waitFor({ state: 'hidden' });
    const count = await page.evaluate(async () => {
      const { count } = await window
        .avelorDataService!.from('tasks')
        .select('*', { count: 'exact', head: true });
      return count;
    });
    expect(count).toBe(5000);
    await app.close();

    app = await launchApp({ dataDir });
    await app.page.waitForURL('**/compromissos', { timeout: 60_000 });
    const office = await app.page.evaluate(async () => {
      const { data } = await window
        .avelorDataService!.from('office_config')
        .select('office_name')
        .eq('id', 1)
        .single();
      return data?.office_name;
    });
    expect(office).toBe('Silva & Souza Advogados');
  });

  it('leads the index and unknown paths to the agenda without an extra history entry', async () => {
    app = await launchApp();
    const { page } = app;
    await page.getByRole('heading', { name: 'Configure seu escritório' }).waitFor({ timeout: 60_000 });
    await page.evaluate(async () => {
      await window
        .avelorDataService!.from('office_config')
        .insert({ id: 1, office_name: 'Escritório Teste' });
    });
    await page.reload();
    await page.waitForURL('**/compromissos', { timeout: 60_000 });
    const before = await page.evaluate(() => history.length);
    // One navigation adds one entry: the redirect replaces it instead of adding a second.
    await page.goto(`${app.host.appOrigin}/caminho/que/nao/existe`);
    await page.waitForURL('**/compromissos', { timeout: 60_000 });
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
  });
});

describe('route table', () => {
  it('opens every module route with its screen, in the office colours', async () => {
    app = await launchApp();
    const { page } = app;
    await page.getByRole('heading', { name: 'Configure seu escritório' }).waitFor({ timeout: 60_000 });
    await page.evaluate(async () => {
      await window
        .avelorDataService!.from('office_config')
        .insert({ id: 1, office_name: 'Escritório das Rotas', primary_color: '213 68% 15%' });
    });
    await page.reload();
    await page.waitForURL('**/compromissos', { timeout: 60_000 });
    expect(
      await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--primary').trim(),
      ),
    ).toBe('213 68% 15%');
    for (const { path, titulo } of ROTAS_MODULOS) {
      const concreto = path.replace('/*', '').replace(':id', '1');
      await page.evaluate((p) => {
        history.pushState(null, '', `/${p}`);
        dispatchEvent(new PopStateEvent('popstate'));
      }, concreto);
      // A generated document that does not exist sends the user back to the hub; the settings
      // open on their profile page.
      const [destino, cabecalho] =
        path === 'solucoes/resultado/:id'
          ? ['solucoes', 'Central de Soluções']
          : path === 'configuracoes/*'
            ? ['configuracoes/perfil', titulo]
            : [concreto, titulo];
      await page.getByRole('heading', { name: cabecalho }).first().waitFor({ timeout: 15_000 });
      await page.waitForURL((u) => u.pathname === `/${destino}`);
    }
  });
});
