/*
 * Tests three screens in one app instance: the generator that turns chosen theses into a
 * complaint, the simple thesis list, and the petitions board. Rows are put in and read back
 * through the window's data service, while the results are checked on screen, on the clipboard, in
 * the downloaded file and in the tables. The board's two tests depend on their order: the first
 * needs the petition tables to be absent, and the second creates them. Links the app would open
 * outside are collected in `abertos` instead of reaching a browser.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TABELAS_PETICOES } from '../scripts/test-setup/tabelas-peticoes';
import { converterParaPdf, sondarConversao } from './conversao-pdf';
import { type App, launchApp } from './harness';
import { fotografar } from './janela';

const SHOTS = join(process.cwd(), '.tmp', 'peticoes');
// Runs on import, so the folder exists before the first picture or conversion; an existing folder
// is not an error.
mkdirSync(SHOTS, { recursive: true });

let app: App;
let page: Page;
const abertos: string[] = [];

type Linhas = Record<string, any>[];
/**
 * The function runs inside the page and cannot see this module's variables, so the table and rows
 * travel as an argument. A database error is thrown there and fails the calling test. The stored
 * rows come back with their generated ids, which the theses below need for their category.
 */
const inserir = (tabela: string, linhas: Linhas): Promise<Linhas> =>
  page.evaluate(
    async ({ tabela, linhas }) => {
      const { data, error } = await window.avelorDataService!.from(tabela).insert(linhas).select();
      if (error) throw new Error(error.message);
      return data as Record<string, any>[];
    },
    { tabela, linhas },
  );
/**
 * `data` can be null, which reads as an empty list, so callers can use `find` and `length`
 * directly.
 */
const ler = (tabela: string): Promise<Linhas> =>
  page.evaluate(
    async (t) => ((await window.avelorDataService!.from(t).select('*')).data ?? []) as any[],
    tabela,
  );

beforeAll(async () => {
  app = await launchApp({ openExternal: (url) => abertos.push(url) });
  page = app.page;
  await page.waitForFunction(() => !!window.avelorDataService, null, { timeout: 60_000 });
  // The office row supplies the lawyer's name and bar number that the signature of the generated
  // complaint must show.
  await inserir('office_config', [
    {
      id: 1,
      office_name: 'Prado Advocacia',
      advogado_nome: 'Ana Prado',
      advogado_oab: '12.345',
      advogado_uf: 'GO',
    },
  ]);
  // Without this grant the page's clipboard reads could be refused or wait for a prompt that
  // nobody answers. It covers the application's own origin.
  await page
    .context()
    .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.host.appOrigin });
});

afterAll(async () => {
  await app?.close();
});

const tela = (nome: string) => fotografar(page, SHOTS, nome);
const aviso = (texto: string | RegExp) => page.getByText(texto).first().waitFor();
const area = () => page.evaluate(() => navigator.clipboard.readText());

/** The downloaded file opened as a word processor opens it, its pages read back. */
function abrirNoWriter(doc: string): { paginas: number; texto: string } {
  // The file goes to PDF first, because `pdfinfo` and `pdftotext` can then tell its page count and
  // its visible text. The "-" sends the text to standard output instead of a file.
  const pdf = converterParaPdf(doc, join(SHOTS, 'writer'));
  // A line such as "Pages:  3" gives 3. If no such line is found the result is NaN, which fails
  // the check for more than 0 pages.
  const paginas = Number(execFileSync('pdfinfo', [pdf], { encoding: 'utf8' }).match(/Pages:\s+(\d+)/)?.[1]);
  return { paginas, texto: execFileSync('pdftotext', [pdf, '-'], { encoding: 'utf8' }) };
}

/**
 * The folder may not exist before the first download, so its absence counts as no files and a poll
 * can go on waiting.
 */
function baixados(): string[] {
  const dir = join(app.dataDir, 'downloads');
  return existsSync(dir) ? readdirSync(dir) : [];
}

describe('initial-complaint generator', () => {
  it('assembles the basket into a complaint, previews its gaps, copies it and downloads the .doc', async () => {
    const [cat] = await inserir('teses_categorias', [
      { area_id: 1, codigo: 'jornada', nome: 'Jornada', ordem: 1 },
    ]);
    // The texts hold what the generator has to deal with: a choice of gender, an ampersand, markup
    // that must stay text, a table with a `{HORAS}` placeholder and a blank date. The second
    // thesis has no typical request.
    await inserir('teses_banco', [
      {
        area_id: 1,
        categoria_id: cat.id,
        numero: '1',
        titulo_peticao: 'DAS HORAS EXTRAS',
        tese: 'Horas extras além da 8ª diária.',
        pedido_tipico: 'pagamento das horas extras com adicional de 50% e reflexos',
        modelo_completo:
          'DAS HORAS EXTRAS\n\nO Reclamante / A Reclamante laborava das 7h às 19h & sem intervalo <b>regular</b>.\n\n| Período | Horas |\n|---|---|\n| 2023 | {HORAS} |',
      },
      {
        area_id: 1,
        categoria_id: cat.id,
        numero: '2',
        titulo_peticao: 'DO ADICIONAL NOTURNO',
        tese: 'Hora noturna reduzida.',
        modelo_completo: 'Admissão: ___/__/__\nSalário: R$ 2.000,00',
      },
    ]);
    await page.goto(`${app.host.appOrigin}/teses-acervo`);
    await page.getByText('Trabalhista · 2 teses').waitFor({ timeout: 60_000 });
    const cartoes = page.locator('article[data-tese-id]');
    await expect.poll(() => cartoes.count()).toBe(2);
    for (const i of [0, 1]) {
      // The pointer goes over the card first, as a user's would, before its button is pressed.
      await cartoes.nth(i).hover();
      await cartoes.nth(i).getByRole('button', { name: 'Usar na petição inicial' }).click();
    }
    // The number is the size of the basket, so this also shows that both clicks were counted.
    await page.getByRole('button', { name: 'Montar petição (2)' }).click();
    const gerador = page.getByRole('dialog', { name: 'Gerador de Petição Inicial' });
    const previa = gerador.getByRole('article', { name: 'Prévia da petição' });
    await previa.getByText('laborava das 7h às 19h', { exact: false }).waitFor();
    await gerador.getByText('2 teses selecionadas').waitFor();
    // Court, three of the qualification, two of the defendants, value, the table's {HORAS} and the admission date.
    await gerador.getByText('9 lacunas a preencher').waitFor();
    // Each counted gap is one `<mark>` in the preview, so the number in the message and the
    // highlights must agree.
    expect(await previa.locator('mark').count()).toBe(9);
    // The heading row and the 2023 row; the `|---|---|` line only separates them and makes no row.
    expect(await previa.locator('table tr').count()).toBe(2);

    await gerador.getByLabel('Nome completo').fill('Maria da Silva');
    await gerador.getByRole('button', { name: 'Feminino' }).click();
    await gerador.getByLabel('Valor da causa (R$)').fill('50.000,00');
    await gerador
      .getByLabel('Narrativa dos fatos (parágrafos separados por linha em branco)')
      .fill('A Reclamante foi admitida em 2020.\n\nFoi dispensada sem justa causa.');
    // Of the fields just filled, the value of the claim closes a gap, so 9 becomes 8. Waiting for
    // the new count also makes sure the preview is up to date before its text is read.
    await gerador.getByText('8 lacunas a preencher').waitFor();
    const texto = (await previa.textContent()) ?? '';
    expect(texto).toContain('MARIA DA SILVA, nacionalidade');
    // Choosing "Feminino" keeps "A Reclamante" from the pair "O Reclamante / A Reclamante". The
    // `<b>` from the thesis appears as typed characters, and the count of `b` elements below
    // confirms that it was not taken as markup.
    expect(texto).toContain('A Reclamante laborava das 7h às 19h & sem intervalo <b>regular</b>.');
    // The request is lettered, and its title drops the leading "DAS" of "DAS HORAS EXTRAS".
    expect(texto).toContain('a) HORAS EXTRAS — pagamento das horas extras com adicional de 50% e reflexos;');
    expect(texto).toContain('Ana Prado');
    expect(await previa.locator('b').count()).toBe(0);
    await tela('gerador');

    await gerador.getByRole('button', { name: 'Copiar texto' }).click();
    // The clipboard is written asynchronously, so it is read only after the message.
    await aviso('Texto copiado');
    const copiado = await area();
    // The court was left blank, so the plain text keeps the underscores in its place.
    expect(
      copiado.startsWith('EXCELENTÍSSIMO(A) SENHOR(A) DOUTOR(A) JUIZ(ÍZA) DO TRABALHO DA ___ VARA'),
    ).toBe(true);
    expect(copiado).toContain(
      'I – DOS FATOS\n\nA Reclamante foi admitida em 2020.\n\nFoi dispensada sem justa causa.',
    );
    expect(copiado).toContain('Dá-se à causa o valor de R$ 50.000,00.');

    await gerador.getByRole('button', { name: 'Copiar p/ Word' }).click();
    await gerador.getByRole('button', { name: 'Copiado' }).waitFor();
    await aviso('Petição copiada — cole no Word/Google Docs');
    // Reads the HTML form of the clipboard rather than the plain one. If the copy had no HTML, the
    // empty string would fail the checks below.
    const html = await page.evaluate(async () => {
      const [item] = await navigator.clipboard.read();
      return item.types.includes('text/html') ? await (await item.getType('text/html')).text() : '';
    });
    expect(html).toContain("font-family:'Times New Roman'");
    expect(html).toContain('&lt;b&gt;regular&lt;/b&gt;');
    // The gap highlights help on screen only and must not go into the user's document.
    expect(html).not.toContain('<mark');

    await gerador.getByRole('button', { name: 'Baixar .doc' }).click();
    await aviso(/Documento \.doc baixado/);
    await aviso(/Salvo em .*peticao-inicial\.doc/);
    // The message can come before the file is listed, so the folder is polled.
    await expect.poll(() => baixados()).toContain('peticao-inicial.doc');
    const doc = readFileSync(join(app.dataDir, 'downloads', 'peticao-inicial.doc'));
    // The UTF-8 byte order mark: it tells a word processor how the file is encoded, so that
    // accented letters are read correctly.
    expect([...doc.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const conteudo = doc.toString('utf8');
    // The .doc is really an HTML page with Word's namespace, which is why the thesis text below is
    // checked in escaped form.
    expect(conteudo).toContain('xmlns:w="urn:schemas-microsoft-com:office:word"');
    expect(conteudo).toContain('<title>peticao-inicial</title>');
    expect(conteudo).toContain('MARIA DA SILVA');
    expect(conteudo).toContain('laborava das 7h às 19h &amp; sem intervalo &lt;b&gt;regular&lt;/b&gt;');
    // Opening the file needs a converter that a machine may not have. Without one the reason is
    // logged and the test goes on, having checked only the file's bytes.
    const conversao = sondarConversao();
    if (!conversao.converte) {
      console.log(`[petições] o .doc não foi aberto num editor de texto: ${conversao.motivo}`);
    } else {
      const { paginas, texto: lido } = abrirNoWriter(join(app.dataDir, 'downloads', 'peticao-inicial.doc'));
      expect(paginas).toBeGreaterThan(0);
      expect(lido).toContain('EXCELENTÍSSIMO(A) SENHOR(A) DOUTOR(A)');
      expect(lido).toContain('MARIA DA SILVA');
      // Once the document is opened the entities are characters again, so the text is expected
      // unescaped, unlike in the raw file.
      expect(lido).toContain('laborava das 7h às 19h & sem intervalo <b>regular</b>.');
      // The extraction decides whether table cells are parted by spaces or line breaks, so any
      // whitespace will do.
      expect(lido).toMatch(/Período\s+Horas/);
      expect(lido).toContain('OAB/GO nº 12.345');
    }

    // Closing keeps the form: the next opening starts from it.
    await page.keyboard.press('Escape');
    await gerador.waitFor({ state: 'detached' });
    // A reload clears the page's memory, so the basket of 2 and the name found afterwards must
    // have been kept somewhere that outlives it.
    await page.reload();
    await page.getByRole('button', { name: 'Montar petição (2)' }).click();
    expect(await gerador.getByLabel('Nome completo').inputValue()).toBe('Maria da Silva');
    await page.keyboard.press('Escape');
  });
});

describe('simple thesis list', () => {
  it('lists, searches, filters, edits and copies entries of "/banco-teses"', async () => {
    await page.goto(`${app.host.appOrigin}/banco-teses`);
    await page.getByText('Nenhuma tese ou jurisprudência encontrada').waitFor({ timeout: 60_000 });
    // Adds one entry through the form. The options are looked up on the page rather than in the
    // dialog, and `exact` keeps a short name from matching a longer one. Waiting for the dialog to
    // go lets the next call open a fresh one.
    const novo = async (titulo: string, areaNome: string, tipo: string, corpo: string, tags: string) => {
      await page.getByRole('button', { name: 'Nova Tese/Jurisprudência' }).click();
      const d = page.getByRole('dialog');
      await d.getByLabel('Título *').fill(titulo);
      await d.getByLabel('Área do Direito *').click();
      await page.getByRole('option', { name: areaNome, exact: true }).click();
      await d.getByLabel('Tipo *').click();
      await page.getByRole('option', { name: tipo, exact: true }).click();
      await d.getByLabel('Corpo do Texto *').fill(corpo);
      await d.getByLabel('Tags (separadas por vírgula)').fill(tags);
      await d.getByRole('button', { name: 'Adicionar Tese' }).click();
      await d.waitFor({ state: 'detached' });
    };
    await novo(
      'Dano moral in re ipsa',
      'Consumidor',
      'Jurisprudência',
      'O dano decorre do próprio fato.',
      'dano moral, consumidor',
    );
    // The untidy tags test the splitting: " trabalho ,, rescisão " must become "trabalho" and
    // "rescisão", trimmed and with the empty piece dropped.
    await novo(
      'Rescisão indireta',
      'Trabalhista',
      'Tese',
      'Falta grave do empregador.\nArt. 483 da CLT.',
      ' trabalho ,, rescisão ',
    );
    const cartoes = page.locator('li[data-tese-simples]');
    await expect.poll(() => cartoes.count()).toBe(2);
    // The order of the rows is not fixed, so the tag lists may come in either order; the card
    // count above already limits them to two.
    expect((await ler('teses')).map((t) => t.tags)).toEqual(
      expect.arrayContaining([
        ['trabalho', 'rescisão'],
        ['dano moral', 'consumidor'],
      ]),
    );
    await tela('banco-teses');

    // "483" stands only in the second entry's body at this point, so the match shows that the
    // search reads the body as well as the title.
    await page.getByLabel('Buscar teses').fill('483');
    await expect.poll(() => cartoes.count()).toBe(1);
    // The search is emptied first so that the area filter is tested alone; the "Consumidor" entry
    // does not contain 483.
    await page.getByLabel('Buscar teses').fill('');
    await page.getByLabel('Filtrar por Área').click();
    await page.getByRole('option', { name: 'Consumidor' }).click();
    await expect.poll(() => cartoes.count()).toBe(1);
    await page.getByLabel('Filtrar por Área').click();
    await page.getByRole('option', { name: 'Todas as Áreas' }).click();

    const rescisao = page.getByRole('listitem', { name: 'Rescisão indireta' });
    await rescisao.getByRole('button', { name: 'Editar' }).click();
    const d = page.getByRole('dialog');
    await d.getByLabel('Título *').fill('Rescisão indireta (art. 483)');
    await d.getByRole('button', { name: 'Salvar Alterações' }).click();
    await d.waitFor({ state: 'detached' });
    // Items are named by their title, so the edited entry needs a new locator.
    const cartao = page.getByRole('listitem', { name: 'Rescisão indireta (art. 483)' });
    await cartao.getByRole('button', { name: 'Copiar Conteúdo' }).click();
    await aviso('Conteúdo de "Rescisão indireta (art. 483)" copiado para a área de transferência.');
    // The copy is the body alone, with its line break and without the title.
    expect(await area()).toBe('Falta grave do empregador.\nArt. 483 da CLT.');
    await cartao.getByRole('button', { name: 'Visualizar' }).click();
    await page.getByRole('dialog').getByText('Detalhes da Tese/Jurisprudência.').waitFor();
    await tela('banco-teses-visualizar');
    await page.getByRole('dialog').getByRole('button', { name: 'Fechar' }).click();
  });
});

const coluna = (nome: string) => page.getByRole('region', { name: nome });
/**
 * Reads the first `div` directly inside the counter, once and without retrying, so callers first
 * wait for something that shows the board is ready.
 */
const contador = (rotulo: string) => page.locator(`[data-contador="${rotulo}"] > div`).first().textContent();

/** Drags a card by its grip onto a column, in steps, as a hand does. */
async function arrastar(cartao: Locator, destino: Locator) {
  // Both boxes are measured before the button goes down, since the layout may shift during a drag.
  // An element that is not visible has no box, and the `!` below would then fail.
  const grip = await cartao.getByRole('button', { name: 'Arrastar' }).boundingBox();
  const alvo = await destino.boundingBox();
  await page.mouse.move(grip!.x + grip!.width / 2, grip!.y + grip!.height / 2);
  await page.mouse.down();
  // A short first move lets the drag begin, as drag handling commonly ignores a press until the
  // pointer has travelled a little. The steps send intermediate move events instead of one jump.
  await page.mouse.move(grip!.x + 20, grip!.y + 20, { steps: 4 });
  // Aims at the middle of the column's width but 120 px below its top, so the drop point does not
  // depend on how tall the column is.
  await page.mouse.move(alvo!.x + alvo!.width / 2, alvo!.y + 120, { steps: 12 });
  await page.mouse.up();
}

describe('initial-petitions board', () => {
  // Runs while the petition tables do not exist, so the save has to fail. The dialog must stay
  // open with the typed name, so that the user loses nothing.
  it('stands empty offline and says a save was not stored', async () => {
    await page.goto(`${app.host.appOrigin}/peticoes`);
    await coluna('A Fazer').getByText('Nada aqui').waitFor({ timeout: 60_000 });
    await coluna('Feitas').getByText('Arraste aqui as feitas').waitFor();
    await page.getByText('Petições a Fazer').first().waitFor();
    expect(await contador('Protocolados (mês)')).toBe('0');
    await page.getByRole('button', { name: 'Nova', exact: true }).click();
    const d = page.getByRole('dialog');
    await d.getByLabel('Cliente / Título').fill('Maria Souza');
    await d.getByRole('button', { name: 'Salvar' }).click();
    await aviso('Erro ao salvar');
    await aviso(/indisponível offline/);
    expect(await d.getByLabel('Cliente / Título').inputValue()).toBe('Maria Souza');
    await tela('peticoes-offline');
    await d.getByRole('button', { name: 'Cancelar' }).click();
  });

  it('over the test tables creates, files by drag and drop, reopens and opens the signed document', async () => {
    // The SQL goes straight to the engine beneath the data service, and is passed as an argument
    // because the page cannot see the imported constant.
    await page.evaluate(async (sql) => {
      const { engine } = await window.avelorDataService!.ready();
      await engine.exec(sql);
    }, TABELAS_PETICOES);
    await inserir('petitions', [
      {
        title: 'Contrato assinado',
        area: 'ZapSign',
        description: 'Assinatura: 2025-03-02\nOrigem: ZapSign',
        document_url: 'https://assinatura.example/doc/9',
        parceiro_nome: 'Parceiro X',
      },
    ]);
    // A new start reads the relations of the tables the test added.
    await page.reload();
    await coluna('A Fazer').getByText('Contrato assinado').waitFor({ timeout: 60_000 });
    await expect.poll(async () => (await ler('peticao_colunas')).length).toBe(4);

    await page.getByRole('button', { name: 'Nova', exact: true }).click();
    const d = page.getByRole('dialog');
    await d.getByLabel('Cliente / Título').fill('João Pereira');
    await d.getByLabel('Telefone').fill('(62) 99999-1234');
    await d.getByLabel('CPF').fill('111.222.333-44');
    await d.getByRole('button', { name: '+ Urgente' }).click();
    await d.getByLabel('Entrevista').fill('Trabalhou 2 anos sem registro.');
    await d.getByRole('button', { name: 'Copiar p/ WhatsApp' }).click();
    await aviso('Entrevista copiada para o WhatsApp!');
    // Asterisks are WhatsApp's bold. No area was chosen in the dialog, so "Trabalhista" is the
    // form's starting value, and the urgent mark is not part of the message.
    expect(await area()).toBe(
      '*João Pereira*\nTelefone: (62) 99999-1234\nCPF: 111.222.333-44\nÁrea: Trabalhista\n\n*Entrevista:*\nTrabalhou 2 anos sem registro.',
    );
    await tela('peticao-dialogo');
    await d.getByRole('button', { name: 'Salvar' }).click();
    await d.waitFor({ state: 'detached' });
    await aviso('Petição criada.');
    // Tied to the first column, this locator finds the card only while it is there, so using it
    // again later proves that the card came back.
    const joao = coluna('A Fazer').locator('[data-peticao]', { hasText: 'João Pereira' });
    await joao.waitFor();
    expect(await joao.textContent()).toContain('CPF 111.222.333-44');

    // The drop does not file the petition at once: it opens a dialog that asks for the case
    // number, and the card moves after that is confirmed.
    await arrastar(joao, coluna('Feitas'));
    const protocolo = page.getByRole('dialog');
    await protocolo.getByText('Protocolar petição').waitFor();
    await protocolo.getByLabel('Número do processo (CNJ)').fill('00000010220255180001');
    await tela('protocolar');
    await protocolo.getByRole('button', { name: 'Protocolar' }).click();
    await aviso('Petição movida para Feitas.');
    const feita = coluna('Feitas').locator('[data-peticao]', { hasText: 'João Pereira' });
    // The 20 typed digits are grouped as 7-2.4.1.2.4, so "00000010220255180001" shows as
    // "0000001-02.2025.5.18.0001".
    await feita.getByText('0000001-02.2025.5.18.0001').waitFor();
    // Waiting for the card in the new column comes first, because the counters are read just once.
    // The monthly one was 0 in the previous test.
    expect(await contador('Fechados (hoje)')).toBe('1');
    expect(await contador('Protocolados (mês)')).toBe('1');
    const linha = (await ler('petitions')).find((p) => p.title === 'João Pereira')!;
    expect(linha.status).toBe('concluida');
    // The case number is kept as a "Processo:" line within the description.
    expect(linha.description).toContain('Processo: 0000001-02.2025.5.18.0001');
    await tela('peticoes-quadro');

    // Dragging back needs no dialog, and the stored status must return to "pendente", not just the
    // card's place.
    await arrastar(feita, coluna('A Fazer'));
    await aviso('Voltou para A Fazer.');
    await joao.waitFor();
    expect((await ler('petitions')).find((p) => p.title === 'João Pereira')!.status).toBe('pendente');

    await coluna('A Fazer')
      .locator('[data-peticao]', { hasText: 'Contrato assinado' })
      .getByRole('button', { name: 'Documento assinado' })
      .click();
    // `abertos` has gathered links since the launch, so comparing the whole list also shows that
    // no earlier step opened one.
    await expect.poll(() => abertos).toEqual(['https://assinatura.example/doc/9']);
  });
});
