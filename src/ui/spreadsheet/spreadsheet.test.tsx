/*
 * Drives the import and export buttons as a user would, with real workbooks going in and coming
 * out. The browser's save step is replaced before each test: object URLs map back to their blobs,
 * and a click on a download link records the file in the shared `baixados`. Import tests mount the
 * button with `montarImportacao`, hand it a file through `abrirETomar`, then read the dialog and
 * the rows that reached the `onImport` mock. Reading a file is asynchronous, so the first look at
 * its outcome has to wait. Some files are written or read through the openpyxl helpers, so that
 * the format is not judged by ExcelJS alone.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import ExcelJS from 'exceljs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lerComOpenpyxl, xlsxDoOpenpyxl } from '../../../scripts/test-setup/leitores';
import { Toaster } from '../toast';
import { FileExportButton } from './file-export-button';
import { FileImportButton, type FileImportButtonProps } from './file-import-button';
import { lerPlanilha } from './planilha';

/**
 * The template's header and its one example row, matched by position. The case number has 20
 * digits once its punctuation is dropped, as the processos rules demand, and sits in the second
 * column, which the sheet calls B. All values are text, even "15000,00", so they should come back
 * from an import character for character.
 */
const MODELO_PROCESSOS = [
  [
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
  ],
  [
    'Nome do Cliente Exemplo',
    '0000000-00.0000.0.00.0000',
    'Ação de Exemplo vs Empresa Fictícia',
    'Nome do Cliente Exemplo',
    'Empresa Fictícia LTDA',
    'TJSP',
    'Cível',
    'Ativo',
    '15000,00',
    'Provável',
    'Conhecimento',
  ],
];

/** What the save flow was handed: the file and the name it is saved under. */
let baixados: { blob: Blob; nome: string }[] = [];
// The URL functions are assigned directly rather than spied on, so `restoreAllMocks` does not
// bring the earlier ones back; each test simply installs new ones over a fresh map.
beforeEach(() => {
  baixados = [];
  const blobs = new Map<string, Blob>();
  URL.createObjectURL = vi.fn((b: Blob) => {
    // Entries are never removed from the map, so its size gives each blob a distinct address:
    // "blob:teste/0", then "blob:teste/1".
    const url = `blob:teste/${blobs.size}`;
    blobs.set(url, b);
    return url;
  });
  // `salvarArquivo` revokes the address from a timer ten seconds after the click. The stub leaves
  // the blob in the map, so tests can go on reading it.
  URL.revokeObjectURL = vi.fn();
  // Must be a `function`, not an arrow: `this` is the link being clicked, whose `href` finds the
  // blob and whose `download` is the name offered to the user.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    baixados.push({ blob: blobs.get(this.href)!, nome: this.download });
  });
});
afterEach(() => {
  // Unmounts while the spies are still in place, and only then restores them.
  cleanup();
  vi.restoreAllMocks();
});

async function xlsx(nome: string, linhas: unknown[][]): Promise<File> {
  const wb = new ExcelJS.Workbook();
  const f = wb.addWorksheet('Planilha');
  for (const l of linhas) f.addRow(l);
  return new File([(await wb.xlsx.writeBuffer()) as ArrayBuffer], nome);
}

/**
 * Mounts the import button next to a `Toaster`, without which the final messages would have
 * nowhere to appear. The default `onImport` resolves to nothing, standing for a caller that
 * reports no counts of its own. `conferir` is the optional check made after the row rules.
 */
function montarImportacao(
  moduleType: string,
  onImport = vi.fn(async () => {}),
  conferir?: FileImportButtonProps['conferir'],
) {
  const onImportComplete = vi.fn();
  // By default user-event drops files that do not match an input's `accept` attribute. With that
  // turned off, a file of the wrong type still reaches the component, whose own refusal is what
  // the tests look at.
  const user = userEvent.setup({ applyAccept: false });
  render(
    <>
      <FileImportButton
        moduleType={moduleType}
        conferir={conferir}
        onImport={onImport}
        onImportComplete={onImportComplete}
        modelData={moduleType === 'processos' ? MODELO_PROCESSOS : undefined}
        modelFilename="modelo-importacao-processos.xlsx"
      />
      <Toaster />
    </>,
  );
  return { user, onImport, onImportComplete };
}

/**
 * Returns as soon as the file is handed over, not when it has been read, so callers must follow
 * with a `findBy` query or `waitFor`.
 */
async function abrirETomar(user: ReturnType<typeof userEvent.setup>, arquivo: File) {
  await user.click(screen.getByRole('button', { name: 'Importar Planilha' }));
  const dialogo = await screen.findByRole('dialog');
  await user.upload(within(dialogo).getByLabelText('Arquivo da planilha'), arquivo);
  return dialogo;
}

/**
 * Rows in the tests are arrays in this order. `total_parcelas` is last so that a "pontual" row can
 * leave it out by being one item shorter.
 */
const cabecalhoReceitas = [
  'cliente',
  'valor_base',
  'mes_ano_original',
  'tipo',
  'dia_vencimento',
  'total_parcelas',
];

describe('spreadsheet import', () => {
  // A round trip: the template the button offers must itself pass the import rules, and each of
  // its columns must arrive unchanged under its header.
  it('downloads the template, which imports back as one valid row', async () => {
    const { user, onImport, onImportComplete } = montarImportacao('processos');
    await user.click(screen.getByRole('button', { name: 'Baixar Modelo' }));
    // The workbook is generated asynchronously after the click, so the download has to be waited
    // for.
    await waitFor(() => expect(baixados).toHaveLength(1));
    expect(baixados[0].nome).toBe('modelo-importacao-processos.xlsx');
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(await baixados[0].blob.arrayBuffer());
    expect(wb.worksheets.map((w) => w.name)).toEqual(['Modelo']);
    // The case-number column is a text column, so that a number typed into it stays text.
    const lido = lerComOpenpyxl(new Uint8Array(await baixados[0].blob.arrayBuffer()));
    expect(lido.formatoDasColunas.B).toBe('@');
    expect(lido.celulas[1][1]).toEqual({ valor: '0000000-00.0000.0.00.0000', tipo: 's' });

    // The captured blob has no name, and the import looks at the file's extension, so it is
    // wrapped in a `File` again.
    const modelo = new File([baixados[0].blob], 'modelo-importacao-processos.xlsx');
    const dialogo = await abrirETomar(user, modelo);
    expect(within(dialogo).getByRole('heading', { name: 'Importar Processos' })).toBeInTheDocument();
    expect(await within(dialogo).findByText('Arquivo Válido!')).toBeInTheDocument();
    expect(within(dialogo).getByText('1 registros prontos para importação.')).toBeInTheDocument();
    expect(within(dialogo).getByText('modelo-importacao-processos.xlsx')).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: 'Importar 1 Itens' }));

    expect(await screen.findByText('Importação Concluída!')).toBeInTheDocument();
    expect(screen.getByText('1 itens importados com sucesso.')).toBeInTheDocument();
    expect(onImport).toHaveBeenCalledTimes(1);
    // The indexes pick the first call, its first argument (the rows) and the first row.
    // `lerPlanilha` builds records without a prototype; the spread copies one into an ordinary
    // object before it is compared.
    expect({ ...(onImport.mock.calls[0] as unknown as [Record<string, string>[]])[0][0] }).toEqual(
      Object.fromEntries(MODELO_PROCESSOS[0].map((k, i) => [k, MODELO_PROCESSOS[1][i]])),
    );
    expect(onImportComplete).toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('refuses a case number kept as a number, or without 20 digits, naming its line (openpyxl files)', async () => {
    const cabecalho = ['CLIENTE', 'NUMERO_CNJ', 'TITULO'];
    const { user, onImport } = montarImportacao('processos');
    const dialogo = await abrirETomar(
      user,
      new File(
        [
          xlsxDoOpenpyxl([
            cabecalho,
            // What a spreadsheet keeps of 00020802520125150049 typed into a number cell.
            ['Ana', 20802520125150050, 'Reclamação'],
            ['Ana', '0002080-25.2012.5.15.0049', 'Reclamação'],
            ['Bia', '20802520125150049', 'Reclamação'],
            ['Bia', '', 'Só o título'],
            // 10001234520205020001: twenty digits still, but the last ones are the floating point's.
            ['Caio', 10001234520205020000, 'Reclamação'],
          ]) as BlobPart,
        ],
        'numeros.xlsx',
      ),
    );
    const erros = await within(dialogo).findByRole('alert');
    expect(
      within(erros)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([
      'Linha 2: "NUMERO_CNJ" (20802520125150050): o número do processo deve estar como texto, com 20 dígitos.',
      'Linha 4: "NUMERO_CNJ" (20802520125150049): o número do processo deve estar como texto, com 20 dígitos.',
      'Linha 6: "NUMERO_CNJ" (10001234520205020000): o número do processo deve estar como texto, com 20 dígitos.',
    ]);
    expect(within(dialogo).getByRole('button', { name: 'Importar 2 Itens' })).toBeDisabled();

    const texto = [
      ['Ana', '0002080-25.2012.5.15.0049', 'Reclamação'],
      ['Bia', '00020802520125150049', 'Outra'],
    ];
    // The second file goes into the same open dialog, so its result has to replace the errors of
    // the first.
    await user.upload(
      within(dialogo).getByLabelText('Arquivo da planilha'),
      new File([xlsxDoOpenpyxl([cabecalho, ...texto]) as BlobPart], 'texto.xlsx'),
    );
    expect(await within(dialogo).findByText('Arquivo Válido!')).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: 'Importar 2 Itens' }));
    await waitFor(() => expect(onImport).toHaveBeenCalledTimes(1));
    const importadas = (onImport.mock.calls[0] as unknown as [Record<string, string>[]])[0];
    // Both spellings, with and without punctuation, are accepted and reach the caller as typed;
    // nothing is normalised on the way.
    expect(importadas.map((l) => l.NUMERO_CNJ)).toEqual(texto.map((l) => l[1]));
  });

  it('shows only the failing row among many valid ones and imports nothing', async () => {
    const linhas = Array.from({ length: 100 }, (_, i) => [`Cliente ${i}`, '1000', '05/2024', 'pontual', 10]);
    linhas.splice(41, 0, ['Ana', '1.500,00', '05/2024', 'Parcelada', 10, 0]);
    const { user, onImport } = montarImportacao('receitas');
    const dialogo = await abrirETomar(user, await xlsx('receitas.xlsx', [cabecalhoReceitas, ...linhas]));
    const erros = await within(dialogo).findByRole('alert');
    expect(within(erros).getByText('Erros Encontrados:')).toBeInTheDocument();
    expect(
      within(erros)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([`Linha 43: "total_parcelas" é obrigatório para o tipo 'parcelada' e deve ser no mínimo 1.`]);
    // The 100 valid rows are counted but held back: one bad line blocks the whole file.
    expect(within(dialogo).getByRole('button', { name: 'Importar 100 Itens' })).toBeDisabled();
    expect(onImport).not.toHaveBeenCalled();
  });

  // Each entry gives a function rather than a file, so the workbook is built inside the test that
  // uses it. The extension check is case-sensitive, hence the refusal of "RECEITAS.XLSX".
  it.each<[string, () => Promise<File>, string]>([
    [
      'an upper-case extension',
      async () => xlsx('RECEITAS.XLSX', [['cliente']]),
      'Formato de arquivo não suportado. Use .xlsx',
    ],
    [
      'a text file',
      async () => new File(['a;b'], 'dados.csv'),
      'Formato de arquivo não suportado. Use .xlsx',
    ],
    [
      'a damaged workbook',
      async () => new File(['não é zip'], 'quebrado.xlsx'),
      'Erro ao processar o arquivo. Verifique o formato e conteúdo.',
    ],
    [
      'a "__proto__" header',
      async () =>
        xlsx('ataque.xlsx', [
          ['cliente', '__proto__'],
          ['Ana', 'x'],
        ]),
      'A coluna "__proto__" não é permitida. Renomeie-a e tente novamente.',
    ],
  ])('answers %s with one message', async (_caso, arquivo, mensagem) => {
    // Silences the log that the damaged workbook produces and keeps it available for the check at
    // the end.
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { user } = montarImportacao('receitas');
    const dialogo = await abrirETomar(user, await arquivo());
    const alerta = await within(dialogo).findByRole('alert');
    expect(
      within(alerta)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([mensagem]);
    expect(within(dialogo).getByRole('button', { name: 'Importar 0 Itens' })).toBeDisabled();
    // The damaged file fails in `verificarPacote` with an ordinary `Error`, so the user gets the
    // general message and the cause goes to the console. The "__proto__" header raises
    // `ErroPlanilha`, whose own text is what the dialog shows.
    if (mensagem.startsWith('Erro ao processar'))
      expect(erro).toHaveBeenCalledWith('Erro ao processar arquivo:', expect.anything());
  });

  it('takes a dropped file, and an empty sheet shows neither box', async () => {
    const { user } = montarImportacao('receitas');
    await user.click(screen.getByRole('button', { name: 'Importar Planilha' }));
    const zona = within(await screen.findByRole('dialog')).getByRole('button', {
      name: 'Selecionar planilha',
    });
    expect(zona).toHaveTextContent('Arraste e solte o arquivo aqui, ou clique para selecionar.');
    fireEvent.dragOver(zona);
    expect(zona).toHaveTextContent('Solte o arquivo aqui...');
    // The drop carries its file in `dataTransfer.files`, a route that bypasses the file input used
    // by the other tests.
    fireEvent.drop(zona, { dataTransfer: { files: [await xlsx('vazia.xlsx', [])] } });
    await waitFor(() => expect(zona).toHaveTextContent('vazia.xlsx'));
    // Waits for the status element to go before checking that something is absent; without it the
    // next two lines could pass merely because reading had not finished.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Arquivo Válido!')).toBeNull();
  });

  // The module is peticoes, which has no row rules, so any header will do and the failure can come
  // from `onImport` alone.
  it('keeps the dialog and its rows when the import fails, and clears them when it closes', async () => {
    const onImport = vi.fn(async () => {
      throw new Error('Cliente duplicado');
    });
    const { user, onImportComplete } = montarImportacao('peticoes', onImport);
    const dialogo = await abrirETomar(user, await xlsx('p.xlsx', [['qualquer'], ['x'], ['y']]));
    await user.click(await within(dialogo).findByRole('button', { name: 'Importar 2 Itens' }));
    expect(await screen.findByText('Erro na Importação')).toBeInTheDocument();
    expect(screen.getByText('Cliente duplicado')).toBeInTheDocument();
    expect(onImportComplete).not.toHaveBeenCalled();
    // The rows survive the failure and the button is enabled again, so the user can retry without
    // choosing the file a second time.
    expect(within(dialogo).getByRole('button', { name: 'Importar 2 Itens' })).toBeEnabled();

    // Closing is what discards the rows: the reopened dialog offers 0 items and no longer names
    // the file.
    await user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await user.click(screen.getByRole('button', { name: 'Importar Planilha' }));
    const novo = await screen.findByRole('dialog');
    expect(within(novo).getByRole('button', { name: 'Importar 0 Itens' })).toBeDisabled();
    expect(within(novo).queryByText('p.xlsx')).toBeNull();
  });
});

describe("the check against the office's records", () => {
  const folha = () =>
    xlsx('outro-escritorio.xlsx', [
      ['cliente', 'processo_id'],
      ['Ana', 'x1'],
      ['Bia', 'x2'],
      ['Caio', 'x3'],
    ]);

  it('lists the lines it leaves out, says what it changed, imports the rest and counts both', async () => {
    const conferir = vi.fn(async (linhas: { n: number; linha: Record<string, string> }[]) => ({
      linhas: linhas.filter((x) => x.n !== 3).map((x) => ({ cliente: x.linha.cliente })),
      recusas: ['Linha 3 (Bia): o parceiro não está cadastrado neste escritório.'],
      avisos: ['2 lançamentos sem o processo de origem, que não existe neste escritório.'],
    }));
    const onImport = vi.fn(async () => {});
    const { user } = montarImportacao('peticoes', onImport, conferir);
    const dialogo = await abrirETomar(user, await folha());
    const recusadas = await within(dialogo).findByRole('alert', { name: 'Linhas que não serão importadas' });
    expect(within(recusadas).getByRole('listitem')).toHaveTextContent('Linha 3 (Bia)');
    expect(within(dialogo).getByText('2 registros prontos para importação.')).toBeInTheDocument();
    expect(within(dialogo).getByRole('list', { name: 'Ajustes da importação' })).toHaveTextContent(
      '2 lançamentos sem o processo de origem, que não existe neste escritório.',
    );
    // The check receives sheet line numbers, not positions in the list, so its messages can name
    // the lines the user sees.
    expect(conferir.mock.calls[0][0].map((x) => x.n)).toEqual([2, 3, 4]);
    await user.click(within(dialogo).getByRole('button', { name: 'Importar 2 Itens' }));
    // Lines refused by the check count as failures in the final message even though `onImport`
    // itself succeeded: 2 imported, 1 failed.
    expect(await screen.findByText('Importação Concluída com Falhas')).toBeInTheDocument();
    expect(screen.getByText('2 itens importados com sucesso. 1 falharam.')).toBeInTheDocument();
    // What gets stored is the check's answer, not the rows as read, so `processo_id` is gone.
    expect(onImport).toHaveBeenCalledWith([{ cliente: 'Ana' }, { cliente: 'Caio' }]);
  });

  // Two files in turn. The first breaks a row rule ("abc" is no amount), so the check must not run
  // at all; the second passes the rules and meets a check that throws.
  it('a check that cannot read the records says so and imports nothing; a sheet with errors is not checked', async () => {
    const conferir = vi.fn(async () => {
      throw new Error('Não foi possível conferir a planilha com os dados do escritório (código 57P01).');
    });
    const onImport = vi.fn(async () => {});
    const { user } = montarImportacao('receitas', onImport, conferir);
    let dialogo = await abrirETomar(
      user,
      await xlsx('r.xlsx', [cabecalhoReceitas, ['Ana', 'abc', '05/2024', 'pontual', 10]]),
    );
    await within(dialogo).findByText('Erros Encontrados:');
    expect(conferir).not.toHaveBeenCalled();
    await user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));

    const boa = await xlsx('r.xlsx', [cabecalhoReceitas, ['Ana', '10', '05/2024', 'pontual', 10]]);
    dialogo = await abrirETomar(user, boa);
    await within(dialogo).findByText(/código 57P01/);
    expect(within(dialogo).queryByText('Arquivo Válido!')).toBeNull();
    // A failed check leaves nothing to import, although the row itself was valid.
    expect(within(dialogo).getByRole('button', { name: 'Importar 0 Itens' })).toBeDisabled();
  });
});

// When `onImport` returns counts, they decide the title and text of the toast. Each case accounts
// for the sheet's four rows: all stored, 1 stored and 3 refused, or none stored.
describe('the one message of an import', () => {
  it.each([
    [{ importados: 4 }, 'Importação Concluída!', '4 itens importados com sucesso.'],
    [
      { importados: 1, recusados: 3 },
      'Importação Concluída com Falhas',
      '1 itens importados com sucesso. 3 falharam.',
    ],
    [{ importados: 0, recusados: 4 }, 'Importação Falhou', 'Nenhum item foi importado. 4 falharam.'],
  ])('the caller stored %j', async (resultado, titulo, texto) => {
    // The cast is needed because the helper's parameter takes its type from a default mock that
    // resolves to nothing.
    const { user } = montarImportacao('peticoes', vi.fn(async () => resultado) as never);
    const dialogo = await abrirETomar(user, await xlsx('p.xlsx', [['k'], ['a'], ['b'], ['c'], ['d']]));
    await user.click(await within(dialogo).findByRole('button', { name: 'Importar 4 Itens' }));
    expect(await screen.findByText(titulo)).toBeInTheDocument();
    expect(screen.getByText(texto)).toBeInTheDocument();
    // One toast (a screen reader's announcement copies its text for a moment, so toasts are counted).
    expect(document.querySelectorAll('li[data-variant]')).toHaveLength(1);
  });
});

describe('spreadsheet export', () => {
  it('refuses an empty list', async () => {
    const user = userEvent.setup();
    render(
      <>
        <FileExportButton data={[]} columns={['a']} columnNames={['A']} />
        <Toaster />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'Exportar (.xlsx)' }));
    expect(await screen.findByText('Exportação Falhou')).toBeInTheDocument();
    expect(screen.getByText('Não há dados para exportar.')).toBeInTheDocument();
    // No file may be handed over, not even one that holds just the header.
    expect(baixados).toHaveLength(0);
  });

  it('writes the "Dados" sheet under a safe name, and the file imports back', async () => {
    const user = userEvent.setup();
    // Ana's row carries the values that need care: a title that looks like a formula, an amount
    // with a decimal point held as text, and an ISO date. Bia's row has nulls in three columns to
    // show how missing values are written.
    const casos = [
      {
        cliente_nome: 'Ana',
        numero_cnj: '0001234-56.2024.5.10.0001',
        titulo_processo: '=cmd|calc',
        valor_causa: '15000.50',
        data_distribuicao: '2024-05-10',
      },
      {
        cliente_nome: 'Bia',
        numero_cnj: null,
        titulo_processo: 'Reclamação',
        valor_causa: null,
        data_distribuicao: null,
      },
    ];
    render(
      <>
        <FileExportButton
          data={casos}
          filename="export processos/../x"
          columns={['cliente_nome', 'numero_cnj', 'titulo_processo', 'valor_causa', 'data_distribuicao']}
          columnNames={['CLIENTE', 'NUMERO_CNJ', 'TITULO', 'VALOR_CAUSA', 'DATA']}
        />
        <Toaster />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'Exportar (.xlsx)' }));
    expect(await screen.findByText('Sucesso!')).toBeInTheDocument();
    // Spaces and slashes become "_" while dots are kept, so the "/../" in the requested name can
    // no longer act as a path.
    expect(baixados.map((b) => b.nome)).toEqual(['export_processos_.._x.xlsx']);
    expect(screen.getByText('Dados exportados para export_processos_.._x.xlsx.')).toBeInTheDocument();

    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(await baixados[0].blob.arrayBuffer());
    const folha = wb.getWorksheet('Dados')!;
    // ExcelJS numbers columns from 1, so the first slot of `values` is empty.
    expect(folha.getRow(1).values).toEqual([
      undefined,
      'CLIENTE',
      'NUMERO_CNJ',
      'TITULO',
      'VALOR_CAUSA',
      'DATA',
    ]);
    // The title beginning with "=" must be a string cell; as a formula cell, a spreadsheet program
    // would try to calculate it.
    expect(folha.getCell('C2').type).toBe(ExcelJS.ValueType.String);
    // The amount arrives as the text "15000.50" and is written as a number, whereas the ISO date
    // on the next line becomes the text "10/05/2024" rather than a date cell.
    expect(folha.getCell('D2').value).toBe(15000.5);
    expect(folha.getCell('E2').value).toBe('10/05/2024');

    // Missing values are empty cells to another program, not cells holding an empty text.
    const lido = lerComOpenpyxl(new Uint8Array(await baixados[0].blob.arrayBuffer()));
    expect(lido.celulas[2].map((c) => c.valor)).toEqual(['Bia', null, 'Reclamação', null, null]);

    // Closes the loop with the import's own reader. It leaves empty cells out, so Bia's record has
    // two keys instead of five, and the amount returns as "15000.5" because a number cell does not
    // keep the trailing zero.
    const { linhas } = await lerPlanilha(baixados[0].blob);
    expect(linhas.map((l) => ({ ...l }))).toEqual([
      {
        CLIENTE: 'Ana',
        NUMERO_CNJ: '0001234-56.2024.5.10.0001',
        TITULO: '=cmd|calc',
        VALOR_CAUSA: '15000.5',
        DATA: '10/05/2024',
      },
      { CLIENTE: 'Bia', TITULO: 'Reclamação' },
    ]);
  });
});
