/*
 * Takes revenue entries out to spreadsheets and back in, and follows what the office owes its
 * partners, through the real window. Each test opens its own office, seeds rows through the store,
 * acts on the page, and then compares the screen, the files on disk and the stored rows. Workbooks
 * to import are written by ExcelJS, by openpyxl or by the app's own export, so the import is tried
 * on more than one writer's output. The open office is kept in one shared variable, which the
 * download helper reads and the clean-up after each test closes.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { pythonWith, READER_MODULES } from '../scripts/system-tools.mjs';
import { inserir, ler } from './dados';
import {
  ANA,
  abrirEscritorio,
  abrirReceitas,
  aviso,
  BIA,
  brl,
  celula,
  chave,
  diaDoMes,
  type Escritorio,
  entrada,
  hojeIso,
  linha,
  mesInput,
} from './receitas-kit';

/**
 * Holds the workbooks the tests build as well as their screenshots, so it must exist before the
 * first sheet is written.
 */
const SHOTS = join(process.cwd(), '.tmp', 'receitas-repasses');
beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

/**
 * Kept outside the tests so that the window is closed even when an assertion throws halfway. It is
 * cleared afterwards, so a test that fails before opening its office does not close the previous
 * one again.
 */
let e: Escritorio | undefined;
afterEach(async () => {
  await e?.app.close();
  e = undefined;
});

/** The columns of the revenue sheet, exported and imported alike. */
const COLUNAS = [
  'cliente',
  'valor_base',
  'mes_ano_original',
  'tipo',
  'dia_vencimento',
  'total_parcelas',
  'status_pagamentos',
  'valores_por_mes',
  'data_recebimento',
  'pagamentos_registrados',
  'processo_id',
  'parceiro_id',
  'parceiro_percentual',
  'observacao',
  'acordo_id',
  'cliente_telefone',
];

/** A file the host kept in its download folder, once it is whole. */
async function baixado(nome: string): Promise<string> {
  // Reads the folder of the office now open, so `e` must be set, and a file must be fetched before
  // its office is replaced.
  const arquivo = join(e!.app.dataDir, 'downloads', nome);
  // The existence check comes first because `statSync` throws on a missing file. Polling is needed
  // since the page's message and the file on disk need not arrive together.
  await expect.poll(() => existsSync(arquivo) && statSync(arquivo).size > 0, { timeout: 30_000 }).toBe(true);
  return arquivo;
}

/**
 * Writes the rows as given, the header being the first of them. The position in the array is
 * therefore the line number the import reports: the third array is "Linha 3".
 */
async function planilha(nome: string, linhas: unknown[][]): Promise<string> {
  const wb = new ExcelJS.Workbook();
  const folha = wb.addWorksheet('Receitas');
  for (const l of linhas) folha.addRow(l);
  const arquivo = join(SHOTS, nome);
  await wb.xlsx.writeFile(arquivo);
  return arquivo;
}

/**
 * A sheet written by an independent program (openpyxl): a cell {data: "yyyy-mm-dd"} becomes a
 * real date cell, as a spreadsheet program makes of a typed "12/2026".
 */
function planilhaDeOutroPrograma(nome: string, linhas: unknown[][]): string {
  const python = pythonWith(READER_MODULES);
  // Fails loudly instead of skipping, so that a machine without openpyxl does not pass for one
  // where date cells were tested.
  if (!python) throw new Error('Nenhum Python com openpyxl: rode o set-up dos testes.');
  const arquivo = join(SHOTS, nome);
  // With `-c`, the arguments start at `sys.argv[1]`: first the target path, then the rows as JSON.
  // An object arrives in Python as a dict and becomes a date, null becomes None and leaves the
  // cell blank, and numbers stay numbers.
  const script = [
    'import datetime, json, sys, openpyxl',
    'wb = openpyxl.Workbook()',
    'ws = wb.active',
    'for linha in json.loads(sys.argv[2]):',
    '    ws.append([datetime.date.fromisoformat(c["data"]) if isinstance(c, dict) else c for c in linha])',
    'wb.save(sys.argv[1])',
  ].join('\n');
  // No shell is involved, so quotes and accents in the JSON need no escaping. A script that fails
  // makes this call throw, which stops the test before it imports a stale file.
  execFileSync(python, ['-c', script, arquivo, JSON.stringify(linhas)]);
  return arquivo;
}

/** The toasts on screen whose text matches. */
const toasts = (page: Page, texto: RegExp) => page.locator('li[data-variant]').filter({ hasText: texto });

/** The texts of one list of the import dialog, by its role and name. */
const itensDa = (dialogo: Locator, papel: 'alert' | 'list', nome: string) =>
  dialogo.getByRole(papel, { name: nome }).getByRole('listitem').allTextContents();

/**
 * Returns as soon as the file is handed over, without waiting for it to be read. Callers wait for
 * a message or a button in the dialog before they judge the result.
 */
const importarArquivo = async (page: Page, arquivo: string) => {
  await page.getByRole('button', { name: 'Importar Planilha' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Importar Receitas' });
  await dialogo.getByLabel('Arquivo da planilha').setInputFiles(arquivo);
  return dialogo;
};

describe('revenue spreadsheets and partner payouts', () => {
  it('exports every entry to XLSX, refuses a sheet with a bad row, imports a good one and its own export', async () => {
    // One entry belongs to this month and one, a one-off, to six months ago. The older one tells a
    // full export from an export of the current view.
    e = await abrirEscritorio(async (p) => {
      await inserir(p, 'receitas', [
        entrada({ cliente: 'Honorários Joana', parceiro_id: ANA, parceiro_percentual: 30 }),
        entrada({ cliente: 'Projeto Antigo', valor_base: 250.5, mes_ano_original: chave(-6) }),
      ]);
    });
    const { page } = e;
    await abrirReceitas(e);
    await linha(page, 'Honorários Joana').waitFor();

    // Every entry leaves, not only this month's rows, under the columns the import reads.
    await page.getByRole('button', { name: 'Exportar (.xlsx)' }).click();
    await aviso(page, /Dados exportados para receitas\.xlsx\./).waitFor();
    const exportado = await baixado('receitas.xlsx');
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.readFile(exportado);
    const folha = wb.getWorksheet('Dados')!;
    expect(folha.getRow(1).values).toEqual([undefined, ...COLUNAS]);
    // A header and the two entries.
    expect(folha.rowCount).toBe(3);
    // Looks the row up by client, so the test does not depend on the order in which entries are
    // exported. The amount must come out as a number and the month as its "MM/yyyy" text.
    const antigo = [2, 3].map((n) => folha.getRow(n)).find((r) => r.getCell(1).value === 'Projeto Antigo')!;
    expect(antigo.getCell(2).value).toBe(250.5);
    expect(antigo.getCell(3).value).toBe(chave(-6));

    // A sheet with an unreadable amount is refused as a whole, saying which line.
    const cabecalho = COLUNAS.slice(0, 6);
    // The first line after the header is good on purpose, written the way people type: "1.500,50",
    // a capital in "Pontual", the day as text. Just the first six columns are given, so the import
    // has to do without the others.
    const ruim = await planilha('ruim.xlsx', [
      cabecalho,
      ['Importada Pontual', '1.500,50', chave(0), 'Pontual', '15', ''],
      ['Errada', 'abc', chave(0), 'pontual', '10', ''],
    ]);
    let dialogo = await importarArquivo(page, ruim);
    await dialogo.getByText('Linha 3: "valor_base" é obrigatório e deve ser um número.').waitFor();
    // One unreadable line blocks the button for the good line too.
    expect(await dialogo.getByRole('button', { name: /^Importar \d+ Itens$/ }).isDisabled()).toBe(true);
    await dialogo.getByRole('button', { name: 'Cancelar' }).click();
    // The next import opens a dialog of the same name, so this one has to be gone before the
    // locator can be trusted to mean the new one.
    await dialogo.waitFor({ state: 'hidden' });

    const boa = await planilha('boa.xlsx', [
      cabecalho,
      ['Importada Pontual', '1.500,50', chave(0), 'Pontual', '15', ''],
      ['Importada Parcelada', '300', chave(0), 'parcelada', '5', '3'],
    ]);
    dialogo = await importarArquivo(page, boa);
    await dialogo.getByText('2 registros prontos para importação.').waitFor();
    await dialogo.getByRole('button', { name: 'Importar 2 Itens' }).click();
    await aviso(page, '2 itens importados com sucesso.').waitFor();
    await dialogo.waitFor({ state: 'hidden' });
    await linha(page, 'Importada Pontual').waitFor();
    const gravadas = await ler(page, 'receitas');
    // The Brazilian "1.500,50" is read as 1500.5, "Pontual" is stored in lower case and the day
    // "15" becomes a number. The amount is compared as text because that is how the store hands it
    // back here.
    expect(gravadas.find((r) => r.cliente === 'Importada Pontual')).toMatchObject({
      valor_base: '1500.5',
      tipo: 'pontual',
      mes_ano_original: chave(0),
      dia_vencimento: 15,
    });
    expect(gravadas.find((r) => r.cliente === 'Importada Parcelada')).toMatchObject({
      valor_base: '300',
      tipo: 'parcelada',
      total_parcelas: 3,
    });

    // The exported workbook goes back in as it stands, month maps and all.
    dialogo = await importarArquivo(page, exportado);
    await dialogo.getByRole('button', { name: 'Importar 2 Itens' }).click();
    await aviso(page, '2 itens importados com sucesso.').waitFor();
    // Importing adds entries and does not match them with existing ones, so the old project is now
    // there twice. Both copies must agree, whichever of them comes first.
    const copias = (await ler(page, 'receitas')).filter((r) => r.cliente === 'Projeto Antigo');
    expect(copias).toHaveLength(2);
    expect(copias[1].status_pagamentos).toEqual(copias[0].status_pagamentos);
    expect(copias[1].valor_base).toBe('250.5');
    await page.screenshot({ path: join(SHOTS, 'importadas.png'), fullPage: true });
  });

  it('refuses fractions of a cent, negative values and fractional days by line; reads a date cell as its month; an imported instalment entry is in the grid', async () => {
    e = await abrirEscritorio();
    const { page } = e;
    await abrirReceitas(e);
    const cabecalho = COLUNAS.slice(0, 6);
    // A good line opens the sheet so that the empty store checked below proves the refusal covers
    // it too. The others each break one rule: "1.000,005" has three decimals, -500 is below zero
    // and 2.5 is no day of a month.
    const ruim = planilhaDeOutroPrograma('valores-ruins.xlsx', [
      cabecalho,
      ['Boa', 100, chave(0), 'pontual', 10, null],
      ['Três Casas', '1.000,005', chave(0), 'pontual', 10, null],
      ['Negativa', -500, chave(0), 'pontual', 10, null],
      ['Dia Quebrado', 300, chave(0), 'recorrente', 2.5, null],
    ]);
    let dialogo = await importarArquivo(page, ruim);
    // `allTextContents` reads what is there at that moment and does not wait, so the heading of
    // the error list is awaited first.
    await dialogo.getByText('Erros Encontrados:').waitFor();
    expect(await dialogo.getByRole('listitem').allTextContents()).toEqual([
      'Linha 3: "valor_base" (1.000,005) deve ter no máximo duas casas decimais.',
      'Linha 4: "valor_base" (-500) não pode ser negativo.',
      'Linha 5: "dia_vencimento" (2.5) deve ser um número inteiro.',
    ]);
    expect(await dialogo.getByRole('button', { name: /^Importar \d+ Itens$/ }).isDisabled()).toBe(true);
    await dialogo.getByRole('button', { name: 'Cancelar' }).click();
    await dialogo.waitFor({ state: 'hidden' });
    // Checked in the store, not just in the dialog: a refused sheet must leave no entry behind.
    expect(await ler(page, 'receitas')).toEqual([]);

    // A real date cell on the first of this month, and an instalment entry of three months from it.
    const [mes, ano] = chave(0).split('/');
    // For December 2030 the object would make a cell holding 1 December 2030, which must be read
    // as the month "12/2030". The second line has day 31 over three months, some of which may be
    // shorter.
    const boa = planilhaDeOutroPrograma('valores-bons.xlsx', [
      cabecalho,
      ['Data de Planilha', 1500.5, { data: `${ano}-${mes}-01` }, 'pontual', 10, null],
      ['Parcelada Importada', 300, chave(0), 'Parcelada', 31, 3],
    ]);
    dialogo = await importarArquivo(page, boa);
    await dialogo.getByRole('button', { name: 'Importar 2 Itens' }).click();
    await aviso(page, '2 itens importados com sucesso.').waitFor();
    // One toast for the import: the dialog's, with the rows stored.
    expect(await toasts(page, /importad/).count()).toBe(1);
    const gravadas = await ler(page, 'receitas');
    // The sheet has no status column, yet the entry is stored with its own month pending: the
    // import fills the map in.
    expect(gravadas.find((r) => r.cliente === 'Data de Planilha')).toMatchObject({
      mes_ano_original: chave(0),
      valor_base: '1500.5',
      status_pagamentos: { [chave(0)]: 'pendente' },
    });
    // Three instalments give three pending months, starting with the entry's own. Without those
    // keys the later months would have no status of their own.
    expect(gravadas.find((r) => r.cliente === 'Parcelada Importada')).toMatchObject({
      tipo: 'parcelada',
      total_parcelas: 3,
      status_pagamentos: { [chave(0)]: 'pendente', [chave(1)]: 'pendente', [chave(2)]: 'pendente' },
    });
    const parcelada = linha(page, 'Parcelada Importada');
    await parcelada.waitFor();
    // The base value is the amount of each instalment, not a total to be divided: 300 over three
    // months shows 300,00 in every one of them.
    for (const k of [0, 1, 2]) await celula(parcelada, chave(k)).getByText(brl('300,00')).waitFor();
    // Its fourth month is past the last instalment: that cell stays empty.
    expect(await parcelada.locator('td[data-mes]').count()).toBe(3);
    await page.screenshot({ path: join(SHOTS, 'importadas-parcelada.png'), fullPage: true });
  });

  it('an export of an office with partners and one-payment settlements imports whole into an office without entries', async () => {
    // Serves as a link and nothing more: this test inserts no settlement with this id.
    const acordo = '66666666-6666-4666-8666-666666666666';
    // The amounts are awkward on purpose, down to 0.03, so that a loss of cents on the way through
    // the workbook would show. Ana's entry fills all four month maps, with a paid month, a partly
    // paid one and a month whose value, 1200, replaces the base of 1000.01.
    e = await abrirEscritorio(async (p, { processo }) => {
      await inserir(p, 'receitas', [
        entrada({
          cliente: 'Consultoria da Ana',
          tipo: 'recorrente',
          valor_base: 1000.01,
          mes_ano_original: chave(-1),
          parceiro_id: ANA,
          parceiro_percentual: 30,
          observacao: 'Contrato anual',
          cliente_telefone: '(61) 99999-1234',
          status_pagamentos: { [chave(-1)]: 'pago', [chave(0)]: 'parcialmente_pago' },
          valores_por_mes: { [chave(0)]: 1200 },
          pagamentos_registrados: {
            [chave(-1)]: [{ valor: 1000.01, data: diaDoMes(-1, 10) }],
            [chave(0)]: [{ valor: 200, data: hojeIso }],
          },
          data_recebimento: { [chave(-1)]: diaDoMes(-1, 10), [chave(0)]: hojeIso },
        }),
        entrada({
          cliente: 'Acordo da Bia',
          tipo: 'parcelada',
          valor_base: 333.33,
          total_parcelas: 3,
          dia_vencimento: 31,
          parceiro_id: BIA,
          parceiro_percentual: 50,
          acordo_id: acordo,
          status_pagamentos: { [chave(0)]: 'pendente', [chave(1)]: 'pendente', [chave(2)]: 'pendente' },
        }),
        entrada({ cliente: 'Só do Escritório', valor_base: 0.03, processo_id: processo }),
      ]);
    });
    await abrirReceitas(e);
    // A settlement paid at once, launched as the office launches one: its fee is an instalment
    // entry of one month.
    await e.page.getByRole('button', { name: 'Novo Lançamento' }).click();
    await e.page.getByRole('dialog', { name: 'Novo lançamento' }).getByText('Acordo judicial').click();
    const editor = e.page.getByRole('dialog', { name: 'Lançar acordo' });
    await editor.getByLabel('Cliente (sem vincular) *').fill('Acordo à Vista');
    await editor.getByLabel('Valor total do acordo (R$)').pressSequentially('500001');
    // The date field is typed key by key, as digits in day, month, year order, so the ISO text is
    // split and put back together: "2030-03-15" is typed as "15032030".
    const [ano, mes, dia] = diaDoMes(0, 15).split('-');
    await editor.getByLabel('Data da 1ª parcela').pressSequentially(`${dia}${mes}${ano}`);
    await editor.getByRole('button', { name: 'Lançar acordo e gerar receita' }).click();
    await aviso(e.page, 'Acordo registrado e receita de honorários gerada.').waitFor();
    await editor.waitFor({ state: 'hidden' });
    // A settlement paid at once is stored as an instalment entry with a total of 1, the smallest
    // count the import has to accept. It is checked here so that the export below is known to
    // contain such a row.
    const aVista = (await ler(e.page, 'receitas')).find((r) => r.cliente === 'Acordo à Vista')!;
    expect(aVista).toMatchObject({ tipo: 'parcelada', total_parcelas: 1, valor_base: '1500' });
    await linha(e.page, 'Acordo à Vista').waitFor();
    await e.page.getByRole('button', { name: 'Exportar (.xlsx)' }).click();
    const exportado = await baixado('receitas.xlsx');
    // Keeps just the columns that travel in the sheet, leaving out fields such as the row id,
    // which differ between offices. Sorting by client makes the two lists comparable whatever
    // order the store returns.
    const comparaveis = async (page: Page) =>
      (await ler(page, 'receitas'))
        .map((r) => Object.fromEntries(COLUNAS.map((c) => [c, r[c]])))
        .sort((a, b) => a.cliente.localeCompare(b.cliente));
    // Must be read while the first office is still open, because its store is out of reach once
    // the window closes.
    const originais = await comparaveis(e.page);
    // The copy lies outside the first office's data folder, so the second office can be given the
    // file after the first is closed.
    const copia = join(SHOTS, 'receitas-de-outro-escritorio.xlsx');
    copyFileSync(exportado, copia);
    // Closed by hand because `e` is about to point to another office, and the clean-up after the
    // test closes just the one it finds there.
    await e.app.close();

    // The new office has the same three partners under the same fixed ids, so partner links still
    // hold. It has no entries, and its case is a row of its own, so the first office's case id is
    // unknown to it.
    e = await abrirEscritorio();
    const { page } = e;
    await abrirReceitas(e);
    // Every line goes in; the links to the other office's case and settlements stay behind, said once.
    const dialogo = await importarArquivo(page, copia);
    await dialogo.getByText('4 registros prontos para importação.').waitFor();
    // The entry of 0.03 loses its case. Bia's entry and the one just launched through the dialog
    // lose their settlements, which makes two.
    expect(await itensDa(dialogo, 'list', 'Ajustes da importação')).toEqual([
      '1 lançamento sem o processo de origem, que não existe neste escritório.',
      '2 lançamentos sem o acordo de origem, que não existe neste escritório.',
    ]);
    expect(await dialogo.getByRole('alert').count()).toBe(0);
    await page.screenshot({ path: join(SHOTS, 'importacao-de-outro-escritorio.png') });
    await dialogo.getByRole('button', { name: 'Importar 4 Itens' }).click();
    await aviso(page, '4 itens importados com sucesso.').waitFor();
    // Apart from the two links, every exported column must come back as it was, month maps and
    // payments included.
    expect(await comparaveis(page)).toEqual(
      originais.map((r) => ({ ...r, processo_id: null, acordo_id: null })),
    );
    // The shares are the same on screen: Ana's 30 % of this month's 1.200,00, Bia's half of 333,33.
    await page.getByText(`Total no mês: ${brl('360,00')}`).waitFor();
    // Half of 333,33 is 166,665, shown rounded up to the cent.
    await page.getByText(`Total no mês: ${brl('166,67')}`).waitFor();
  });

  it("a sheet of another office: unknown case and settlement links leave their lines, an unknown partner's line stays out, the rest is stored as the sheet says", async () => {
    // Well-formed ids that this office does not have, so the lines fail for what they point to and
    // not for how they are written.
    const FORA = {
      processo: 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa',
      acordo: 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb',
      parceiro: 'cccccccc-cccc-4ccc-8ccc-cccccccccccc',
    };
    e = await abrirEscritorio();
    const { page, processo } = e;
    await abrirReceitas(e);
    // Builds a status map from month offsets: `pendente(0, 1, 2)` marks this month and the next
    // two as pending.
    const pendente = (...ks: number[]) => Object.fromEntries(ks.map((k) => [chave(k), 'pendente']));
    // Each line: the sheet's cells, in the export's columns, and the links the office keeps of it.
    const linhas: {
      /**
       * A column left out here is written as an empty cell or, for the month maps, as an empty
       * object.
       */
      celulas: Record<string, unknown>;
      fica: { processo_id: string | null; acordo_id: string | null };
    }[] = [
      {
        celulas: {
          cliente: 'Caso de Fora',
          valor_base: 1200.5,
          mes_ano_original: chave(0),
          tipo: 'pontual',
          dia_vencimento: 10,
          status_pagamentos: pendente(0),
          processo_id: FORA.processo,
          observacao: 'Honorários iniciais',
          cliente_telefone: '(61) 98888-1111',
        },
        fica: { processo_id: null, acordo_id: null },
      },
      {
        celulas: {
          cliente: 'Acordo de Fora',
          valor_base: 900,
          mes_ano_original: chave(0),
          tipo: 'parcelada',
          dia_vencimento: 20,
          total_parcelas: 1,
          status_pagamentos: pendente(0),
          acordo_id: FORA.acordo,
        },
        fica: { processo_id: null, acordo_id: null },
      },
      {
        celulas: {
          cliente: 'Parceiro de Fora',
          valor_base: 1000,
          mes_ano_original: chave(0),
          tipo: 'pontual',
          dia_vencimento: 10,
          status_pagamentos: pendente(0),
          parceiro_id: FORA.parceiro,
          parceiro_percentual: 30,
        },
        fica: { processo_id: null, acordo_id: null },
      },
      {
        celulas: {
          cliente: 'Daqui',
          valor_base: 2000,
          mes_ano_original: chave(-1),
          tipo: 'recorrente',
          dia_vencimento: 5,
          status_pagamentos: { [chave(-1)]: 'pago', [chave(0)]: 'parcialmente_pago' },
          valores_por_mes: { [chave(0)]: 2500 },
          data_recebimento: { [chave(-1)]: diaDoMes(-1, 5), [chave(0)]: hojeIso },
          pagamentos_registrados: {
            [chave(-1)]: [{ valor: 2000, data: diaDoMes(-1, 5) }],
            [chave(0)]: [{ valor: 500, data: hojeIso }],
          },
          processo_id: processo,
          parceiro_id: ANA,
          parceiro_percentual: 40,
          observacao: 'Mensal',
        },
        fica: { processo_id: processo, acordo_id: null },
      },
      {
        celulas: {
          cliente: 'Dois de Fora',
          valor_base: 300,
          mes_ano_original: chave(0),
          tipo: 'parcelada',
          dia_vencimento: 31,
          total_parcelas: 3,
          status_pagamentos: pendente(0, 1, 2),
          processo_id: FORA.processo,
          acordo_id: FORA.acordo,
        },
        fica: { processo_id: null, acordo_id: null },
      },
    ];
    // These columns hold objects, which a cell cannot, so they travel as JSON text. The rest are
    // written as plain values.
    const mapas = ['status_pagamentos', 'valores_por_mes', 'data_recebimento', 'pagamentos_registrados'];
    const arquivo = await planilha('outro-escritorio.xlsx', [
      COLUNAS,
      ...linhas.map(({ celulas }) =>
        COLUNAS.map((c) => (mapas.includes(c) ? JSON.stringify(celulas[c] ?? {}) : (celulas[c] ?? null))),
      ),
    ]);

    const dialogo = await importarArquivo(page, arquivo);
    // Five lines go in and four are ready: a missing case or settlement costs a line its link, but
    // a missing partner costs the whole line.
    await dialogo.getByText('4 registros prontos para importação.').waitFor();
    expect(await itensDa(dialogo, 'alert', 'Linhas que não serão importadas')).toEqual([
      `Linha 4 (Parceiro de Fora): o parceiro ${FORA.parceiro} não está cadastrado neste escritório, e sem ele a parte do parceiro ficaria com o escritório. Cadastre-o em Configurações → Advogados Parceiros ou retire-o da linha.`,
    ]);
    // The last entry lacks both its case and its settlement, so it is counted in both messages,
    // once with the first line and once with the second.
    expect(await itensDa(dialogo, 'list', 'Ajustes da importação')).toEqual([
      '2 lançamentos sem o processo de origem, que não existe neste escritório.',
      '2 lançamentos sem o acordo de origem, que não existe neste escritório.',
    ]);
    await page.screenshot({ path: join(SHOTS, 'importacao-linha-a-linha.png') });
    await dialogo.getByRole('button', { name: 'Importar 4 Itens' }).click();
    // The line held back is reported again after the import, so the total of five is accounted
    // for.
    await aviso(page, '4 itens importados com sucesso. 1 falharam.').waitFor();
    await dialogo.waitFor({ state: 'hidden' });
    // The user must see the page's own wording and no raw message from the database.
    expect(await page.getByText(/violates|constraint|foreign key/).count()).toBe(0);

    // Row by row against the sheet: every cell as written, the links as the office keeps them.
    const gravadas = await ler(page, 'receitas');
    expect(gravadas.map((r) => r.cliente).sort()).toEqual([
      'Acordo de Fora',
      'Caso de Fora',
      'Daqui',
      'Dois de Fora',
    ]);
    for (const { celulas, fica } of linhas.filter((l) => l.celulas.cliente !== 'Parceiro de Fora')) {
      // Client names are unique in this sheet, so they can pair each line with its stored row.
      const r = gravadas.find((g) => g.cliente === celulas.cliente)!;
      // The expected row is built from the sheet's own cells, with the store's habits applied:
      // amounts as text, percentages with two decimals ("40.00"), an absent month map as {}, other
      // absent cells as null. A number of instalments is expected for instalment entries alone.
      // The links come last, from `fica`, since they may differ from the sheet.
      expect(r).toMatchObject({
        valor_base: String(celulas.valor_base),
        mes_ano_original: celulas.mes_ano_original,
        tipo: celulas.tipo,
        dia_vencimento: celulas.dia_vencimento,
        total_parcelas: celulas.tipo === 'parcelada' ? celulas.total_parcelas : null,
        status_pagamentos: celulas.status_pagamentos,
        valores_por_mes: celulas.valores_por_mes ?? {},
        data_recebimento: celulas.data_recebimento ?? {},
        pagamentos_registrados: celulas.pagamentos_registrados ?? {},
        parceiro_id: celulas.parceiro_id ?? null,
        parceiro_percentual: celulas.parceiro_percentual == null ? null : `${celulas.parceiro_percentual}.00`,
        observacao: celulas.observacao ?? null,
        cliente_telefone: celulas.cliente_telefone ?? null,
        ...fica,
      });
    }
    // The partner's month is the partner's on screen: 40 % of 2.500,00, 200,00 of it paid.
    await page.getByText(`Total no mês: ${brl('1.000,00')}`).waitFor();
    // Of the 2500 due this month 500 has been paid, so the partner's 40 % of what remains is 800.
    await page.getByText(`A receber este mês: ${brl('800,00')}`, { exact: false }).waitFor();
  });

  it('"Repasses a Parceiros": the month statement, transfer toggles, advances, the receipt PDF; a partner only reads', async () => {
    // Ana has two entries, one of them with a received month in the past, which the list must show
    // and the month's figures must leave out. Bia's entry puts a second card on the page, so that
    // its absence can be checked when Ana looks.
    e = await abrirEscritorio(async (p) => {
      await inserir(p, 'receitas', [
        entrada({
          cliente: 'Honorários Joana',
          parceiro_id: ANA,
          parceiro_percentual: 30,
          status_pagamentos: { [chave(0)]: 'pago' },
          data_recebimento: { [chave(0)]: hojeIso },
        }),
        entrada({
          cliente: 'Consultoria Ana',
          tipo: 'recorrente',
          valor_base: 500,
          parceiro_id: ANA,
          parceiro_percentual: 30,
          mes_ano_original: chave(-1),
          status_pagamentos: { [chave(-1)]: 'pago', [chave(0)]: 'pago' },
          data_recebimento: { [chave(-1)]: diaDoMes(-1, 12), [chave(0)]: hojeIso },
        }),
        entrada({
          cliente: 'Honorários Bia',
          parceiro_id: BIA,
          parceiro_percentual: 50,
          status_pagamentos: { [chave(0)]: 'pago' },
          data_recebimento: { [chave(0)]: hojeIso },
        }),
      ]);
    });
    const { page } = e;
    await abrirReceitas(e);
    await page.getByRole('tab', { name: 'Repasses a Parceiros' }).click();
    const ana = page.locator(`[data-parceiro-id="${ANA}"]`);
    await ana.waitFor();
    // Two cards for three partners: Caio, inactive and without entries, has none.
    expect(await page.locator('[data-parceiro-id]').count()).toBe(2);
    expect(await page.getByLabel('Mês de referência').inputValue()).toBe(mesInput(0));
    // Finds a figure's box by its title inside Ana's card, so Bia's figures cannot be picked up by
    // mistake.
    const figura = (titulo: string) => ana.locator('div.rounded-md', { hasText: titulo });
    // This month: 300,00 of Joana and 150,00 of the consultancy, both received, nothing passed on yet.
    const figuras = async () =>
      Promise.all(
        ['Previsão receita (mês)', 'Já recebido (mês)', 'Despesas a abater', 'Líquido a pagar'].map(
          async (t) => (await figura(t).textContent())!.replace(t, ''),
        ),
      );
    // 450 expected, 450 received, nothing to deduct, 450 to pay. The past month's 150 is not in
    // any of them.
    expect(await figuras()).toEqual([brl('450,00'), brl('450,00'), `- ${brl('0,00')}`, brl('450,00')]);
    // Received instalments of every month, earliest first.
    expect(await ana.locator('tbody tr').allTextContents()).toEqual([
      expect.stringContaining(`Consultoria Ana${chave(-1)}`),
      expect.stringContaining('Honorários Joana'),
      expect.stringContaining(`Consultoria Ana${chave(0)}`),
    ]);

    // An advance that cannot be read is refused; a good one is deducted from the net.
    const vales = ana.getByRole('region', { name: 'Vales de Ana Sócia' });
    await vales.getByLabel('Descrição').fill('Adiantamento');
    await vales.getByLabel('Valor').fill('cem reais');
    await vales.getByRole('button', { name: 'Adicionar vale' }).click();
    await aviso(page, 'Valor inválido').waitFor();
    // The refused advance leaves no row, and the description stays in the form so that the user
    // corrects just the amount. After a good one the form is emptied.
    expect(await ler(page, 'parceiro_vales')).toEqual([]);
    expect(await vales.getByLabel('Descrição').inputValue()).toBe('Adiantamento');
    await vales.getByLabel('Valor').fill('100,00');
    await vales.getByRole('button', { name: 'Adicionar vale' }).click();
    await aviso(page, 'Lançamento adicionado').waitFor();
    expect(await vales.getByLabel('Descrição').inputValue()).toBe('');
    expect(await ler(page, 'parceiro_vales')).toMatchObject([
      { parceiro_id: ANA, descricao: 'Adiantamento', valor: '100.00', tipo: 'vale', data: hojeIso },
    ]);
    // 450 less the advance of 100 leaves 350. It is polled because the card can be redrawn after
    // the message appears.
    await expect.poll(figuras).toEqual([brl('450,00'), brl('450,00'), `- ${brl('100,00')}`, brl('350,00')]);

    // "Abater" takes it out of the month and strikes it through; "Reverter" brings it back.
    await vales.getByRole('button', { name: 'Abater' }).click();
    await expect.poll(() => figura('Líquido a pagar').textContent()).toContain(brl('450,00'));
    // There is a single advance at this point. Reading an attribute needs exactly one match, so
    // this check has to come before the second advance is added.
    expect(await vales.locator('li').getAttribute('class')).toContain('line-through');
    await vales.getByRole('button', { name: 'Reverter' }).click();
    await expect.poll(() => figura('Líquido a pagar').textContent()).toContain(brl('350,00'));

    // A second advance, removed after the confirmation.
    await vales.getByLabel('Descrição').fill('Cópias');
    await vales.getByLabel('Valor').fill('12,50');
    await vales.getByRole('button', { name: 'Adicionar vale' }).click();
    await vales.getByText('Cópias').waitFor();
    await vales.getByRole('button', { name: 'Remover Cópias' }).click();
    // The first click just opens the confirmation; the row goes when its own button is pressed.
    // One advance, the 100, must be left, since the net further down counts on it.
    const remover = page.getByRole('alertdialog', { name: 'Remover este lançamento?' });
    await remover.getByRole('button', { name: 'Remover' }).click();
    await expect.poll(async () => (await ler(page, 'parceiro_vales')).length).toBe(1);
    await vales.getByText('Cópias').waitFor({ state: 'hidden' });

    // The transfer toggle writes the mark and leaves the net; a second click takes it back.
    const repasse = ana.getByRole('button', { name: `Repasse de Honorários Joana ${chave(0)}: marcar pago` });
    await repasse.click();
    await aviso(page, 'Repasse marcado como pago').waitFor();
    // Reads the mark from the store each time it is called, so the same function can be polled
    // after each click.
    const joana = async () =>
      (await ler(page, 'receitas')).find((r) => r.cliente === 'Honorários Joana')!.repasse_parceiro;
    expect(await joana()).toEqual({ [chave(0)]: { pago: true, data: hojeIso } });
    // 350 less Joana's share of 300, now passed on, leaves 50.
    await expect.poll(() => figura('Líquido a pagar').textContent()).toContain(brl('50,00'));
    // The button's name carries its state, so the marked button needs a locator of its own: the
    // one used for the first click no longer matches until the mark is taken back.
    const pago = ana.getByRole('button', { name: `Repasse de Honorários Joana ${chave(0)}: pago` });
    expect(await pago.textContent()).toContain(`Pago ${hojeIso.slice(8, 10)}/${hojeIso.slice(5, 7)}`);
    await pago.click();
    await aviso(page, 'Repasse desmarcado').waitFor();
    // Taking the mark back removes the month's key altogether and does not store `pago: false`.
    await expect.poll(joana).toEqual({});
    // Marked once more, because the receipt below is expected to show this transfer as made and a
    // net of 50.
    await repasse.click();
    await expect.poll(joana).toEqual({ [chave(0)]: { pago: true, data: hojeIso } });
    await page.screenshot({ path: join(SHOTS, 'repasses.png'), fullPage: true });

    // The receipt: the month's instalments, the advance, the net and the lines to sign.
    await ana.getByRole('button', { name: 'PDF / recibo do mês' }).click();
    // The accent is dropped and the space becomes an underscore in the file name, and the month is
    // written year first: for March 2030 it ends in "2030-03.pdf".
    const nome = `repasse-Ana_Socia-${mesInput(0)}.pdf`;
    await aviso(page, 'PDF gerado').waitFor();
    const pdf = await baixado(nome);
    // Amounts may carry a no-break space after "R$"; it is turned into a plain one so that the
    // texts below can be written with ordinary spaces. `pdftotext` has to be installed on the
    // machine.
    const texto = execFileSync('pdftotext', ['-layout', pdf, '-'], { encoding: 'utf8' }).replace(
      /\u00a0/g,
      ' ',
    );
    // Joana's instalment reads "Sim" with its date and the consultancy's "NÃO". The net is 450
    // less 300 passed on and 100 advanced, and the same 50,00 must appear in the sentence to be
    // signed.
    for (const trecho of [
      'Relatório de Repasse',
      'Advogado parceiro: Ana Sócia',
      'Honorários Joana',
      `Sim (${hojeIso.slice(8, 10)}/${hojeIso.slice(5, 7)})`,
      'NÃO',
      'Adiantamento',
      'LÍQUIDO A PAGAR',
      'R$ 50,00',
      'RECIBO',
      'Recebi a importância de R$ 50,00',
      'Local e data:',
    ])
      expect(texto).toContain(trecho);
    // The card lists received instalments of every month, but the receipt covers the chosen month,
    // so last month's consultancy must not be in it.
    expect(texto).not.toContain(`Consultoria Ana ${chave(-1)}`);
    // Writes one image per page, so the single file counted next also shows that the receipt fits
    // on one page.
    execFileSync('pdftoppm', ['-png', '-r', '70', pdf, join(SHOTS, 'recibo')]);
    expect(readdirSync(SHOTS).filter((f) => f.startsWith('recibo') && f.endsWith('.png')).length).toBe(1);

    // Signed in as Ana: her card alone, to read.
    await page.evaluate(
      async ({ id, email }) => {
        // Runs inside the page, where the test's constants do not exist; the id and the address
        // therefore come in as an argument.
        await window.avelorDataService!.from('parceiros').update({ email }).eq('id', id);
      },
      { id: ANA, email: 'titular@escritorio.local' },
    );
    // The page is opened afresh so that it works out who is looking from the changed partner row.
    await abrirReceitas(e);
    await page.getByRole('tab', { name: 'Repasses a Parceiros' }).click();
    await ana.waitFor();
    // Bia's card is counted after Ana's has appeared, so zero means it is withheld and not that
    // the page is still loading.
    expect(await page.locator(`[data-parceiro-id="${BIA}"]`).count()).toBe(0);
    // The transfer buttons stay visible to the partner, as they show what has been paid, but
    // cannot be pressed.
    expect(
      await ana
        .getByRole('button', { name: /^Repasse de / })
        .first()
        .isDisabled(),
    ).toBe(true);
    // The controls for advances are gone altogether, while the advance itself can still be read.
    for (const nome of ['Adicionar vale', 'Abater', 'Reverter'])
      expect(await ana.getByRole('button', { name: nome }).count()).toBe(0);
    await ana.getByText('Adiantamento').waitFor();
    await page.screenshot({ path: join(SHOTS, 'repasses-parceira.png'), fullPage: true });
  });
});
