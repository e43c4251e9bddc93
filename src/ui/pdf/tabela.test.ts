/*
 * Builds table reports with `montarRelatorioTabela`, writes each one to a PDF on disk and checks
 * it through what the poppler command-line tools read back: page count, page size, embedded fonts
 * and the text laid out on a page. The setup step loads the font bytes that the shared print
 * helper needs, so that helper works only inside a running test. The last cases check the cell
 * text alone, without a PDF.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  ARQUIVOS_FONTE_RELATORIO,
  type FontesRelatorio,
  montarRelatorioTabela,
  textoDaCelula,
} from './tabela';

const saida = join(process.cwd(), '.tmp', 'table-pdf');
/**
 * Filled in `beforeAll`; `imprimir` reads it, so calling that while the tests are still being
 * collected would pass undefined fonts.
 */
let fontes: FontesRelatorio;

beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
  mkdirSync(saida, { recursive: true });
  // Under Node the bundled font addresses are files of the project.
  const arquivo = (endereco: string) =>
    new Uint8Array(
      readFileSync(join(process.cwd(), endereco.replace(/^\/@fs/, '').replace(/^\/(?=node_modules)/, ''))),
    );
  // The bytes go straight to `montarRelatorioTabela`, so `carregarFontesRelatorio` and its fetch
  // play no part here.
  fontes = {
    normal: arquivo(ARQUIVOS_FONTE_RELATORIO.normal),
    negrito: arquivo(ARQUIVOS_FONTE_RELATORIO.negrito),
  };
});

const COLUNAS = [
  { header: 'Data', dataKey: 'data' },
  { header: 'Título', dataKey: 'titulo' },
  { header: 'Cliente', dataKey: 'cliente' },
  { header: 'Status', dataKey: 'status' },
];
/**
 * Months count from 0, so 2 is March: the date line reads "05 de março de 2025".
 */
const AGORA = new Date(2025, 2, 5, 10, 0);

/** Writes the report for a look and answers each page's text as poppler reads it. */
function imprimir(nome: string, linhas: Record<string, unknown>[], opcoes = {}) {
  // `opcoes` is spread last, so a test can replace the title or the columns as well as add an
  // orientation.
  const doc = montarRelatorioTabela(
    linhas,
    { title: 'Relatório de Prazos', columns: COLUNAS, ...opcoes },
    fontes,
    AGORA,
  );
  const arquivo = join(saida, `${nome}.pdf`);
  writeFileSync(arquivo, Buffer.from(doc.output('arraybuffer')));
  // The poppler tools must be on the PATH: `execFileSync` throws when a program is absent or exits
  // with an error. Should the "Pages:" line not match, the count becomes NaN and fails the `toBe`
  // checks.
  const info = execFileSync('pdfinfo', [arquivo], { encoding: 'utf8' });
  const paginas = Number(/Pages:\s+(\d+)/.exec(info)?.[1]);
  const texto = (p: number) =>
    execFileSync('pdftotext', ['-layout', '-f', String(p), '-l', String(p), arquivo, '-'], {
      encoding: 'utf8',
    });
  return { arquivo, info, paginas, texto, fontes: execFileSync('pdffonts', [arquivo], { encoding: 'utf8' }) };
}

describe('table PDF report', () => {
  it('numbers every page of a long table and heads only the first one', () => {
    // Days run from 01 to 28 and start over, so each date exists. Every third client, the first
    // row's included, is null and prints as an empty cell.
    const linhas = Array.from({ length: 80 }, (_, i) => ({
      data: `${String((i % 28) + 1).padStart(2, '0')}/03/2025`,
      titulo: i === 0 ? '⚠️ Prazo fatal — contestação • sala 2' : `Prazo número ${i + 1} da ação trabalhista`,
      cliente: i % 3 ? 'João Açaí & Cia. Ltda.' : null,
      status: i % 2 ? 'Concluído' : 'Pendente',
    }));
    const { paginas, texto, fontes: usadas, info } = imprimir('tres-paginas', linhas);
    expect(paginas).toBe(3);
    expect(info).toMatch(/Page size:\s+595\.\d+ x 841\.\d+/);
    for (let p = 1; p <= paginas; p++) expect(texto(p)).toContain(`Página ${p}`);
    expect(texto(1)).toContain('Relatório de Prazos');
    expect(texto(1)).toContain('Gerado em: 05 de março de 2025');
    // The title and date are drawn once, before the table starts, while the page number comes from
    // the `didDrawPage` hook, which runs for each page.
    expect(texto(2)).not.toContain('Relatório de Prazos');
    expect(texto(3)).not.toContain('Gerado em');
    // The title was given with a variation selector after the sign; `textoDaCelula` strips it, so
    // the bare "⚠" is expected.
    expect(texto(1)).toContain('⚠ Prazo fatal — contestação • sala 2');
    expect(texto(1)).toContain('João Açaí & Cia. Ltda.');
    // The bundled family is embedded with its Unicode map (the writer also lists the standard
    // fonts, unused): "⚠" above could not come back from a Latin-1 standard font.
    expect(usadas).toMatch(/DejaVuSans\s+CID TrueType\s+Identity-H\s+yes/);
  });

  it('sizes the columns by what they hold: dates, times, statuses and case numbers never wrap', () => {
    const colunas = [
      { header: 'Data', dataKey: 'data' },
      { header: 'Hora', dataKey: 'hora' },
      { header: 'Título', dataKey: 'titulo' },
      { header: 'Responsável', dataKey: 'responsavel' },
      { header: 'Status', dataKey: 'status' },
      { header: 'Processo', dataKey: 'processo' },
    ];
    // Data, Hora, Status and Processo hold one word in every row, so `largurasDasColunas` fixes
    // their widths; Título and Responsável contain blanks and share the rest. Rows 0, 3, … 27, ten
    // of the 30, carry the long address.
    const linhas = Array.from({ length: 30 }, (_, i) => ({
      data: `${String((i % 28) + 1).padStart(2, '0')}/12/2026`,
      hora: `${String(8 + (i % 10)).padStart(2, '0')}:30:00`,
      // An address pasted into a title is one word wider than the page's share for it: the table
      // writer's own rule then narrows every column alike, dates and times included.
      titulo:
        `Audiência de instrução e julgamento da reclamação trabalhista número ${i + 1}` +
        (i % 3 ? '' : ' https://pje.trt15.jus.br/consultaprocessual/detalhe-processo/00020802520125150049/1'),
      responsavel: i % 2 ? 'Dra. Maria Aparecida Conceição' : 'Não atribuído',
      status: i % 3 ? 'Pendente' : 'Concluído',
      processo: `${String(1000000 + i).padStart(7, '0')}-25.2024.5.15.0049`,
    }));
    const { texto, paginas, arquivo } = imprimir('larguras', linhas, { columns: colunas });
    // Leaves a 60 dpi picture of the first page for a person to look at; no assertion reads it.
    execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', arquivo, join(saida, 'larguras')]);
    // The rows may run over several pages, so the counts are taken over the text of all of them.
    const todo = Array.from({ length: paginas }, (_, p) => texto(p + 1)).join('\n');
    const contar = (re: RegExp) => todo.match(re)?.length ?? 0;
    // Each value whole, on one line, once per row.
    expect(contar(/\b\d{2}\/12\/2026\b/g)).toBe(30);
    expect(contar(/\b\d{2}:30:00\b/g)).toBe(30);
    expect(contar(/\b(?:Pendente|Concluído)\b/g)).toBe(30);
    expect(contar(/\b\d{7}-25\.2024\.5\.15\.0049\b/g)).toBe(30);
    expect(todo).toMatch(/Data\s+Hora\s+Título\s+Responsável\s+Status\s+Processo/);
    // Other text wraps between words, never inside one; only the address, wider than its column, breaks.
    expect(todo).not.toMatch(/Concei\s*\n|\bjulgamen\s*\n|Responsáv\s/);
  });

  it('with words wider than the page, breaks those alone and keeps the short columns whole', () => {
    // Every value is one word, so all four columns count as fixed and together exceed the 182 mm
    // available (210 − 2 × 14). `partilhar` meets the needs below an equal share of 45.5 mm, those
    // of Cliente and Status, and halves what remains between the two long columns.
    const linhas = [{ data: 'x'.repeat(150), titulo: 'y'.repeat(150), cliente: 'Ana', status: 'Pendente' }];
    const { paginas, texto } = imprimir('apertada', linhas);
    expect(paginas).toBe(1);
    expect(texto(1)).toMatch(/Data\s+Título\s+Cliente\s+Status/);
    expect(texto(1)).toMatch(/x+\s+y+\s+Ana\s+Pendente/);
    // No other text on the page has an "x", so 150 matches mean that breaking the word lost no
    // letter.
    expect(texto(1).match(/x/g)).toHaveLength(150);
  });

  it('an empty list still gives one page with the title, the date line and the header row', () => {
    // Without rows the widths come from the headers alone, stretched in proportion to fill the
    // page.
    const { paginas, texto } = imprimir('vazio', []);
    expect(paginas).toBe(1);
    expect(texto(1)).toMatch(/Data\s+Título\s+Cliente\s+Status/);
    expect(texto(1)).toContain('Página 1');
  });

  it('centres on the landscape width and writes 0 as 0', () => {
    // Cliente and Status are absent from this row; their undefined values become empty cells,
    // unlike the 0.
    const { info, texto } = imprimir('paisagem', [{ data: 0, titulo: 'Zero' }], { orientation: 'landscape' });
    expect(info).toMatch(/Page size:\s+841\.\d+ x 595\.\d+/);
    expect(texto(1)).toMatch(/0\s+Zero/);
  });

  it.each([
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [false, 'false'],
    ['⚠️ Atenção', '⚠ Atenção'],
  ])('cell of %s reads %j', (valor, esperado) => {
    expect(textoDaCelula(valor)).toBe(esperado);
  });
});
