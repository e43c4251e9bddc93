/*
 * Exercises the thesis collection in a launched app: browsing, tolerant search, editing,
 * favourites, export, import and bulk move. Each test seeds the same three categories and seven
 * theses through the page's data service, acts on the screen, and reads the table or the
 * downloaded files back. The expected counts and orders all derive from that seed, so changing it
 * means changing them too. In the import test each stage starts from the rows the previous one
 * left, going from seven theses to eight.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type App, launchApp } from './harness';
import { baixadosInteiros } from './janela';

let app: App | undefined;
// Closes the app of the finished test and forgets it, so a launch that fails next leaves nothing
// to close twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const SHOTS = join(process.cwd(), '.tmp', 'theses');
beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

type Linhas = Record<string, any>[];

/**
 * Returns the stored rows, whose generated ids the caller needs. The service reports a failure in
 * its result, so it is thrown here to make a bad seed stop the test at once.
 */
async function inserir(page: Page, tabela: string, linhas: Linhas): Promise<Linhas> {
  return page.evaluate(
    async ({ tabela, linhas }) => {
      const { data, error } = await window.avelorDataService!.from(tabela).insert(linhas).select();
      if (error) throw new Error(error.message);
      return data as Record<string, any>[];
    },
    { tabela, linhas },
  );
}

/**
 * Ordered by numero, which puts thesis 1 first; the edit test takes the first row on that basis.
 */
const teses = (page: Page) =>
  page.evaluate(async () => {
    const { data } = await window.avelorDataService!.from('teses_banco').select('*').order('numero');
    return (data ?? []) as Record<string, any>[];
  });

/** An office with three categories of its own and seven theses. */
async function abrirColecao(): Promise<Page> {
  app = await launchApp();
  const { page } = app;
  // Checks on a 100 ms timer instead of Playwright's default of every animation frame, so the wait
  // does not depend on the window painting.
  await page.waitForFunction(() => Boolean(window.avelorDataService), null, {
    timeout: 60_000,
    polling: 100,
  });
  await inserir(page, 'office_config', [{ id: 1, office_name: 'Prado & Monteiro Advocacia' }]);
  // Categories come first because the theses refer to their generated ids.
  const cats = await inserir(page, 'teses_categorias', [
    { area_id: 1, codigo: 'jornada', nome: 'Jornada de Trabalho', ordem: 1 },
    { area_id: 1, codigo: 'resp', nome: 'Responsabilidade e Terceirização', ordem: 2 },
    { area_id: 1, codigo: 'rescisao', nome: 'Verbas Rescisórias', ordem: 3 },
  ]);
  // Looks the id up by name, so the order of the returned rows does not matter; a name that was
  // not seeded throws.
  const id = (nome: string) => cats.find((c) => c.nome === nome)!.id;
  // Three theses fall under Jornada, two under Responsabilidade, one under Verbas Rescisórias and
  // one under no category, seven in total. The last has neither number nor title, to cover cards
  // and exports with missing fields.
  await inserir(page, 'teses_banco', [
    {
      area_id: 1,
      categoria_id: id('Jornada de Trabalho'),
      numero: '1',
      titulo_peticao: 'DO INTERVALO INTRAJORNADA — SÚMULA 437 DO TST',
      tese: 'A supressão do intervalo intrajornada implica o pagamento do período suprimido com adicional de 50%.',
      quando_usar: 'O reclamante usufruía de menos de uma hora de intervalo.',
      fundamentacao_legal: 'Art. 71, § 4º, da CLT e **Súmula 437** do TST.',
      modelo_completo: 'DO INTERVALO INTRAJORNADA\n\nO Reclamante não usufruía do intervalo...',
      palavras_chave: ['intervalo', 'almoço'],
      gatilhos: ['almoço de 30 minutos'],
      grau_aplicabilidade: 3,
      tribunal: 'TST',
      sumula_numero: '437',
    },
    {
      area_id: 1,
      categoria_id: id('Jornada de Trabalho'),
      numero: '2',
      titulo_peticao: 'DAS HORAS EXTRAS',
      tese: 'São devidas as horas extras além da 8ª diária e 44ª semanal, nos termos dos arts. 58 e 59 da CLT.',
      grau_aplicabilidade: 3,
    },
    {
      area_id: 1,
      categoria_id: id('Jornada de Trabalho'),
      numero: '3',
      titulo_peticao: 'DO ADICIONAL NOTURNO',
      tese: 'Hora noturna reduzida e adicional de 20% (art. 73 da CLT).',
      grau_aplicabilidade: 2,
    },
    {
      area_id: 1,
      categoria_id: id('Responsabilidade e Terceirização'),
      numero: '4',
      titulo_peticao: 'DA RESPONSABILIDADE SUBSIDIÁRIA — SÚMULA 331 DO TST',
      tese: 'O inadimplemento das obrigações trabalhistas implica a responsabilidade subsidiária do tomador (súmula nº 331, IV).',
      grau_aplicabilidade: 3,
    },
    {
      area_id: 1,
      categoria_id: id('Responsabilidade e Terceirização'),
      numero: '5',
      titulo_peticao: 'DO GRUPO ECONÔMICO',
      tese: 'Responsabilidade solidária das empresas do grupo (art. 2º, § 2º, da CLT).',
      grau_aplicabilidade: 1,
    },
    {
      area_id: 1,
      categoria_id: id('Verbas Rescisórias'),
      numero: '6',
      titulo_peticao: 'DA MULTA DO ART. 477 DA CLT',
      tese: 'O atraso no pagamento das verbas rescisórias gera a multa do art. 477, § 8º, da CLT.',
      grau_aplicabilidade: 2,
    },
    {
      area_id: 1,
      categoria_id: null,
      numero: null,
      titulo_peticao: null,
      tese: 'Tese sem categoria nem título.',
    },
  ]);
  await page.goto(`${app.host.appOrigin}/teses-acervo`);
  // The total appears once the list has loaded, so callers get a page that is ready to use.
  await page.getByText('Trabalhista · 7 teses').waitFor({ timeout: 60_000 });
  return page;
}

const cartoes = (page: Page) => page.locator('article[data-tese-id]');
/**
 * Reads whatever cards exist at that moment without waiting, so callers either poll it or wait for
 * the list to settle first.
 */
const tituloDosCartoes = (page: Page) => cartoes(page).locator('h3').allTextContents();
const lateral = (page: Page) => page.getByRole('navigation', { name: 'Visões do banco de teses' });

/**
 * Waits until the count line quotes the searched text, which ties the list to this search; callers
 * can then read the cards directly.
 */
async function buscar(page: Page, texto: string) {
  await page.getByLabel('Pesquisar teses').fill(texto);
  await page.getByTestId('contagem-lista').getByText(`“${texto}”`).waitFor();
}

/**
 * Reads the folder of the running app, so it can be called only between launch and clean-up.
 */
const downloads = () => baixadosInteiros(join(app!.dataDir, 'downloads'));

/**
 * Waits for exactly one file with the extension and returns its full path. A second export of the
 * same type in one test would break the count, which is why each format is exported once.
 */
async function baixado(extensao: string): Promise<string> {
  await expect
    .poll(() => downloads().filter((f) => f.endsWith(extensao)).length, { timeout: 15_000 })
    .toBe(1);
  const nome = downloads().find((f) => f.endsWith(extensao))!;
  return join(app!.dataDir, 'downloads', nome);
}

describe('thesis collection in the window', () => {
  it('lists theses by category, finds them with accents left out and a typo, and edits one in the drawer', async () => {
    const page = await abrirColecao();
    await expect.poll(() => cartoes(page).count()).toBe(7);
    await page.screenshot({ path: join(SHOTS, 'acervo.png') });

    // The pattern is anchored at the start only, because the button's text continues with the
    // number of theses.
    await lateral(page)
      .getByRole('button', { name: /^Jornada de Trabalho/ })
      .click();
    // Polled because the click returns before the list has necessarily been filtered.
    await expect
      .poll(() => tituloDosCartoes(page))
      .toEqual(['DO INTERVALO INTRAJORNADA — SÚMULA 437 DO TST', 'DAS HORAS EXTRAS', 'DO ADICIONAL NOTURNO']);
    // Leaves the category again so that the searches below cover the whole collection.
    await lateral(page)
      .getByRole('button', { name: /^Todas as teses/ })
      .click();

    // Typed without the accent, it must still find "SÚMULA". Thesis 1 also mentions a súmula, but
    // number 437, so a single result shows that both words count.
    await buscar(page, 'sumula 331');
    expect(await tituloDosCartoes(page)).toEqual(['DA RESPONSABILIDADE SUBSIDIÁRIA — SÚMULA 331 DO TST']);
    // One letter is missing from "intervalo", and the search still has to find that thesis and no
    // other.
    await buscar(page, 'intervlo');
    expect(await tituloDosCartoes(page)).toEqual(['DO INTERVALO INTRAJORNADA — SÚMULA 437 DO TST']);
    await page.screenshot({ path: join(SHOTS, 'busca-tolerante.png') });

    await cartoes(page).first().click();
    const gaveta = page.getByRole('dialog');
    await gaveta.getByRole('region', { name: 'Fundamentação legal' }).waitFor();
    // The seeded text wraps these words in double asterisks, so finding them in a strong element
    // shows that the Markdown is rendered.
    expect(
      await gaveta.getByRole('region', { name: 'Fundamentação legal' }).locator('strong').textContent(),
    ).toBe('Súmula 437');
    await page.screenshot({ path: join(SHOTS, 'gaveta-leitura.png') });
    await gaveta.getByRole('button', { name: 'Editar / aprimorar' }).click();
    // Label matching accepts substrings by default; the exact match keeps longer labels containing
    // "Tese" out.
    const tese = gaveta.getByLabel('Tese', { exact: true });
    await tese.fill('A supressão do intervalo gera o pagamento integral do período, com adicional de 50%.');
    // The unsaved mark shows that the drawer has noticed the edit before the shortcut is pressed.
    await gaveta.getByText('não salvo').waitFor();
    await page.screenshot({ path: join(SHOTS, 'gaveta-edicao.png') });
    await page.keyboard.press('Control+s');
    await page.getByText('Tese salva').waitFor();
    // Saving closes the drawer, and the table is read only after that.
    await gaveta.waitFor({ state: 'detached' });
    const [primeira] = await teses(page);
    expect(primeira.tese).toBe(
      'A supressão do intervalo gera o pagamento integral do período, com adicional de 50%.',
    );

    // Favourites survive a reload of the window.
    await page.getByLabel('Pesquisar teses').fill('');
    // With the search emptied, the first card of the full list is again thesis 1, the one expected
    // under the favourites after the reload.
    await cartoes(page).first().hover();
    await cartoes(page).first().getByRole('button', { name: 'Favoritar' }).click();
    await page.reload();
    await lateral(page)
      .getByRole('button', { name: /^Favoritas/ })
      .click();
    await expect
      .poll(() => tituloDosCartoes(page))
      .toEqual(['DO INTERVALO INTRAJORNADA — SÚMULA 437 DO TST']);

    await lateral(page)
      .getByRole('button', { name: /^Súmulas/ })
      .click();
    // The seed holds theses but no reference texts, so this section has to show its empty message.
    await page.getByText('Nenhum texto de referência instalado', { exact: false }).waitFor();
    await page.screenshot({ path: join(SHOTS, 'biblioteca-vazia.png') });
  });

  it('exports the theses as Markdown and JSON and imports them back, updating and adding', async () => {
    const page = await abrirColecao();
    await lateral(page).getByRole('button', { name: 'Exportar / Importar' }).click();
    const modal = page.getByRole('dialog');
    await modal.getByText('7 teses serão exportadas.').waitFor();
    await page.screenshot({ path: join(SHOTS, 'exportar.png') });
    await modal.getByRole('button', { name: 'Baixar .md (editável)' }).click();
    await page.getByText('7 teses exportadas').waitFor();
    const md = readFileSync(await baixado('.md'), 'utf8');
    expect(
      md.startsWith('<!-- banco-de-teses | todas as categorias | 7 teses | exportado do painel -->'),
    ).toBe(true);
    // Each exported block carries the id of its thesis, which is how the import can tell an update
    // from an addition.
    expect(md.match(/<!-- TESE id:/g)).toHaveLength(7);

    // Edited outside the system: one thesis's text changed, one new block without an id.
    const editado = `${md.replace(
      'Hora noturna reduzida e adicional de 20% (art. 73 da CLT).',
      'Hora noturna de 52 minutos e 30 segundos, com adicional de 20%.',
    )}\r\n\r\n<!-- TESE -->\r\n# 8 — DO DANO MORAL\r\n> categoria: verbas rescisorias\r\n\r\n## TESE\r\nAtraso salarial reiterado gera dano moral.\r\n`;
    await modal.getByRole('tab', { name: 'importar' }).click();
    // The file is handed over from memory, so the edited text need not be written to disk.
    await modal.getByLabel('Arquivo de teses').setInputFiles({
      name: 'teses-editadas.md',
      mimeType: 'text/markdown',
      buffer: Buffer.from(editado, 'utf8'),
    });
    // The seven blocks with an id count as updates, even the six left unchanged, and the appended
    // block without one is new: 7 + 1 = 8.
    await modal.getByText('8 teses no arquivo · 7 para atualizar · 1 novas').waitFor();
    await page.screenshot({ path: join(SHOTS, 'importar-previa.png') });
    await modal.getByRole('button', { name: 'Aplicar importação' }).click();
    await page.getByText('8 teses importadas').waitFor();

    const depois = await teses(page);
    expect(depois).toHaveLength(8);
    expect(depois.find((t) => t.numero === '3')?.tese).toBe(
      'Hora noturna de 52 minutos e 30 segundos, com adicional de 20%.',
    );
    const nova = depois.find((t) => t.numero === '8')!;
    // The category id is generated on insert, so it is fetched by its code to compare with the
    // imported thesis.
    const { data: rescisao } = await page.evaluate(() =>
      window.avelorDataService!.from('teses_categorias').select('id').eq('codigo', 'rescisao').single(),
    );
    // The heading "# 8 — DO DANO MORAL" is split on import: 8 becomes the number and the rest the
    // title.
    expect(nova).toMatchObject({
      titulo_peticao: 'DO DANO MORAL',
      tese: 'Atraso salarial reiterado gera dano moral.',
      area_id: 1,
    });
    // The file named the category "verbas rescisorias", in lower case and without the accent, so
    // the import has to match names loosely.
    expect(nova.categoria_id).toBe((rescisao as { id: number }).id);

    // The JSON backup of the same collection comes back as updates only.
    await modal.getByRole('tab', { name: 'exportar' }).click();
    await modal.getByText('8 teses serão exportadas.').waitFor();
    await modal.getByRole('button', { name: 'Baixar .json (backup)' }).click();
    // The earlier .md file is still in the folder but does not count, as the wait looks at the
    // extension.
    const json = readFileSync(await baixado('.json'), 'utf8');
    expect(JSON.parse(json)).toHaveLength(8);
    await modal.getByRole('tab', { name: 'importar' }).click();
    await modal.getByLabel('Arquivo de teses').setInputFiles({
      name: 'backup.json',
      mimeType: 'application/json',
      buffer: Buffer.from(json, 'utf8'),
    });
    // Thesis 8 received an id when it was imported, so now all eight are recognised and none is
    // new.
    await modal.getByText('8 teses no arquivo · 8 para atualizar · 0 novas').waitFor();
    await modal.getByRole('button', { name: 'Aplicar importação' }).click();
    await page.getByText('8 teses importadas').waitFor();
    // Still eight rows: applying the backup updated them without creating duplicates.
    expect(await teses(page)).toHaveLength(8);

    // Bulk move: the thesis without a category goes to "Verbas Rescisórias".
    await modal.getByRole('tab', { name: 'reenquadrar' }).click();
    // Picked by its thesis text because it has no title. The "Mover 1" button then confirms that
    // one thesis is selected.
    await modal.getByText('Tese sem categoria nem título.').click();
    await modal.getByLabel('Mover para').click();
    await page.getByRole('option', { name: 'Verbas Rescisórias' }).click();
    await modal.getByRole('button', { name: 'Mover 1' }).click();
    await page.getByText('1 tese(s) movida(s) para Verbas Rescisórias').waitFor();
    await page.keyboard.press('Escape');
    // The label and its count are joined without a space. The three are the seeded thesis 6, the
    // imported thesis 8 and the one just moved.
    await expect
      .poll(async () =>
        lateral(page)
          .getByRole('button', { name: /^Verbas Rescisórias/ })
          .textContent(),
      )
      .toBe('Verbas Rescisórias3');
    await page.screenshot({ path: join(SHOTS, 'depois-da-importacao.png') });
  });
});
