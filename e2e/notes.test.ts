/*
 * Drives the notes screen in a launched app and checks both what the window shows and what the
 * `anotacoes` table holds. The first hook starts the app and stores it in `app` and `page`; the
 * helpers read these when called, so the last test can start the app again on the same data
 * directory and go on using them. The tests run in order and build on each other: notes made in
 * the first two are later searched, deleted, restored and renamed, and the imported one counts
 * towards the three left in "Notas Diretas".
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inserir, ler } from './dados';
import { type App, launchApp } from './harness';
import { navegarNoApp as navegarNaJanela } from './janela';

const saida = join(process.cwd(), '.tmp', 'anotacoes');
let app: App;
let page: Page;

/**
 * Sets the shared `app` and `page`, so everything called afterwards works on the newly opened
 * window. With a directory the app starts on the data an earlier run left there. It returns once
 * the window's data service exists, because the tests read and write rows straight away.
 */
async function abrirApp(dataDir?: string) {
  app = await launchApp(dataDir ? { dataDir } : {});
  page = app.page;
  await page.waitForFunction(() => !!window.avelorDataService, null, { timeout: 60_000 });
}

const navegar = (caminho: string) => navegarNaJanela(page, caminho);

async function abrirCaderno() {
  await navegar('/anotacoes');
  await page.getByRole('navigation', { name: 'Pastas' }).waitFor({ timeout: 60_000 });
}

/**
 * Reads the whole table and takes the first exact title, so "Prazo do recurso" does not match
 * "Prazo do recurso ordinário". A missing note gives undefined, which lets the polls below use
 * `?.` and try again.
 */
const notaNoBanco = async (titulo: string) => (await ler(page, 'anotacoes')).find((n) => n.titulo === titulo);
/**
 * A function rather than a constant: a locator belongs to the page it was made from, and `page` is
 * replaced when the app is reopened.
 */
const editor = () => page.getByRole('article', { name: 'Editor da nota' });
const estado = () => editor().getByRole('status');
const toast = (texto: string) => page.getByText(texto).first();

/** "Nova nota", then the title's text selected so that typing replaces it. */
async function novaNota() {
  await page.getByRole('button', { name: 'Nova nota' }).click();
  const titulo = page.getByLabel('Título da nota');
  // Typing must wait for the selection, or the text would be added to the default title. The
  // callback gives false until the value is "Nova nota", then the selected length; all 9
  // characters selected gives 9.
  await expect
    .poll(() =>
      titulo.evaluate(
        (e: HTMLInputElement) => e.value === 'Nova nota' && e.selectionEnd! - e.selectionStart!,
      ),
    )
    .toBe(9);
}

async function tela(nome: string) {
  // A picture taken during a transition would show half-faded elements. With no animations on the
  // page, `every` is true at once.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: join(saida, `${nome}.png`) });
}

beforeAll(async () => {
  await abrirApp();
  await inserir(page, 'office_config', [{ id: 1, office_name: 'Silva & Souza Advogados' }]);
  // A full load makes the application start again with the office row already stored. It also
  // discards the old `window`, so the data service has to be awaited a second time.
  await page.goto(`${app.host.appOrigin}/compromissos`);
  await page.waitForFunction(() => !!window.avelorDataService, null, { timeout: 60_000 });
});

afterAll(async () => {
  // If the launch failed, `app` is still undefined and there is nothing to close. After the last
  // test this closes the second instance, as that test closes the first itself.
  await app?.close();
});

describe('notebook in the window', () => {
  it('a folder and a note in it, written as rich text, saved by itself after the pause', async () => {
    await abrirCaderno();
    await page.getByText('Selecione uma nota ou crie uma nova').waitFor();
    await page.getByRole('button', { name: 'Nova pasta' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Nova Pasta' });
    await dialogo.getByLabel('Nome *').fill('Clientes');
    await dialogo.getByRole('button', { name: 'Verde' }).click();
    await dialogo.getByRole('button', { name: 'Salvar' }).click();
    await toast('Pasta criada').waitFor();
    const pastas = page.getByRole('navigation', { name: 'Pastas' });
    // The number is the folder's note count, 0 while it is new. Choosing the folder first puts the
    // next note in it, which the count of 1 at the end confirms.
    await pastas.getByRole('button', { name: /Clientes\s*0/ }).click();

    await novaNota();
    // Every text the save state shows, in order.
    await page.evaluate(() => {
      const alvo = document.querySelector('article[aria-label="Editor da nota"] [role="status"]')!;
      // The same array hangs on `window`, so the later `evaluate` sees what the observer pushes
      // after this call has returned.
      const vistos: string[] = [];
      (window as { __estados?: string[] }).__estados = vistos;
      // "Salvando..." may be on screen too briefly for a locator to catch, so each change is
      // recorded inside the page. The observer has to be in place before the typing starts. Empty
      // texts and repeats of the last one are skipped.
      new MutationObserver(() => {
        const t = alvo.textContent?.trim() ?? '';
        if (t && vistos.at(-1) !== t) vistos.push(t);
      }).observe(alvo, { childList: true, subtree: true, characterData: true });
    });
    await page.keyboard.type('Reunião com a cliente');
    await estado().getByText('Alterações não salvas...').waitFor();
    // `getByText` looks for a part of the text and ignores case, yet "Salvo" occurs in neither
    // "Alterações não salvas..." nor "Salvando...", so this matches the final state alone.
    await estado().getByText('Salvo').waitFor();
    expect(await page.evaluate(() => (window as { __estados?: string[] }).__estados)).toEqual([
      'Alterações não salvas...',
      'Salvando...',
      'Salvo',
    ]);

    await editor().locator('.tiptap').click();
    await page.keyboard.type('Trazer a ');
    // The shortcut toggles: pressed once before and once after the word, it leaves just "CTPS"
    // inside `<strong>`.
    await page.keyboard.press('Control+B');
    await page.keyboard.type('CTPS');
    await page.keyboard.press('Control+B');
    await page.keyboard.type(' e os holerites.');
    // Enter starts a new paragraph for the list button to act on; without it the first sentence
    // would become the list item.
    await page.keyboard.press('Enter');
    await editor().getByRole('button', { name: 'Lista com marcadores' }).click();
    await page.keyboard.type('recibos de férias');
    // "Salvo" from the title's save may still be showing. Waiting for the unsaved state first
    // keeps the later wait from passing before the body is stored.
    await editor().getByText('Alterações não salvas...').waitFor();
    await tela('01-editando');
    await estado().getByText('Salvo').waitFor();
    const nota = await notaNoBanco('Reunião com a cliente');
    expect(nota?.conteudo).toBe(
      '<p>Trazer a <strong>CTPS</strong> e os holerites.</p><ul><li><p>recibos de férias</p></li></ul>',
    );
    // The plain text is the blocks joined with nothing between them, so "holerites." runs straight
    // into "recibos".
    expect(nota?.texto).toBe('Trazer a CTPS e os holerites.recibos de férias');
    await pastas.getByRole('button', { name: /Clientes\s*1/ }).waitFor();
    await pastas.getByRole('button', { name: /Todas as Notas\s*1/ }).waitFor();
    await tela('02-salvo');
  });

  it('what was typed is written when the note is left or the screen changes, before the pause ends', async () => {
    await novaNota();
    await page.keyboard.type('Prazo do recurso');
    // Leaves the note without waiting for "Salvo", so the write has to come from the change of
    // note.
    await page.locator('[data-nota-id]').filter({ hasText: 'Reunião com a cliente' }).click();
    // The body is still empty here, and `texto` then holds the title. Once the body has words,
    // they take its place, as the next check shows.
    await expect.poll(async () => (await notaNoBanco('Prazo do recurso'))?.texto).toBe('Prazo do recurso');

    await page.locator('[data-nota-id]').filter({ hasText: 'Prazo do recurso' }).click();
    await editor().locator('.tiptap').click();
    await page.keyboard.type('Oito dias úteis');
    await navegar('/compromissos');
    await expect.poll(async () => (await notaNoBanco('Prazo do recurso'))?.texto).toBe('Oito dias úteis');
    await abrirCaderno();
  });

  it('pasted script is dropped before storing, and stored script never runs when shown', async () => {
    // Writing the row directly goes round the editor, so the stored HTML still has its handler and
    // script when the note is opened. Each of the four payloads sets a different number, 1 and 2
    // stored, 3 and 4 pasted, so a failure shows which one ran.
    await inserir(page, 'anotacoes', [
      {
        titulo: 'Importada',
        texto: 'x',
        conteudo:
          '<p>Texto <img src="x" onerror="window.__invadido=1"></p><script>window.__invadido=2</script>',
      },
    ]);
    await navegar('/compromissos');
    await abrirCaderno();
    await page.locator('[data-nota-id]').filter({ hasText: 'Importada' }).click();
    await editor().getByText('Texto').waitFor();

    await editor().locator('.tiptap').click();
    await page.keyboard.press('End');
    await page.evaluate(() => {
      // A built event carries the HTML without using the system clipboard. It has to bubble and be
      // cancelable like a real paste, so that the editor can handle it and stop the default
      // insertion.
      const dados = new DataTransfer();
      dados.setData(
        'text/html',
        '<b>colado</b><img src="y" onerror="window.__invadido=3"><script>window.__invadido=4</script>',
      );
      dados.setData('text/plain', 'colado');
      document
        .querySelector('.tiptap')!
        .dispatchEvent(
          new ClipboardEvent('paste', { clipboardData: dados, bubbles: true, cancelable: true }),
        );
    });
    await estado().getByText('Salvo').waitFor();
    const nota = await notaNoBanco('Importada');
    expect(nota?.conteudo).toContain('<strong>colado</strong>');
    // The save writes the editor's whole content, so the image and script stored with the imported
    // note must be gone too, not just the pasted ones.
    expect(nota?.conteudo).not.toMatch(/onerror|script|<img/);
    expect(await page.evaluate(() => (window as { __invadido?: number }).__invadido)).toBeUndefined();
  });

  it('search answers across folders; a deleted note comes back with "Desfazer"', async () => {
    // The note with "CTPS" is in another folder, so finding it from here shows that the chosen
    // folder does not limit the search. The lower-case query shows that case is ignored.
    await page
      .getByRole('navigation', { name: 'Pastas' })
      .getByRole('button', { name: /Notas Diretas/ })
      .click();
    await page.getByLabel('Buscar notas').fill('ctps');
    await page.getByText('1 resultado(s) em todas as pastas').waitFor();
    // The title has "cliente" without an s, so this text can match only through the folder's name
    // on the result.
    await page.locator('[data-nota-id]').filter({ hasText: 'Clientes' }).waitFor();
    await tela('03-busca');
    await page.locator('[data-nota-id]').filter({ hasText: 'Reunião com a cliente' }).click();
    const antes = await notaNoBanco('Reunião com a cliente');
    await editor().getByRole('button', { name: 'Excluir nota' }).click();
    await toast('Nota excluída').waitFor();
    await page.getByText('Nada encontrado.').waitFor();
    await page.getByRole('button', { name: 'Desfazer' }).click();
    await toast('Anotação restaurada').waitFor();
    await page.getByText('1 resultado(s) em todas as pastas').waitFor();
    // Compares the whole row with the copy taken before deletion, so undo has to bring back every
    // column, not just the title and text.
    expect(await notaNoBanco('Reunião com a cliente')).toEqual(antes);
  });

  it('narrow: the note dialog edits and deletes with undo; a deleted folder’s notes go to "Notas Diretas"', async () => {
    await page.getByRole('button', { name: 'Limpar busca' }).click();
    await page
      .getByRole('navigation', { name: 'Pastas' })
      .getByRole('button', { name: /Todas as Notas/ })
      .click();
    // At this width a click on a note opens a dialog instead of the editor beside the list.
    await page.setViewportSize({ width: 720, height: 760 });
    await page.locator('[data-nota-id]').filter({ hasText: 'Prazo do recurso' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Prazo do recurso' });
    await dialogo.getByText('Oito dias úteis').waitFor();
    await dialogo.getByRole('button', { name: 'Editar' }).click();
    const edicao = page.getByRole('dialog', { name: 'Editar Anotação' });
    await edicao.getByLabel('Título *').fill('Prazo do recurso ordinário');
    await edicao.getByRole('button', { name: 'Salvar Alterações' }).click();
    await toast('Anotação atualizada.').waitFor();
    // The dialog is named after the note, so the renamed note is looked up under its new title.
    const vista = page.getByRole('dialog', { name: 'Prazo do recurso ordinário' });
    await vista.getByText('Oito dias úteis').waitFor();
    await tela('04-dialogo');
    await vista.getByRole('button', { name: 'Deletar' }).click();
    await toast('Anotação deletada').waitFor();
    await vista.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Desfazer' }).click();
    await toast('Anotação restaurada').waitFor();
    await page.locator('[data-nota-id]').filter({ hasText: 'Prazo do recurso' }).waitFor();

    const pastas = page.getByRole('navigation', { name: 'Pastas' });
    // The anchor keeps the folder's own button apart from "Opções da pasta Clientes", which
    // contains the same word.
    await pastas.getByRole('button', { name: /^Clientes/ }).hover();
    await pastas.getByRole('button', { name: 'Opções da pasta Clientes' }).click();
    await page.getByRole('menuitem', { name: 'Excluir pasta' }).click();
    await page
      .getByRole('dialog', { name: 'Deletar Pasta' })
      .getByRole('button', { name: 'Deletar Pasta' })
      .click();
    await toast('Pasta deletada com sucesso. As anotações foram movidas para Notas Diretas.').waitFor();
    // Three notes: the two written in the deleted folder and the imported one, which had none.
    await pastas.getByRole('button', { name: /Notas Diretas\s*3/ }).waitFor();
    // The next test needs the wide layout, where the editor is on the page.
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  it('words typed just before the window closes are in the note when it opens again', async () => {
    await page.locator('[data-nota-id]').filter({ hasText: 'Prazo do recurso ordinário' }).click();
    await editor().locator('.tiptap').click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' Contar do dia 5.');
    // Shows that the words reached the editor and are not yet stored, so closing now has something
    // to lose.
    await estado().getByText('Alterações não salvas...').waitFor();
    const { dataDir } = app;
    // Playwright skips `beforeunload` handlers by default; this option runs them, as closing a
    // real window does.
    await page.close({ runBeforeUnload: true });
    await app.close();
    await abrirApp(dataDir);
    await abrirCaderno();
    await expect
      .poll(async () => (await notaNoBanco('Prazo do recurso ordinário'))?.texto)
      .toBe('Oito dias úteis Contar do dia 5.');
  });
});
