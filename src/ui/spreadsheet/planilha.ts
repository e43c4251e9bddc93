import type { Cell, CellValue, Workbook } from 'exceljs';
import { unzipSync } from 'fflate';

/**
 * Reading and writing XLSX workbooks. A spreadsheet comes from outside, so reading is guarded:
 * the file and its unpacked content have a size limit, the rows a count limit, rows are records
 * without a prototype and a header that names an object's inner keys is refused. Writing keeps
 * every text a text: nothing becomes a formula, and text cells carry the text format so that
 * editing one later in a spreadsheet program does not turn "=…" into a formula either.
 */

export const TIPO_XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const LIMITE_BYTES = 10 * 1024 * 1024;
/** The unpacked XML of a workbook is many times its file; this bounds what the reader inflates. */
export const LIMITE_DESCOMPACTADO = 150 * 1024 * 1024;
export const LIMITE_LINHAS = 10_000;

const CHAVES_PROIBIDAS = new Set(['__proto__', 'constructor', 'prototype']);

export class ErroPlanilha extends Error {}

export interface PlanilhaLida {
  /** The data rows, each a record from column key to the cell's text (empty cells absent). */
  linhas: Record<string, string>[];
  /**
   * For each row, the keys whose cell held a number. The text of such a cell is the number's,
   * not what was typed: a long digit string has lost its leading zeros and its last digits.
   */
  numericas: ReadonlySet<string>[];
}

type ExcelJSModule = typeof import('exceljs');

/** Loaded on first use: the spreadsheet library is large and most screens never need it. */
async function excel(): Promise<ExcelJSModule> {
  const m = (await import('exceljs')) as ExcelJSModule & { default?: ExcelJSModule };
  return m.default ?? m;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** A date cell as the sheet shows it. Spreadsheet dates carry no zone: the library gives them in UTC. */
function textoDeData(d: Date): string {
  if (Number.isNaN(d.getTime())) return '';
  // Serial numbers below 1 are times of day without a date (the "hora" of a hearing).
  if (d.getTime() < Date.UTC(1900, 0, 1)) {
    const s = d.getUTCSeconds();
    return `${dois(d.getUTCHours())}:${dois(d.getUTCMinutes())}${s ? `:${dois(s)}` : ''}`;
  }
  return `${dois(d.getUTCDate())}/${dois(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

/** The text a cell shows. A formula gives its stored result, never its own text, and is not run. */
export function textoDaCelula(v: CellValue | undefined): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'boolean') return v ? 'VERDADEIRO' : 'FALSO';
  if (v instanceof Date) return textoDeData(v);
  if (typeof v === 'object') {
    const o = v as unknown as Record<string, unknown>;
    if ('formula' in o || 'sharedFormula' in o) return textoDaCelula(o.result as CellValue);
    if (Array.isArray(o.richText))
      return o.richText.map((r: { text?: unknown }) => String(r?.text ?? '')).join('');
    if ('hyperlink' in o) return textoDaCelula(o.text as CellValue);
    if (typeof o.error === 'string') return o.error;
  }
  return '';
}

/** Whether a cell holds a number, itself or as the stored result of a formula. */
function celulaNumerica(v: CellValue | undefined): boolean {
  if (typeof v === 'number') return true;
  if (v && typeof v === 'object' && ('formula' in v || 'sharedFormula' in v))
    return typeof (v as { result?: unknown }).result === 'number';
  return false;
}

function verificarPacote(dados: Uint8Array): void {
  let total = 0;
  try {
    // Only the directory is read here: returning false skips inflating each entry.
    unzipSync(dados, {
      filter: (f) => {
        total += f.originalSize;
        return false;
      },
    });
  } catch (e) {
    throw new Error(`o arquivo não é um pacote XLSX: ${(e as Error)?.message ?? e}`);
  }
  if (total > LIMITE_DESCOMPACTADO) {
    throw new ErroPlanilha(
      'O conteúdo da planilha é grande demais para importar. Divida-a em arquivos menores.',
    );
  }
}

/** Reads the first sheet: its first row names the columns, every later row with a value is a record. */
export async function lerPlanilha(arquivo: Blob): Promise<PlanilhaLida> {
  if (arquivo.size > LIMITE_BYTES) {
    throw new ErroPlanilha('O arquivo tem mais de 10 MB. Divida a planilha em arquivos menores.');
  }
  const dados = new Uint8Array(await arquivo.arrayBuffer());
  verificarPacote(dados);
  const ExcelJS = await excel();
  const wb: Workbook = new ExcelJS.Workbook();
  await wb.xlsx.load(
    dados.buffer.slice(dados.byteOffset, dados.byteOffset + dados.byteLength) as ArrayBuffer,
  );
  const folha = wb.worksheets[0];
  if (!folha) return { linhas: [], numericas: [] };
  if (folha.actualRowCount > LIMITE_LINHAS + 1) throw limiteDeLinhas();

  const colunas: { indice: number; chave: string }[] = [];
  const vistas = new Set<string>();
  folha.getRow(1).eachCell({ includeEmpty: false }, (celula: Cell, indice: number) => {
    const chave = textoDaCelula(celula.value).trim();
    if (!chave) return;
    if (CHAVES_PROIBIDAS.has(chave)) {
      throw new ErroPlanilha(`A coluna "${chave}" não é permitida. Renomeie-a e tente novamente.`);
    }
    if (vistas.has(chave)) {
      throw new ErroPlanilha(`A coluna "${chave}" aparece mais de uma vez. Deixe só uma com esse nome.`);
    }
    vistas.add(chave);
    colunas.push({ indice, chave });
  });

  const linhas: Record<string, string>[] = [];
  const numericas: Set<string>[] = [];
  folha.eachRow({ includeEmpty: false }, (linha, numero) => {
    if (numero === 1) return;
    const registro: Record<string, string> = Object.create(null);
    const numeros = new Set<string>();
    let temValor = false;
    for (const { indice, chave } of colunas) {
      const valor = linha.getCell(indice).value;
      const texto = textoDaCelula(valor);
      if (texto === '') continue;
      registro[chave] = texto;
      if (celulaNumerica(valor)) numeros.add(chave);
      temValor = true;
    }
    if (!temValor) return;
    if (linhas.length >= LIMITE_LINHAS) throw limiteDeLinhas();
    linhas.push(registro);
    numericas.push(numeros);
  });
  return { linhas, numericas };
}

const limiteDeLinhas = () =>
  new ErroPlanilha(
    `A planilha tem mais de ${LIMITE_LINHAS.toLocaleString('pt-BR')} linhas de dados. Divida-a em arquivos menores.`,
  );

/**
 * A value as a cell: numbers, booleans and dates keep their kind; everything else is text. No
 * value, or the empty text, is no cell at all (a cell holding "" is not empty to other programs).
 */
function celula(v: unknown): string | number | boolean | Date | null {
  if (v === null || v === undefined || v === '') return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'boolean' || typeof v === 'string') return v;
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v;
  // An object handed to the library could be read as a formula or a link: write it as text.
  if (Array.isArray(v)) return v.map((x) => (x === null || x === undefined ? '' : String(x))).join(', ');
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/**
 * One sheet from a list of rows (the first as a rule the header), as an XLSX file. A missing
 * value is an empty cell. A column that holds only text is formatted as text as a whole, so that
 * a value typed into it later (a case number in a template) stays the text that was typed.
 */
export async function escreverPlanilha(
  nomeDaAba: string,
  linhas: readonly (readonly unknown[])[],
): Promise<Blob> {
  const ExcelJS = await excel();
  const wb = new ExcelJS.Workbook();
  const folha = wb.addWorksheet(nomeDaAba);
  const larguras: number[] = [];
  const soTexto: boolean[] = [];
  for (const valores of linhas) {
    const linha = folha.addRow(valores.map(celula));
    linha.eachCell({ includeEmpty: false }, (c, i) => {
      if (c.value === null) return;
      const texto = typeof c.value === 'string';
      soTexto[i - 1] = (soTexto[i - 1] ?? true) && texto;
      if (texto) {
        c.numFmt = '@';
        larguras[i - 1] = Math.max(larguras[i - 1] ?? 0, (c.value as string).length);
      }
    });
  }
  larguras.forEach((l, i) => {
    folha.getColumn(i + 1).width = Math.min(60, Math.max(10, (l ?? 0) + 2));
  });
  soTexto.forEach((texto, i) => {
    if (texto) folha.getColumn(i + 1).numFmt = '@';
  });
  const bytes = await wb.xlsx.writeBuffer();
  return new Blob([bytes as ArrayBuffer], { type: TIPO_XLSX });
}
