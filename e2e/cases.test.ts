/*
 * These tests take cases through their whole round in the running window: creation by form,
 * listing and search, spreadsheet import, editing on the case page and export to PDF. Each one
 * calls `abrir`, which launches the application, writes the seed rows and only then opens the
 * screen, so the first read already finds them. Results are checked twice where it matters, on the
 * screen and in the rows read back with `ler`. The PDF checks run the `pdftotext` and `pdftoppm`
 * commands, which must be on the machine's path. The launched application is kept in a shared
 * variable for the hook after each test to close.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_USER } from '../src/data/local-user';
import { inserir, ler } from './dados';
import { type App, launchApp } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

const SHOTS = join(process.cwd(), '.tmp', 'cases');
// The spreadsheet is written straight into this folder, which must exist by then; `recursive` also
// makes an existing folder no error.
beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

/** A started window with an office; `seed` writes its data before the case list opens. */
async function abrir(caminho: string, seed?: (page: Page) => Promise<unknown>): Promise<Page> {
  app = await launchApp();
  const { page } = app;
  // The seed goes through the window's data service, so nothing can be written until the page has
  // set it up.
  await page.waitForFunction(() => Boolean(window.avelorDataService), null, {
    timeout: 60_000,
    polling: 100,
  });
  await inserir(page, 'office_config', [{ id: 1, office_name: 'Escritório Teste' }]);
  // A seed may return a path, which then replaces `caminho`. The case page needs this, because its
  // address holds an id known only after the insert; a seed that returns nothing leaves the given
  // path in use.
  const escolhido = await seed?.(page);
  const destino = typeof escolhido === 'string' ? escolhido : caminho;
  await page.goto(`${app.host.appOrigin}${destino}`);
  return page;
}

/** The case list screen. */
const lista = (page: Page) => ({
  titulo: page.getByRole('heading', { name: 'Central de Processos' }),
  linhas: page.locator('[data-processo-id]'),
  busca: page.getByLabel('Buscar processos'),
  mostrarMais: page.getByRole('button', { name: /^Mostrar mais/ }),
});

/** The case dialog. */
const formulario = (page: Page) => {
  const dialogo = page.getByRole('dialog');
  return {
    dialogo,
    // The option is looked up in the whole page, so it is found even if the open list is drawn
    // outside the dialog. The exact match keeps "TRT2" from also taking a longer name that
    // contains it.
    async escolher(rotulo: string, opcao: string) {
      await dialogo.getByLabel(rotulo).click();
      await page.getByRole('option', { name: opcao, exact: true }).click();
    },
  };
};

/** A case index written in letters, so that only case numbers hold digits. */
const letras = (i: number) => String(i).replace(/\d/g, (d) => 'abcdefghij'[Number(d)]);

/**
 * Built from local date parts, so that `dia(-1)` is yesterday and `dia(0)` today by the local
 * clock, even late in the evening when the UTC date has already changed.
 */
const dia = (deslocamento: number) => {
  const d = new Date();
  d.setDate(d.getDate() + deslocamento);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('case form through the window', () => {
  it('creates a case with a masked number and a new client; a duplicate number is refused', async () => {
    const page = await abrir('/processos', async (p) => {
      await inserir(p, 'tribunais', [{ nome: 'TRT2' }, { nome: 'TRT18' }]);
    });
    await lista(page).titulo.waitFor({ timeout: 60_000 });
    const f = formulario(page);

    // Both passes type the same case number. The first must save and close the dialog; the second,
    // with another client name, must be refused because of the number alone.
    for (const vez of [1, 2]) {
      await page.getByRole('button', { name: 'Novo Processo', exact: true }).click();
      await f.dialogo.getByLabel('Número do Processo (CNJ) *').pressSequentially('12345678920245100001');
      // Twenty bare digits become the punctuated form in groups of 7, 2, 4, 1, 2 and 4. Polling
      // allows for the field settling after the last key.
      await expect
        .poll(() => f.dialogo.getByLabel('Número do Processo (CNJ) *').inputValue())
        .toBe('1234567-89.2024.5.10.0001');
      await f.dialogo.getByLabel('Título do Processo / Nome da Causa *').fill('Reclamação trabalhista');
      await f.dialogo.getByLabel('Nome do Cliente *').fill(vez === 1 ? 'Márcia Conceição' : 'Outra Cliente');
      await f.dialogo.getByLabel('Telefone do Cliente').pressSequentially('62988887777');
      await f.escolher('Seu Cliente é... *', 'Autor');
      await f.escolher('Tribunal *', 'TRT2');
      await f.dialogo.getByLabel('Parte Ré').fill('Indústria Ômega');
      if (vez === 1) await page.screenshot({ path: join(SHOTS, 'formulario.png') });
      await f.dialogo.getByRole('button', { name: 'Criar Processo' }).click();
      // Only the first pass waits for the dialog to go, as the refused one is expected to leave it
      // open with what was typed.
      if (vez === 1) await f.dialogo.waitFor({ state: 'detached' });
    }
    await page.getByText('Processo duplicado').first().waitFor();
    expect(await f.dialogo.isVisible()).toBe(true);

    const clientes = await ler(page, 'clients');
    // The absence of "Outra Cliente" shows that a refused case leaves no stray client behind.
    expect(clientes.map((c) => c.name)).toEqual(['Márcia Conceição']);
    const casos = await ler(page, 'processos');
    expect(casos).toHaveLength(1);
    // The author was never typed: it comes from the client's name, since the client was set as
    // "Autor". The phone is stored with its mask, "62988887777" as "(62) 98888-7777".
    expect(casos[0]).toMatchObject({
      numero_cnj: '1234567-89.2024.5.10.0001',
      cliente_id: clientes[0].id,
      cliente_contato: '(62) 98888-7777',
      autor: 'Márcia Conceição',
      reu: 'Indústria Ômega',
    });
    await f.dialogo.getByRole('button', { name: 'Cancelar' }).click();
    await expect.poll(() => lista(page).linhas.count()).toBe(1);
  });
});

describe('case list through the window', () => {
  it('shows overdue cases first, 150 of 400 rows, and searches by the digits of the number', async () => {
    const page = await abrir('/processos', async (p) => {
      const [cliente] = await inserir(p, 'clients', [{ name: 'Cliente Um', user_id: LOCAL_USER.id }]);
      // Cases are created one minute apart from this moment, so index 0 is the oldest and index
      // 399 the newest.
      const base = Date.UTC(2024, 0, 1);
      // Numbers step by 3 and any "18" turns into "19": index 60 gives 2000180, stored as 2000190.
      // The change never lands on another case's number, because the altered values fall between
      // the steps of 3. Titles and parties use letters for the index, so a search for digits can
      // match by the case number without being misled by them.
      const casos = Array.from({ length: 400 }, (_, i) => ({
        user_id: LOCAL_USER.id,
        // 7 + 13 digits with no "18" anywhere, except the two cases below.
        numero_cnj: `${String(2_000_000 + i * 3).replace(/18/g, '19')}-00.2024.5.02.0000`,
        titulo_processo: `Reclamação ${letras(i)}`,
        autor: `Autor ${letras(i)}`,
        reu: 'Empresa Ré',
        tribunal: i % 2 ? 'TRT2' : 'TRT15',
        cliente_id: i === 0 ? cliente.id : null,
        created_at: new Date(base + i * 60_000).toISOString(),
      }));
      // The digits run "18" only across the hyphen: found through the digits, not the text.
      casos[5].numero_cnj = '0000001-80.2024.5.02.0000';
      // Here the punctuated text itself holds "18", in the court part, so the two cases cover both
      // ways of matching.
      casos[6].numero_cnj = '0000003-00.2024.5.18.0000';
      const gravados = await inserir(p, 'processos', casos);
      // The oldest case (last in the store's order) has a task from yesterday; another one from today.
      const velho = gravados.find((c) => c.titulo_processo === `Reclamação ${letras(0)}`)!;
      // The rows are found by title, so the test does not depend on the order in which the insert
      // returns them.
      const hoje = gravados.find((c) => c.titulo_processo === `Reclamação ${letras(1)}`)!;
      // One task on each side of the limit: yesterday's makes its case overdue, while today's does
      // not, so just one late case is expected.
      await inserir(p, 'tasks', [
        {
          title: 'Prazo vencido',
          type: 'prazo-contestacao',
          date: dia(-1),
          processo_id: velho.id,
          user_id: LOCAL_USER.id,
        },
        {
          title: 'Audiência hoje',
          type: 'audiencia-una',
          date: dia(0),
          processo_id: hoje.id,
          user_id: LOCAL_USER.id,
        },
      ]);
    });
    const l = lista(page);
    await l.titulo.waitFor({ timeout: 60_000 });
    await expect.poll(() => l.linhas.count(), { timeout: 30_000 }).toBe(150);
    await page.getByText('400 ativos · 0 arquivados · 400 no total').waitFor();
    expect(await l.mostrarMais.textContent()).toBe('Mostrar mais (250 restantes)');
    // The late task must lift the oldest case to the top. This is polled, as the order may settle
    // only after the rows first appear.
    await expect.poll(() => l.linhas.first().textContent()).toContain(`Autor ${letras(0)}`);
    expect(await l.linhas.first().getByLabel('Prazo atrasado').count()).toBe(1);
    await page.getByRole('button', { name: /Atrasados/ }).waitFor();
    expect(await page.getByRole('button', { name: /Atrasados/ }).textContent()).toContain('1');
    await page.screenshot({ path: join(SHOTS, 'lista.png') });

    await l.mostrarMais.click();
    // The button adds 200 rows to the first 150, which leaves 50 of the 400.
    await expect.poll(() => l.linhas.count()).toBe(350);
    expect(await l.mostrarMais.textContent()).toBe('Mostrar mais (50 restantes)');

    await l.busca.fill('18');
    await expect.poll(() => l.linhas.count()).toBe(2);
    await page.getByText('2 processo(s)').waitFor();
    const numeros = await l.linhas.evaluateAll((linhas) => linhas.map((e) => e.textContent ?? ''));
    expect(numeros.some((t) => t.includes('0000001-80.2024.5.02.0000'))).toBe(true);
    expect(numeros.some((t) => t.includes('0000003-00.2024.5.18.0000'))).toBe(true);

    await l.busca.fill('2024');
    // Every number contains "2024", so all 400 cases match, yet 150 rows show: a new search starts
    // again from the first portion and drops the earlier expansion to 350.
    await expect.poll(() => l.linhas.count()).toBe(150);
    await page.screenshot({ path: join(SHOTS, 'lista-busca.png') });
  });

  it('imports the model spreadsheet: three rows of one new client make one client and three cases', async () => {
    const arquivo = join(SHOTS, 'importacao.xlsx');
    const wb = new ExcelJS.Workbook();
    const folha = wb.addWorksheet('Modelo');
    // The cells of the rows below follow this order; an empty string stands for a cell left blank.
    const cabecalho = [
      'CLIENTE',
      'NUMERO_CNJ',
      'TITULO',
      'AUTOR',
      'REU',
      'TRIBUNAL',
      'AREA_DIREITO',
      'STATUS',
      'VALOR_CAUSA',
      'PROBABILIDADE_GANHO',
      'FASE',
    ];
    folha.addRow(cabecalho);
    // The number is given as bare digits and the value with a decimal comma; they must be stored
    // as "0000001-11.2024.5.02.0001" and "15000".
    folha.addRow([
      'Cliente Importada',
      '00000011120245020001',
      'Caso A',
      'Cliente Importada',
      'Ré A',
      'TRT2',
      'Trabalhista',
      'Ativo',
      '15000,00',
      'Provável',
      'Conhecimento',
    ]);
    // The same client in capitals must not become a second one. The value "abc" is no number and
    // must end as null without stopping the import, and the blank status must become "ativo".
    folha.addRow([
      'CLIENTE IMPORTADA',
      '0000002-22.2024.5.02.0001',
      'Caso B',
      '',
      'Ré B',
      'TRT2',
      '',
      '',
      'abc',
      '',
      'Execução',
    ]);
    // Almost everything optional is blank, which shows the defaults: status "ativo", phase
    // "conhecimento" and no value.
    folha.addRow([
      'cliente importada',
      '0000003-33.2024.5.02.0001',
      'Caso C',
      '',
      'Ré C',
      'TRT2',
      '',
      '',
      '',
      '',
      '',
    ]);
    await wb.xlsx.writeFile(arquivo);

    const page = await abrir('/processos');
    await lista(page).titulo.waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Importar Planilha' }).click();
    await page.getByLabel('Arquivo da planilha').setInputFiles(arquivo);
    // The button's label carries the number of rows read, so finding it also proves that all three
    // were accepted before the import starts.
    await page.getByRole('button', { name: 'Importar 3 Itens' }).click();
    await page.getByText('3 itens importados com sucesso.').first().waitFor({ timeout: 30_000 });
    // One toast for the import, the dialog's, with the real counts: none for the new client.
    expect(
      await page
        .locator('li[data-variant]')
        .filter({ hasText: /importad/ })
        .count(),
    ).toBe(1);
    // This count covers toasts of every kind, so a message about some other step would fail it
    // even without the word "importad".
    expect(await page.locator('li[data-variant]').count()).toBe(1);
    expect(await page.getByText('Cliente adicionado!').count()).toBe(0);
    await page.getByText('Importação Concluída!').first().waitFor();

    const clientes = await ler(page, 'clients');
    expect(clientes).toHaveLength(1);
    // Sorting by title fixes the order A, B, C, whatever order the rows are read in.
    const casos = (await ler(page, 'processos')).sort((a, b) =>
      String(a.titulo_processo).localeCompare(String(b.titulo_processo)),
    );
    expect(casos.map((c) => [c.numero_cnj, c.valor_causa, c.status, c.fase, c.cliente_id])).toEqual([
      ['0000001-11.2024.5.02.0001', '15000', 'ativo', 'conhecimento', clientes[0].id],
      ['0000002-22.2024.5.02.0001', null, 'ativo', 'execução', clientes[0].id],
      ['0000003-33.2024.5.02.0001', null, 'ativo', 'conhecimento', clientes[0].id],
    ]);
    expect(casos[0].probabilidade_ganho).toBe('provável');
    await expect.poll(() => lista(page).linhas.count()).toBe(3);
  });
});

describe('case page through the window', () => {
  it('shows the tiles, stores the value typed as "1.500,50", keeps a note, and saves the case sheet PDF', async () => {
    const page = await abrir('/processos', async (p) => {
      const [cliente] = await inserir(p, 'clients', [
        { name: 'José Araújo', phone: '(11) 97777-6666', user_id: LOCAL_USER.id },
      ]);
      const [caso] = await inserir(p, 'processos', [
        {
          user_id: LOCAL_USER.id,
          numero_cnj: '0012345-67.2024.5.02.0011',
          titulo_processo: 'Reclamação trabalhista',
          autor: 'José Araújo',
          reu: 'Comércio Ômega Ltda.',
          cliente_id: cliente.id,
          cliente_polo: 'autor',
          tribunal: 'TRT2',
          juizo: '11ª Vara do Trabalho de São Paulo',
          tags: ['Horas extras', 'Insalubridade'],
          descricao: 'Pedido de horas extras e adicional de insalubridade.',
        },
      ]);
      await inserir(p, 'tasks', [
        {
          title: 'Audiência de instrução',
          type: 'audiencia-instrucao',
          date: dia(10),
          processo_id: caso.id,
          user_id: LOCAL_USER.id,
          description: 'Levar testemunhas.',
        },
        {
          title: 'Prazo de contestação',
          type: 'prazo-contestacao',
          date: dia(-3),
          completed: true,
          processo_id: caso.id,
          user_id: LOCAL_USER.id,
        },
      ]);
      // Sends `abrir` straight to this case's page instead of the list.
      return `/processos/${caso.id}`;
    });
    await page.getByRole('heading', { name: 'José Araújo' }).waitFor({ timeout: 60_000 });
    for (const tile of ['Réu', 'Celular do Cliente', 'Tribunal', 'Juízo', 'Valor da Causa'])
      await page.getByRole('button', { name: `Editar ${tile}` }).waitFor();
    await page.getByTestId('campo-Autor').waitFor();
    const historico = page.locator('section[aria-labelledby="historico-processo"]');
    await historico.getByText('Audiência de instrução').waitFor();

    await page.getByRole('button', { name: 'Editar Valor da Causa' }).click();
    await page.getByLabel('Valor da Causa').fill('1.500,50');
    await page.getByLabel('Valor da Causa').press('Enter');
    // The dot is read as a thousands mark and the comma as the decimal one: "1.500,50" is stored
    // as "1500.5", without the final zero. Saving goes on after the key press, hence the poll.
    await expect.poll(async () => (await ler(page, 'processos'))[0].valor_causa).toBe('1500.5');
    await page.getByRole('button', { name: 'Editar Valor da Causa' }).getByText('R$ 1.500,50').waitFor();

    await page
      .getByPlaceholder('Adicionar uma anotação ao histórico...')
      .fill('Cliente enviou os holerites.');
    await page.getByRole('button', { name: 'Enviar anotação' }).click();
    await historico.getByText('Cliente enviou os holerites.').waitFor();
    await page.getByText('Anotação adicionada com sucesso!').first().waitFor();
    await page.screenshot({ path: join(SHOTS, 'detalhe.png') });
    await historico.scrollIntoViewIfNeeded();
    // The court picker is opened only for the picture; Escape leaves it without choosing, so the
    // case keeps its court.
    await page.getByRole('button', { name: 'Editar Tribunal' }).click();
    await page.getByPlaceholder('Procurar tribunal...').waitFor();
    await page.screenshot({ path: join(SHOTS, 'detalhe-historico.png') });
    await page.keyboard.press('Escape');

    // Listening starts before the click, because a download that begins at once would otherwise be
    // missed. The promise is awaited only after the click, or the test would wait for something
    // not yet asked for.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Gerar PDF' }).click();
    const pdf = await download;
    expect(pdf.suggestedFilename()).toBe('processo_0012345-67.2024.5.02.0011.pdf');
    const destino = join(SHOTS, 'ficha.pdf');
    await pdf.saveAs(destino);
    // A PDF starts with these four bytes, so an empty file or an error page saved under that name
    // fails here.
    expect(readFileSync(destino).subarray(0, 4).toString()).toBe('%PDF');
    // The final "-" sends the text to standard output. Non-breaking spaces become plain ones, so
    // that "R$ 1.500,50" is found whichever kind the PDF holds.
    const texto = execFileSync('pdftotext', ['-layout', destino, '-'], { encoding: 'utf8' }).replace(
      /\u00a0/g,
      ' ',
    );
    for (const trecho of [
      'Detalhes do Processo',
      'Cliente: José Araújo',
      'R$ 1.500,50',
      'Cliente enviou os holerites.',
      'Audiência de instrução',
    ])
      expect(texto).toContain(trecho);
    // Draws the pages as PNG pictures at 70 dpi for looking at; no assertion uses them, but a
    // failing command throws and fails the test.
    execFileSync('pdftoppm', ['-png', '-r', '70', destino, join(SHOTS, 'ficha')]);

    const nota = historico.locator('li', { hasText: 'Cliente enviou os holerites.' });
    await nota.hover();
    await nota.getByRole('button', { name: 'Excluir anotação' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Excluir' }).click();
    await page.getByText('Anotação excluída com sucesso!').first().waitFor();
    await expect.poll(() => historico.getByText('Cliente enviou os holerites.').count()).toBe(0);
    // The empty table shows that the note left the storage and not just the screen, and that
    // changing the value earlier added no row here.
    expect(await ler(page, 'processo_activities')).toEqual([]);
  });

  it('saves the quick report of a chip as a PDF', async () => {
    const page = await abrir('/processos', async (p) => {
      await inserir(p, 'processos', [
        { user_id: LOCAL_USER.id, numero_cnj: '0000001-11.2024.5.02.0001', tribunal: 'TRT2/SP' },
        { user_id: LOCAL_USER.id, numero_cnj: '0000002-22.2024.5.02.0001', tribunal: 'TRT2/SP' },
      ]);
    });
    await lista(page).titulo.waitFor({ timeout: 60_000 });
    // Matches by the start of the name only, so the chip may carry more text after the court's
    // name. The slash is escaped because it would end the pattern.
    await page.getByRole('button', { name: /^TRT2\/SP/ }).click();
    const dialogo = page.getByRole('dialog');
    await dialogo.getByText('Processos TRT2/SP').waitFor();
    expect(await dialogo.locator('tbody tr').count()).toBe(2);
    const download = page.waitForEvent('download');
    await dialogo.getByRole('button', { name: 'Gerar Relatório' }).click();
    const pdf = await download;
    // The file name comes from the report's title in lower case, with the space and the slash
    // turned into underscores: "Processos TRT2/SP" gives "processos_trt2_sp".
    expect(pdf.suggestedFilename()).toBe('processos_trt2_sp.pdf');
    const destino = join(SHOTS, 'relatorio.pdf');
    await pdf.saveAs(destino);
    const texto = execFileSync('pdftotext', ['-layout', destino, '-'], { encoding: 'utf8' });
    expect(texto).toContain('Processos TRT2/SP');
    // Looking for the second case's number checks that the report holds the rows and not only its
    // title.
    expect(texto).toContain('0000002-22.2024.5.02.0001');
  });
});
