/*
 * Walks through the solutions hub in one launched window: the tool menu, document templates, the
 * thesis tree, the petition editor and the framed calculator page. The tests share the page and
 * its database and must run in order. The second needs the generator's tables to be missing, the
 * third creates them, and the petition test inserts a thesis that the tree test left behind. Tests
 * that open tools from the menu go back to it at the end, because the next one starts there.
 * Exports and PDFs are written to disk and checked by their content.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TABELAS_GERADOR } from '../scripts/test-setup/tabelas-gerador';
import { type App, launchApp } from './harness';
import { fotografar, navegarNoApp, segurarImpressao } from './janela';

const saida = join(process.cwd(), '.tmp', 'solucoes');
// Screenshots and PDFs are written here, so the folder must exist before any test runs; with
// `recursive`, one left by an earlier run is no error.
mkdirSync(saida, { recursive: true });

let app: App;
let page: Page;

beforeAll(async () => {
  app = await launchApp();
  page = app.page;
  await page.waitForFunction(() => !!window.avelorDataService, null, { timeout: 60_000 });
  // Without an office row the window would show the first-run form. The first test then loads the
  // hub by address, with the row already stored.
  await page.evaluate(() =>
    window.avelorDataService!.from('office_config').insert({ id: 1, office_name: 'Escritório' }),
  );
  // The template test reads the clipboard back, which the browser allows only with this
  // permission. It is granted to the app's own origin.
  await page
    .context()
    .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.host.appOrigin });
});

afterAll(async () => {
  await app?.close();
});

/**
 * `page` is read when the helper is called; at this point `beforeAll` has not assigned it yet.
 */
const tela = (nome: string) => fotografar(page, saida, nome);
const navegar = (caminho: string) => navegarNoApp(page, caminho);

/**
 * The title is matched at the start of the button's name and the rest is left open. It goes into
 * the pattern unescaped, so it must hold no regular expression signs. The wait for the back button
 * means callers continue inside the tool.
 */
const abrirFerramenta = async (titulo: string) => {
  await page.getByRole('button', { name: new RegExp(`^${titulo}`) }).click();
  await page.getByRole('button', { name: '← Voltar ao Menu' }).waitFor();
};
/**
 * Returns right after the click. The next `abrirFerramenta` waits for its card by itself, since
 * Playwright's click waits for the element.
 */
const voltarAoMenu = () => page.getByRole('button', { name: '← Voltar ao Menu' }).click();

/** The tables the shipped schema lacks, created in this window's database for the test only. */
const criarTabelasDeTeste = () =>
  page.evaluate(async (sql) => {
    // This function runs in the browser and cannot see the module's imports, so the SQL comes in
    // as an argument. `ready()` gives the engine, which takes the whole script as raw SQL.
    const { engine } = await window.avelorDataService!.ready();
    await engine.exec(sql);
  }, TABELAS_GERADOR);

const editor = (rotulo: string) => page.getByRole('textbox', { name: rotulo });

describe('solutions hub', () => {
  it('shows the eight tools in order and opens each of them', async () => {
    await page.goto(`${app.host.appOrigin}/solucoes`);
    await page.getByText('Selecione uma ferramenta para começar.').waitFor({ timeout: 60_000 });
    // `allTextContents` does not wait, hence the wait for the introduction line above. The
    // comparison covers order too: a missing, extra or moved card fails.
    const cartoes = page.locator('button.cartao-ferramenta span.font-semibold');
    expect(await cartoes.allTextContents()).toEqual([
      'Calculadora Trabalhista',
      'Cálculo de Pensão',
      'Atualização Monetária',
      'Modelos de Documentos',
      'Banco de Teses',
      'Peticionador',
      'Trabalhista-Por Mês',
      'Documentos Gerados',
    ]);
    await tela('menu');

    // Each pair is a card title and a text that shows its tool has opened. The generator's tables
    // do not exist yet, so the three "Nenhum" messages also prove that those lists open without
    // them.
    const sinais: [string, string][] = [
      ['Calculadora Trabalhista', 'Calculadora de Verbas Rescisórias'],
      ['Cálculo de Pensão', 'Calculadora de Pensão Alimentícia'],
      ['Atualização Monetária', 'Passo 1: Insira os dados do processo'],
      ['Modelos de Documentos', 'Nenhum modelo encontrado.'],
      ['Banco de Teses', 'Nenhum resultado encontrado.'],
      ['Peticionador', 'Crie seu documento e digite "@" para inserir uma tese.'],
      ['Trabalhista-Por Mês', 'Calculadora de Estimativa Rápida'],
      ['Documentos Gerados', 'Nenhum documento gerado encontrado.'],
    ];
    for (const [titulo, sinal] of sinais) {
      await abrirFerramenta(titulo);
      await page.getByText(sinal, { exact: true }).first().waitFor();
      expect(await page.locator('h1 + p').textContent()).toBe(titulo);
      await voltarAoMenu();
    }
  });

  it('without the tables a template save says so and keeps the dialog open', async () => {
    await abrirFerramenta('Modelos de Documentos');
    await page.getByRole('button', { name: 'Novo Modelo' }).click();
    await page.getByLabel('Título do Modelo').fill('Procuração');
    await page.getByRole('button', { name: 'Salvar' }).click();
    // The failure is expected: the tables are created only by the next test.
    await page.getByText('Erro ao salvar').first().waitFor();
    await page
      .getByText(/indisponíveis offline/)
      .first()
      .waitFor();
    // The typed title must survive the error, so that the user can try again without writing it
    // anew.
    expect(await page.getByLabel('Título do Modelo').inputValue()).toBe('Procuração');
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await voltarAoMenu();
  });

  it('a template with {nome} and [corpo] is filled, generated, shown, copied and printed with its page break', async () => {
    // The tables stay for the rest of the run, and the thesis and petition tests depend on them.
    await criarTabelasDeTeste();
    await abrirFerramenta('Modelos de Documentos');
    await page.getByRole('button', { name: 'Novo Modelo' }).click();
    await page.getByLabel('Título do Modelo').fill('Procuração');
    const conteudo = editor('Conteúdo do Modelo');
    await conteudo.click();
    await page.keyboard.type('Outorgante: {nome}');
    await page.keyboard.press('Enter');
    // The marker sits in a paragraph of its own, between two Enters. It must turn into one page
    // break and not into a field to fill, although fields may be written in square brackets too.
    await page.keyboard.type('[[PAGE_BREAK]]');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Poderes: [corpo]');
    await tela('modelo-editor');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await page.getByText('Modelo criado.').first().waitFor();

    // Names match by substring unless `exact` is set, so other buttons that mention this title
    // would match as well.
    await page.getByRole('button', { name: 'Procuração', exact: true }).click();
    await page.getByText('Preenchendo: Procuração').waitFor();
    // The form's labels come from the placeholders: `{nome}` becomes Nome and `[corpo]` becomes
    // Corpo, which gets a box of several lines.
    expect(await page.getByLabel('Corpo').evaluate((el) => el.tagName)).toBe('TEXTAREA');
    // An ampersand and a bold tag test the escaping: the value must appear letter for letter, add
    // no bold element to the document, and reach the clipboard's HTML as entities.
    await page.getByLabel('Nome').fill('Ana & <b>Bia</b>');
    await page.getByLabel('Corpo').fill('representar em juízo');
    await tela('modelo-preenchimento');
    await page.getByRole('button', { name: 'Gerar Documento' }).click();
    await page.waitForURL(/\/solucoes\/resultado\/[0-9a-f-]{36}$/);
    const corpo = page.getByTestId('documento-corpo');
    await corpo.getByText('Outorgante: Ana & <b>Bia</b>').waitFor();
    await corpo.getByText('Poderes: representar em juízo').waitFor();
    expect(await corpo.locator('div.page-break').count()).toBe(1);
    expect(await corpo.locator('b').count()).toBe(0);
    await page.getByRole('heading', { name: /^Procuração - \d{2}-\d{2}-\d{4} \d{2}:\d{2}$/ }).waitFor();
    await tela('resultado');
    // Printed from the page itself, only the document goes to paper, in two pages.
    const impressaoDaPagina = join(saida, 'resultado.pdf');
    // `page.pdf` renders with the print styles, so the file shows what printing this page would
    // put on paper.
    writeFileSync(impressaoDaPagina, await page.pdf({ format: 'A4' }));
    // pdftotext, which must be installed, writes to standard output because of the "-" and ends
    // each page with a form feed. Index 0 of the split is therefore page one and index 1 page two.
    const textoDaPagina = execFileSync('pdftotext', [impressaoDaPagina, '-'], { encoding: 'utf8' }).split(
      '\f',
    );
    expect(textoDaPagina[0]).toContain('Outorgante');
    expect(textoDaPagina[1]).toContain('Poderes');
    // These texts belong to the page around the document: its buttons and the heading with the
    // date.
    expect(textoDaPagina.join('')).not.toMatch(/Voltar ao Gerador|Nova Tarefa|Procuração -/);

    await page.getByRole('button', { name: 'Copiar', exact: true }).click();
    await page
      .getByText('O conteúdo foi copiado para a área de transferência com a formatação.')
      .first()
      .waitFor();
    await page.getByRole('button', { name: 'Copiado!' }).waitFor();
    // The blobs are turned into text inside the page, because `evaluate` can only return values
    // that can be serialized.
    const copiado = await page.evaluate(async () => {
      const [item] = await navigator.clipboard.read();
      return {
        tipos: item.types,
        html: await (await item.getType('text/html')).text(),
        texto: await (await item.getType('text/plain')).text(),
      };
    });
    expect(copiado.tipos).toEqual(expect.arrayContaining(['text/html', 'text/plain']));
    expect(copiado.html).toContain('<p>Outorgante: Ana &amp; &lt;b&gt;Bia&lt;/b&gt;</p>');
    expect(copiado.texto).toContain('Outorgante: Ana & <b>Bia</b>');

    // The same document from the list, printed from the viewer: two pages, split at the break.
    await page.getByRole('button', { name: 'Voltar ao Gerador' }).click();
    await abrirFerramenta('Documentos Gerados');
    await page.getByRole('button', { name: 'Visualizar' }).click();
    await page.getByText(/^Gerado em: \d{2}\/\d{2}\/\d{4} às \d{2}:\d{2}$/).waitFor();
    await segurarImpressao(page);
    // The wait is registered together with the click; started after it, it could miss the new
    // window.
    const [impressao] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('dialog').getByRole('button', { name: 'Imprimir' }).click(),
    ]);
    await impressao.getByText('Poderes: representar em juízo').waitFor();
    expect(await impressao.title()).toBe('Imprimir Documento');
    expect(await impressao.evaluate(() => typeof (window as any).desktop)).toBe('undefined');
    const pdf = join(saida, 'impressao.pdf');
    writeFileSync(pdf, await impressao.pdf({ format: 'A4' }));
    // The captured group is a string, hence the comparison with '2'. If pdfinfo prints no page
    // count, the result is undefined and the check fails.
    const paginas = execFileSync('pdfinfo', [pdf], { encoding: 'utf8' }).match(/Pages:\s+(\d+)/)?.[1];
    expect(paginas).toBe('2');
    const texto = execFileSync('pdftotext', [pdf, '-'], { encoding: 'utf8' }).split('\f');
    expect(texto[0]).toContain('Outorgante');
    expect(texto[1]).toContain('Poderes');
    // Low-resolution pictures of the pages for a person to look at; no check reads them.
    execFileSync('pdftoppm', ['-png', '-r', '50', pdf, join(saida, 'impressao')]);
    await impressao.close();
    // Closes the viewer dialog, so that the list's search box can be used again.
    await page.keyboard.press('Escape');

    // A search is matched as plain text: "%" finds nothing here.
    await page.getByPlaceholder('Buscar por título ou conteúdo...').fill('%');
    // Taken as an SQL LIKE pattern, the sign would match every row and the document just generated
    // would stay listed.
    await page.getByText('Nenhum documento gerado encontrado.').waitFor();
    // This word was typed into the Corpo field and is not in the title, so a hit proves that the
    // content is searched.
    await page.getByPlaceholder('Buscar por título ou conteúdo...').fill('juízo');
    await page.getByRole('button', { name: 'Visualizar' }).waitFor();
    await voltarAoMenu();
  });

  it('the thesis tree adds, searches, exports and imports', async () => {
    await abrirFerramenta('Banco de Teses');
    await page.getByRole('button', { name: 'Nova Área/Tese' }).click();
    await page.getByLabel('Título').fill('Jornada de Trabalho');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await page.getByText('Tese criada.').first().waitFor();
    await page.getByRole('button', { name: 'Adicionar Sub-item em Jornada de Trabalho' }).click();
    await page.getByText('Nova Tese/Área').waitFor();
    await page.getByLabel('Título').fill('Intervalo intrajornada');
    await editor('Conteúdo (Opcional)').click();
    await page.keyboard.type('Supressão do intervalo do art. 71 da CLT.');
    await page.getByRole('button', { name: 'Salvar' }).click();
    // Waits for the dialog to go and not for the "Tese criada." notice, which may still be showing
    // from the first save.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Nova Área/Tese' }).click();
    // A root with neither content nor children: it checks the order of the export here and must be
    // absent from the petition editor's choices later.
    await page.getByLabel('Título').fill('Adicionais');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // Searching a word of the deep thesis expands the way to it and shows its content.
    await page.getByPlaceholder('Buscar em títulos e conteúdos...').fill('art. 71');
    await page.getByText('Supressão do intervalo do art. 71 da CLT.').waitFor();
    await tela('teses-busca');
    await page.getByPlaceholder('Buscar em títulos e conteúdos...').fill('');

    await page.getByRole('button', { name: 'Exportar' }).click();
    await page.getByText('Backup das teses foi baixado.').first().waitFor();
    const pasta = join(app.dataDir, 'downloads');
    // The file arrives some time after the notice. While the folder is missing the expression
    // gives false, which has no length, so the poll simply tries again.
    await expect
      .poll(() => existsSync(pasta) && readdirSync(pasta).filter((f) => f.startsWith('backup_teses_')), {
        timeout: 30_000,
      })
      .toHaveLength(1);
    const [nome] = readdirSync(pasta).filter((f) => f.startsWith('backup_teses_'));
    expect(nome).toMatch(/^backup_teses_\d{4}-\d{2}-\d{2}\.json$/);
    const backup = JSON.parse(readFileSync(join(pasta, nome), 'utf8'));
    // Adicionais was created last but comes first, so the roots are exported by title. The
    // sub-item is nested under its parent.
    expect(backup.map((n: any) => [n.title, n.children.map((c: any) => c.title)])).toEqual([
      ['Adicionais', []],
      ['Jornada de Trabalho', ['Intervalo intrajornada']],
    ]);

    await page.getByLabel('Arquivo de teses').setInputFiles(join(pasta, nome));
    await page.getByText('Isso substituirá todas as suas teses existentes. Deseja continuar?').waitFor();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByText('Teses importadas com sucesso.').first().waitFor();
    // Read from the table itself, where the tree is flat: two roots and one child make three rows.
    // An import that added to the old theses would leave six.
    const ids = await page.evaluate(async () => {
      const { data } = await window.avelorDataService!.from('legal_theses').select('id, title');
      return data as { id: string; title: string }[];
    });
    expect(ids.map((t) => t.title).sort()).toEqual([
      'Adicionais',
      'Intervalo intrajornada',
      'Jornada de Trabalho',
    ]);
    // The imported roots get new ids, so an id taken from an export does not lead to the thesis
    // after an import.
    expect(ids.some((t) => backup.some((n: any) => n.id === t.id))).toBe(false);
    await page
      .getByRole('button', { name: /Jornada de Trabalho/ })
      .first()
      .waitFor();
    await tela('teses-importadas');
    await voltarAoMenu();
  });

  it('the petition editor inserts a thesis where "@" was typed and saves into the generated documents', async () => {
    await abrirFerramenta('Peticionador');
    await page.getByLabel('Título do Documento').fill('Petição Inicial - Intervalo');
    const texto = editor('Texto da petição');
    await texto.click();
    await page.keyboard.type('Começo do pedido. Fim do pedido.');
    // The cursor goes back to the middle of the paragraph before the "@".
    for (let i = 0; i < 'Fim do pedido.'.length; i++) await page.keyboard.press('ArrowLeft');
    // The loop made 14 steps to the left, the length of "Fim do pedido.", so the cursor stands
    // just before that sentence and the "@" falls between the two.
    await page.keyboard.type('@');
    await page.getByText('Selecionar Tese Jurídica').waitFor();
    // Waited for first: `count` does not wait, and on a list not yet loaded the absence checked
    // next would prove nothing.
    await page.getByRole('button', { name: 'Intervalo intrajornada' }).waitFor();
    // Areas without content are not offered.
    expect(await page.getByRole('dialog').getByRole('button', { name: 'Adicionais' }).count()).toBe(0);
    await tela('peticao-escolha');
    await page.getByRole('button', { name: 'Intervalo intrajornada' }).click();
    await page.getByText('Selecionar Tese Jurídica').waitFor({ state: 'detached' });
    const html = await texto.innerHTML();
    const [a, b, c] = ['Começo do pedido.', 'art. 71', 'Fim do pedido.'].map((t) => html.indexOf(t));
    // `indexOf` gives -1 for a text not found. With `a` at 0 or more and `a < b < c`, all three
    // are present and in order.
    expect(a).toBeGreaterThanOrEqual(0);
    expect(a < b && b < c).toBe(true);
    // The "@" only calls the dialog and must be gone once the thesis takes its place.
    expect(html).not.toContain('@');
    await tela('peticao');

    // Leaving and coming back finds the text where it was.
    await navegar('/compromissos');
    // The editor must really leave the page, or the later check could read the one that was never
    // closed.
    await texto.waitFor({ state: 'detached' });
    await navegar('/solucoes');
    await abrirFerramenta('Peticionador');
    await editor('Texto da petição').getByText('Fim do pedido.').waitFor();

    await page.getByRole('button', { name: 'Salvar em Gerados' }).click();
    await page.getByText('Sua petição foi salva em "Gerados".').first().waitFor();
    // No click leads here: after saving, the app itself opens the list of generated documents.
    expect(await page.locator('h1 + p').textContent()).toBe('Documentos Gerados');
    await page.getByText('Petição Inicial - Intervalo').waitFor();
    await voltarAoMenu();
  });

  it('"/pjecalc" frames our own page, with no bridge, and reloads it', async () => {
    const pedidos: string[] = [];
    // Attached before the first navigation, so the first load counts too. Only the exact path of
    // the framed page is kept, which leaves out the files it loads: one opening and two reloads
    // make the 3 expected below.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/pjecalc/') pedidos.push(r.url());
    });
    await navegar('/pjecalc');
    await page.getByText('Cálculos trabalhistas oficiais da Justiça do Trabalho').waitFor();
    const quadro = page.frameLocator('iframe[title="PJe-Calc Cidadão"]');
    await quadro.getByText('Calculadora oficial não instalada neste computador').waitFor();
    // A frame locator cannot run code in the frame, so the frame is looked up by its address. It
    // is sure to exist by now, since its text has been seen.
    const frame = page.frames().find((f) => f.url().endsWith('/pjecalc/'))!;
    expect(await frame.evaluate(() => typeof (window as any).desktop)).toBe('undefined');
    expect(await page.evaluate(() => document.cookie)).not.toContain('sb_token');
    await tela('pjecalc');
    await page.getByRole('button', { name: 'Recarregar' }).click();
    await page.getByRole('button', { name: 'Recarregar' }).click();
    await expect.poll(() => pedidos.length).toBe(3);
    await quadro.getByText('Calculadora oficial não instalada neste computador').waitFor();
    const link = page.getByRole('link', { name: 'Abrir em nova aba' });
    expect(await link.getAttribute('href')).toBe('/pjecalc/');
    expect(await link.getAttribute('rel')).toBe('noopener noreferrer');
  });
});
