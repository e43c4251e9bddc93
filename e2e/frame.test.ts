/*
 * Launches the app in a real window and checks its frame (navigation, office name and colours)
 * through first start, reload, restore and sign-out. Many checks compare two stages: a provisional
 * navigation drawn from a stored copy and marked `aria-busy`, then the one confirmed by the
 * database. `segurarBanco` holds the database back so that the first stage can be observed, and
 * the function it returns lets the answer through. `registrarQuadros` has to be called before the
 * page load it should watch; `lerQuadros` then gives the logged frames, which `pageOrigin` assigns
 * to one document. The shared `app` is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ROTAS_MODULOS } from '../src/app/route-table';
import { type App, freshDataDir, launchApp, pageOrigin } from './harness';
import { navegacaoConfirmada, navegarNoApp, rotulosDaNavegacao } from './janela';
import {
  antesDaConfirmacao,
  arquivoDeEscritorio,
  lerQuadros,
  registrarQuadros,
  segurarBanco,
} from './moldura-kit';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('window start-up', () => {
  it('asks for the office on a first start, then opens the agenda; the office is kept across restarts', async () => {
    // Both launches of this test use the same directory; that is what lets the second one find the
    // office.
    const dataDir = freshDataDir();
    app = await launchApp({ dataDir });
    const { page } = app;
    await page.getByRole('heading', { name: 'Configure seu escritório' }).waitFor({ timeout: 60_000 });
    expect(await page.title()).toBe('Avelor Desktop');

    // Without a name the form stays and says why.
    await page.getByRole('button', { name: 'Começar a usar' }).click();
    // The message appears some time after the click, so the text is polled instead of read once.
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
    // The file has 8 signature bytes and 1,600,000 more, 1,600,008 in all. That is over 1.5 MB
    // whether a megabyte is counted as 1,000,000 bytes or as 1,048,576 (limit 1,572,864).
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('Logo muito grande (máx. 1,5 MB).');
    await page.screenshot({ path: '.tmp/frame-setup.png' });

    await page.getByLabel('Nome do escritório *').fill('Silva & Souza Advogados');
    await page.getByRole('button', { name: 'Começar a usar' }).click();
    await page.waitForURL('**/compromissos', { timeout: 30_000 });
    await page.screenshot({ path: '.tmp/frame-compromissos.png' });

    // A reload opens the store while the previous page's engine may still hold it.
    await page.evaluate(async () => {
      // Five batches of 1000, each awaited before the next, so all rows are acknowledged before
      // the reload.
      const rows = Array.from({ length: 5000 }, (_, i) => ({ title: `Tarefa ${i}`, date: '2026-12-28' }));
      for (let i = 0; i < rows.length; i += 1000) {
        await window.avelorDataService!.from('tasks').insert(rows.slice(i, i + 1000));
      }
    });
    await page.reload();
    await page.waitForURL('**/compromissos', { timeout: 30_000 });
    // `hidden` is also met by an element that is not in the page, which is the expected case here.
    await page.getByText('Configure seu escritório').waitFor({ state: 'hidden' });
    const count = await page.evaluate(async () => {
      const { count } = await window
        .avelorDataService!.from('tasks')
        .select('*', { count: 'exact', head: true });
      return count;
    });
    // Exactly 5000 means that the reload neither lost rows nor stored any twice.
    expect(count).toBe(5000);
    // The first app is closed before the second starts, so the two do not hold the same data
    // directory at once.
    await app.close();

    app = await launchApp({ dataDir });
    // No form is filled in this time: the stored office alone must lead to the agenda.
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
    // The office was written past the form, so the page is loaded again to start with it.
    await page.reload();
    await page.waitForURL('**/compromissos', { timeout: 60_000 });
    const before = await page.evaluate(() => history.length);
    // One navigation adds one entry: the redirect replaces it instead of adding a second.
    await page.goto(`${app.host.appOrigin}/caminho/que/nao/existe`);
    await page.waitForURL('**/compromissos', { timeout: 60_000 });
    // With 2 entries before, 3 are expected; a redirect that pushed its own entry would make it 4.
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
  });
});

/** A new window past the first-run form: an office of that name and colour, and a reload. */
async function abrirComEscritorio(nome: string, cor: string): Promise<App> {
  // Stored in the shared variable as well as returned, so that the clean-up closes the window even
  // when a later step here fails.
  app = await launchApp();
  const { page } = app;
  await page.getByRole('heading', { name: 'Configure seu escritório' }).waitFor({ timeout: 60_000 });
  await page.evaluate(
    async ({ nome, cor }) => {
      await window
        .avelorDataService!.from('office_config')
        .insert({ id: 1, office_name: nome, primary_color: cor });
    },
    { nome, cor },
  );
  // Returns once the page has loaded, which may be before the database has confirmed the
  // navigation; callers wait for that themselves.
  await page.reload();
  return app;
}

describe('the frame before the database', () => {
  it('is drawn at once from its copy, while the screen waits for the database, whose answer decides', async () => {
    const { page, host } = await abrirComEscritorio('Escritório da Cópia', '12 70% 30%');
    await navegacaoConfirmada(page).waitFor({ timeout: 60_000 });
    // 15 is the owner's whole menu. The later checks use this number to tell a full menu from one
    // cut down by the profile.
    expect(await rotulosDaNavegacao(page)).toHaveLength(15);
    // The profile changes after the copy was taken: the next start's copy still shows the owner's
    // modules, the database only this one.
    await page.evaluate(async () => {
      await window
        .avelorDataService!.from('user_profiles')
        .update({ role: 'user', permissions: { modules: ['processos'] } })
        .eq('id', '00000000-0000-0000-0000-000000000001');
    });

    // The next start with the database's thread held back: nothing of the database can answer.
    const soltar = await segurarBanco(host.context);
    // `commit` returns as soon as the new document begins, leaving the test free to watch the page
    // while the database is held.
    await page.reload({ waitUntil: 'commit' });
    // `aria-busy` tells the navigation drawn from the copy from the confirmed one.
    const provisoria = page.locator('nav[aria-label="Navegação principal"][aria-busy="true"]');
    await provisoria.waitFor({ timeout: 60_000 });
    expect(await rotulosDaNavegacao(page)).toHaveLength(15);
    await page.getByText('Escritório da Cópia').waitFor();
    expect(
      await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--primary').trim(),
      ),
    ).toBe('12 70% 30%');
    // The screen is a skeleton: no route has been decided yet.
    await page.locator('main[aria-busy="true"]').getByRole('status').waitFor();
    // A function, so that each check reads the marks afresh. Performance marks belong to the
    // current document, so none from before the reload can be among them.
    const marcas = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('mark')
          .map((m) => m.name)
          .filter((n) => n.startsWith('avelor:')),
      );
    expect(await marcas()).toEqual(expect.arrayContaining(['avelor:navegacao-pintada']));
    // Shows that the hold worked: everything checked so far was on screen before the database
    // opened.
    expect(await marcas()).not.toContain('avelor:banco-aberto');
    await page.screenshot({ path: '.tmp/frame-copia.png' });

    soltar();
    await navegacaoConfirmada(page).waitFor({ timeout: 60_000 });
    const entradas = await rotulosDaNavegacao(page);
    expect(entradas).toContain('Processos');
    expect(entradas).not.toContain('Receitas');
    // The stored profile allows one module, so the menu must shrink from the copy's 15 entries
    // once the answer is in.
    expect(entradas.length).toBeLessThan(15);
    expect(await page.locator('main[aria-busy="true"]').count()).toBe(0);
    // The guard decides from the answer: a module the copy had, the profile has not.
    await navegarNoApp(page, '/crm');
    await page.getByRole('heading', { name: 'Acesso Negado' }).waitFor({ timeout: 30_000 });
  });
});

describe('the frame across the database answer', () => {
  it('stays in every frame, and a click the user has moved on from does nothing when the answer comes', async () => {
    const { page, host } = await abrirComEscritorio('Escritório dos Cliques', '12 70% 30%');
    await navegacaoConfirmada(page).waitFor({ timeout: 60_000 });
    // Set up before the reload, so that the log includes the new page's first frames.
    await registrarQuadros(page);
    const soltar = await segurarBanco(host.context);
    await page.reload({ waitUntil: 'commit' });
    const provisoria = page.locator('nav[aria-label="Navegação principal"][aria-busy="true"]');
    await provisoria.waitFor({ timeout: 60_000 });
    // Read after the reload, so it identifies the new document and keeps the earlier page's frames
    // out of the check below.
    const documento = await pageOrigin(page);
    // No PIN is set, which only the database can tell: "Receitas" waits for it, "Processos" goes.
    await provisoria.getByRole('link', { name: 'Receitas' }).click();
    await provisoria.getByRole('link', { name: 'Processos' }).click();
    await page.waitForURL('**/processos');

    soltar();
    await navegacaoConfirmada(page).waitFor({ timeout: 60_000 });
    // Asked after the revenue click's own question, so answered after it.
    await page.evaluate(() => window.avelorDataService!.pin.isPinAtivo());
    // The inner callback runs one frame after the outer one, so a navigation set off by the answer
    // has had a frame to show itself.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(new URL(page.url()).pathname).toBe('/processos');
    await page.getByRole('heading', { name: 'Central de Processos' }).first().waitFor({ timeout: 30_000 });
    expect(await page.getByRole('heading', { name: 'Controle de Receitas' }).count()).toBe(0);

    // From the first frame with the sidebar on, every frame has it: drawn from the copy, then
    // confirmed, never gone in between.
    const quadros = (await lerQuadros(page)).filter(
      (q) => q.documento === documento && q.origem === 'quadro',
    );
    // If no frame had the sidebar, `findIndex` would give -1 and the slice would hold just the
    // last frame; the check for a confirmed sidebar then fails, so an empty log cannot pass.
    const desde = quadros.slice(quadros.findIndex((q) => q.barra));
    expect(desde.some((q) => q.provisoria)).toBe(true);
    expect(desde.some((q) => q.barra && !q.provisoria)).toBe(true);
    expect(desde.filter((q) => !q.barra)).toEqual([]);
  });

  it('after a restore paints nothing of the office it replaced, the set-up form included', async () => {
    const OWNER = '00000000-0000-0000-0000-000000000001';
    // Nothing is added while this archive is built, so restoring it gives a database without an
    // office.
    const semEscritorio = await arquivoDeEscritorio(async () => {});
    // This archive differs from the replaced office in both name and menu, so a leftover of either
    // can be recognised.
    const outro = await arquivoDeEscritorio(async (s) => {
      await s.from('office_config').insert({ id: 1, office_name: 'Escritório Restaurado' });
      await s
        .from('user_profiles')
        .update({ role: 'user', permissions: { modules: ['configuracoes'] } })
        .eq('id', OWNER);
    });
    const { page, host } = await abrirComEscritorio('Escritório Substituído', '12 70% 30%');
    await navegacaoConfirmada(page).waitFor({ timeout: 60_000 });
    expect(await rotulosDaNavegacao(page)).toHaveLength(15);
    // The names to look for in each frame; those found are listed in its `vistos`.
    await registrarQuadros(page, ['Escritório Substituído', 'Escritório Montado', 'Escritório Restaurado']);

    /** Restores through Settings; the window's next page stays before the database's answer. */
    const restaurar = async (arquivo: Buffer) => {
      await navegarNoApp(page, '/configuracoes/backup');
      await page.locator('input[aria-label="Arquivo de backup"]').setInputFiles({
        name: 'escritorio.tar.gz',
        mimeType: 'application/gzip',
        buffer: arquivo,
      });
      // Taken before the restore is confirmed, as the value that the next page's time origin must
      // differ from.
      const antes = await pageOrigin(page);
      await page.getByRole('alertdialog').getByRole('button', { name: 'Restaurar' }).click();
      await page.getByText('Backup restaurado').first().waitFor({ timeout: 60_000 });
      // Placed between the message that the restore is done and the page load that follows it, so
      // the hold affects the new page and not the restore.
      const soltar = await segurarBanco(host.context);
      // Each document has its own time origin, so a changed value means that the old page is gone.
      await page.waitForFunction((t) => performance.timeOrigin !== t, antes, { timeout: 60_000 });
      // Either a waiting text or a provisional navigation will do; both belong to the time before
      // the database's answer.
      await page
        .getByText('Preparando...')
        .or(page.locator('nav[aria-label="Navegação principal"][aria-busy="true"]'))
        .waitFor({ timeout: 60_000 });
      await page.screenshot({ path: '.tmp/frame-apos-restauracao.png' });
      soltar();
      return pageOrigin(page);
    };

    // An office without its configuration: the set-up form follows, and nothing of the one before.
    let documento = await restaurar(semEscritorio);
    await page.getByRole('heading', { name: 'Configure seu escritório' }).waitFor({ timeout: 60_000 });
    const doFormulario = (await lerQuadros(page)).filter((q) => q.documento === documento);
    // Compared with an empty list instead of a count, so that a failure prints the frames at
    // fault.
    expect(doFormulario.filter((q) => q.vistos.length > 0 || q.barra)).toEqual([]);
    await page.getByLabel('Nome do escritório *').fill('Escritório Montado');
    await page.getByRole('button', { name: 'Começar a usar' }).click();
    await navegacaoConfirmada(page).waitFor({ timeout: 60_000 });
    await page.getByText('Escritório Montado').first().waitFor();
    const copia = await page.evaluate(() => JSON.parse(localStorage.getItem('avelor.moldura') ?? '{}'));
    // The copy must now hold the new office; this gives the second restore an earlier name that
    // could wrongly be painted.
    expect(copia.escritorio?.office_name).toBe('Escritório Montado');

    // Another office, with another user's menu: until the answer, neither the name nor the menu of
    // the office replaced.
    documento = await restaurar(outro);
    await navegacaoConfirmada(page).waitFor({ timeout: 60_000 });
    await page.getByText('Escritório Restaurado').first().waitFor({ timeout: 30_000 });
    expect((await rotulosDaNavegacao(page)).length).toBeLessThan(15);
    const antes = antesDaConfirmacao(await lerQuadros(page), documento);
    // The next check passes on an empty list, so there must be frames from before the confirmation
    // for it to mean anything.
    expect(antes.length).toBeGreaterThan(0);
    expect(antes.filter((q) => q.vistos.includes('Escritório Montado') || q.entradas >= 15)).toEqual([]);
  });
});

describe('signing out', () => {
  it('never shows the expiry dialog, and every frame on the way to the sign-in page is drawn', async () => {
    const { page } = await abrirComEscritorio('Escritório da Saída', '12 70% 30%');
    await navegacaoConfirmada(page).waitFor({ timeout: 60_000 });
    // Registered before the sign-out, so the log covers the page being left as well as the sign-in
    // page.
    await registrarQuadros(page, ['Sessão Expirada', 'Login Again']);
    await page.getByRole('button', { name: 'Menu do usuário' }).click();
    await page.getByRole('menuitem', { name: 'Sair' }).click();
    await page.waitForURL('**/login');
    await page.getByRole('button', { name: 'Entrar' }).waitFor({ timeout: 60_000 });
    const quadros = await lerQuadros(page);
    // The sign-in page was loaded afresh, and both pages were logged.
    expect(new Set(quadros.map((q) => q.documento)).size).toBe(2);
    expect(quadros.filter((q) => q.vistos.length > 0)).toEqual([]);
    // Other kinds of log entry are left out; `desenhado` is required only of those recorded as
    // frames.
    expect(quadros.filter((q) => q.origem === 'quadro' && !q.desenhado)).toEqual([]);
  });
});

describe('route table', () => {
  it('opens every module route with its screen, in the office colours', async () => {
    const { page } = await abrirComEscritorio('Escritório das Rotas', '213 68% 15%');
    await page.waitForURL('**/compromissos', { timeout: 60_000 });
    expect(
      await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--primary').trim(),
      ),
    ).toBe('213 68% 15%');
    for (const { path, titulo } of ROTAS_MODULOS) {
      const concreto = path.replace('/*', '').replace(':id', '1');
      // `pushState` changes the address without firing `popstate`, so the event is dispatched by
      // hand to make the router read it. The page is not reloaded between routes.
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
      // The whole path is compared, so a route that shows the right heading at another address
      // still fails.
      await page.waitForURL((u) => u.pathname === `/${destino}`);
    }
  });
});
