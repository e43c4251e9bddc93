/*
 * Runs end-to-end checks of the main layout in a launched application window: the sidebar, clock,
 * user menu and photo, the entries a profile may see, signing out and in, and the PIN prompt. A
 * test begins with `abrir`, which starts the app, writes rows through the page's own data service
 * and only then navigates, so the loaded page reads them from the start. The handle stays in
 * `app`, where `afterEach` closes it. Screenshots are saved along the way for a look and compared
 * with nothing; the assertions decide the result.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type App, launchApp } from './harness';
import { navegacaoConfirmada, rotulosDaNavegacao } from './janela';

const SHOTS = '.tmp/layout';
mkdirSync(SHOTS, { recursive: true });

/**
 * Holds one window at a time: a second `abrir` within a test would overwrite the handle and leave
 * the first window open.
 */
let app: App | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that, if the next launch fails, its `afterEach` does not close this window a second
  // time.
  app = undefined;
});

const OWNER = '00000000-0000-0000-0000-000000000001';

/** A started window past the first-run setup, at the given path, with the sidebar drawn. */
async function abrir(caminho = '/compromissos', preparar?: (page: Page) => Promise<unknown>): Promise<Page> {
  app = await launchApp();
  const { page } = app;
  await page.evaluate(async () => {
    await window
      .avelorDataService!.from('office_config')
      .insert({ id: 1, office_name: 'Silva & Souza Advogados' });
  });
  // Runs before the navigation, so a changed role, account or PIN is already stored when the page
  // under test loads.
  await preparar?.(page);
  await page.goto(`${app.host.appOrigin}${caminho}`);
  // The wait ends only when the sidebar is no longer busy, so the entries counted afterwards come
  // from the database and not from the frame's copy. The sign-in page is excepted.
  if (caminho !== '/login') await nav(page).waitFor({ timeout: 60_000 });
  return page;
}

/**
 * Actions through `nav` wait for the confirmed sidebar. `rotulos` reads whatever links exist at
 * that moment, busy or not, so wait on `nav` before calling it after a load.
 */
const nav = navegacaoConfirmada;
const rotulos = rotulosDaNavegacao;
/**
 * Gives undefined while the bar is not visible, which lets a poll try again instead of throwing.
 */
const largura = async (page: Page) => (await page.getByTestId('barra-lateral').boundingBox())?.width;

describe('main layout in the window', () => {
  it('sidebar: all entries for the owner, collapsing and hovering; the clock ticks; the user menu', async () => {
    const page = await abrir();
    expect(await rotulos(page)).toHaveLength(15);
    await expect.poll(() => largura(page)).toBe(72);
    // x = 900 lies outside the bar even at its full 256 pixels, so no hover holds it open.
    await page.mouse.move(900, 500);
    await page.screenshot({ path: `${SHOTS}/recolhida.png` });

    // The collapsed entry's tooltip names it at once.
    await nav(page).getByRole('link', { name: 'Processos' }).hover();
    await expect.poll(() => largura(page)).toBe(256);
    await page.mouse.move(900, 500);
    await expect.poll(() => largura(page)).toBe(72);

    await page.getByRole('button', { name: 'Expandir menu lateral' }).click();
    // With the pointer away, a width of 256 can only come from the button having pinned the bar
    // open, not from hovering.
    await page.mouse.move(900, 500);
    await expect.poll(() => largura(page)).toBe(256);
    await nav(page).getByRole('button', { name: 'Em testes' }).click();
    // Opening the group adds its three entries to the 15 already listed: 18.
    expect(await rotulos(page)).toHaveLength(18);
    await page.mouse.move(900, 500);
    await page.screenshot({ path: `${SHOTS}/aberta.png` });

    const relogio = page.getByTestId('relogio').locator('time');
    const antes = await relogio.textContent();
    expect(antes).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    await expect.poll(() => relogio.textContent(), { timeout: 3000 }).not.toBe(antes);

    await page.getByRole('button', { name: 'Menu do usuário' }).click();
    await page.getByRole('menuitem', { name: 'Adicionar foto' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/menu-usuario.png` });

    // A 600×400 picture is stored as a JPEG of at most 256 pixels in the profile row.
    await page.getByRole('menuitem', { name: 'Adicionar foto' }).click();
    const png = await page.evaluate(async () => {
      const c = document.createElement('canvas');
      c.width = 600;
      c.height = 400;
      const g = c.getContext('2d')!;
      g.fillStyle = '#c0392b';
      g.fillRect(0, 0, 600, 400);
      g.fillStyle = '#f1c40f';
      g.beginPath();
      g.arc(300, 200, 150, 0, Math.PI * 2);
      g.fill();
      // Drops the "data:image/png;base64," prefix, since `Buffer.from` below needs the bare
      // base64.
      return c.toDataURL('image/png').split(',')[1];
    });
    await page
      .getByLabel('Arquivo da foto')
      .setInputFiles({ name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
    await page.getByRole('img', { name: 'Prévia' }).waitFor();
    await page.getByRole('button', { name: 'Salvar foto' }).click();
    await page.getByText('Foto atualizada!').first().waitFor();
    const salvo = await page.evaluate(async (id) => {
      const { data } = await window
        .avelorDataService!.from('user_profiles')
        .select('avatar_url')
        .eq('id', id)
        .single();
      const img = new Image();
      img.src = data.avatar_url;
      // The natural sizes are known only once the image is decoded.
      await img.decode();
      return { inicio: String(data.avatar_url).slice(0, 23), w: img.naturalWidth, h: img.naturalHeight };
    }, OWNER);
    // The longer side shrinks from 600 to 256 and the other keeps the ratio: 400 × 256 / 600 =
    // 170.67, rounded to 171. The 23 characters compared are exactly the JPEG data URL's prefix.
    expect(salvo).toEqual({ inicio: 'data:image/jpeg;base64,', w: 256, h: 171 });
    await expect
      .poll(() =>
        page
          .getByRole('banner')
          .getByRole('img', { name: /Foto de/ })
          .getAttribute('src'),
      )
      .toMatch(/^data:image\/jpeg/);
    await page.screenshot({ path: `${SHOTS}/com-foto.png` });
  });

  it('shows a profile with the default modules exactly its entries, and "Pesquisa Processual" by its route key', async () => {
    const page = await abrir('/compromissos', (p) =>
      p.evaluate(async (id) => {
        await window
          .avelorDataService!.from('user_profiles')
          .update({ role: 'user', permissions: null })
          .eq('id', id);
      }, OWNER),
    );
    // Compares the whole list, so an extra entry or another order fails too.
    expect(await rotulos(page)).toEqual([
      'Compromissos Gerais',
      'Audiências',
      'Prazos',
      'Contestações',
      'Anotações',
    ]);
    await nav(page).getByRole('button', { name: 'Em testes' }).click();
    expect(await rotulos(page)).toContain('Relatórios');
    expect(await rotulos(page)).toHaveLength(6);

    await page.evaluate(async (id) => {
      await window
        .avelorDataService!.from('user_profiles')
        .update({ permissions: { modules: ['cnj'] } })
        .eq('id', id);
    }, OWNER);
    // The permissions changed under an open page; the reload makes it read them anew.
    await page.reload();
    await nav(page).waitFor();
    const lista = await rotulos(page);
    expect(lista).toContain('Comunicações CNJ');
    expect(lista).not.toContain('Pesquisa Processual');
    // Goes to the address directly, as the sidebar offers no link: hiding the entry is not enough,
    // the route itself must refuse.
    await page.goto(`${app!.host.appOrigin}/pesquisa-processual`);
    await page.getByRole('heading', { name: 'Acesso Negado' }).waitFor();
  });

  it('signs out to the sign-in page, maps a wrong password, signs in, and guards Receitas with the PIN', async () => {
    const page = await abrir('/compromissos', (p) =>
      p.evaluate(async () => {
        const ds = window.avelorDataService!;
        await ds.auth.signUp({ email: 'titular@escritorio.local', password: 'senha-do-escritorio' });
        await ds.pin.updateReceiptaPin('', '12345678');
      }),
    );
    await page.getByRole('button', { name: 'Menu do usuário' }).click();
    await page.getByRole('menuitem', { name: 'Sair' }).click();
    await page.waitForURL('**/login');
    await page.getByRole('button', { name: 'Entrar' }).waitFor();
    await page.waitForTimeout(1200); // let the card's entrance finish before the picture
    await page.screenshot({ path: `${SHOTS}/login.png` });

    // Signs in with the part before the @ of the address registered above.
    await page.getByLabel('Usuário ou e-mail').fill('titular');
    await page.getByLabel('Senha', { exact: true }).fill('errada');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect
      .poll(() => page.getByRole('alert').first().textContent())
      .toContain('Email ou senha incorretos. Verifique suas credenciais.');
    await page.screenshot({ path: `${SHOTS}/login-erro.png` });

    // Only the password is filled again, because the user name stays in the form after a refusal.
    // `exact` keeps out longer labels that contain the same word.
    await page.getByLabel('Senha', { exact: true }).fill('senha-do-escritorio');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.waitForURL('**/compromissos');
    await nav(page).waitFor();

    await nav(page).getByRole('link', { name: 'Receitas' }).click();
    const prompt = page.getByRole('dialog', { name: 'Acesso Protegido' });
    await prompt.waitFor();
    // The click must not navigate yet: the path stays where it was until the PIN is accepted.
    expect(new URL(page.url()).pathname).toBe('/compromissos');
    await prompt.getByPlaceholder('••••••••').fill('11111111');
    await prompt.getByRole('button', { name: 'Confirmar' }).click();
    await prompt.getByText('PIN inválido. Tente novamente.').waitFor();
    // A wrong PIN leaves the same dialog open for another try.
    await prompt.getByPlaceholder('••••••••').fill('12345678');
    await prompt.getByRole('button', { name: 'Confirmar' }).click();
    await page.waitForURL('**/receitas');
    await page.getByRole('heading', { name: 'Receitas' }).waitFor();
    expect(await prompt.count()).toBe(0);

    await nav(page).getByRole('link', { name: 'Prazos' }).click();
    await page.waitForURL('**/prazos');
    // Leaving the page ends the access: coming back asks for the PIN again, and the path stays at
    // /prazos meanwhile.
    await nav(page).getByRole('link', { name: 'Receitas' }).click();
    await prompt.waitFor();
    expect(new URL(page.url()).pathname).toBe('/prazos');
  });
});
