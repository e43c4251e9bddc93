/*
 * Tests the workbook writer and reader against ExcelJS and against each other. Written files are
 * reopened with ExcelJS, unzipped to raw XML or read back; files for the reader are built with
 * ExcelJS, so they can hold formulas, rich text and time cells. Everything stays in memory as
 * Blobs.
 */
import ExcelJS from 'exceljs';
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { ErroPlanilha, escreverPlanilha, LIMITE_BYTES, LIMITE_LINHAS, lerPlanilha } from './planilha';

/** A workbook built cell by cell, as another program would save it. */
async function xlsx(montar: (wb: ExcelJS.Workbook) => void): Promise<Blob> {
  // The callback must fill the workbook synchronously: its return value is ignored and the buffer
  // is written right after it.
  const wb = new ExcelJS.Workbook();
  montar(wb);
  return new Blob([(await wb.xlsx.writeBuffer()) as ArrayBuffer]);
}

/**
 * An xlsx file is a zip of XML parts. Reading the part itself shows what is stored, not what a
 * library makes of it.
 */
async function xmlDaFolha(planilha: Blob): Promise<string> {
  const arquivos = unzipSync(new Uint8Array(await planilha.arrayBuffer()));
  return strFromU8(arquivos['xl/worksheets/sheet1.xml']);
}

describe('escreverPlanilha', () => {
  it('writes text that looks like a formula as text, formatted as text, and reads it back unchanged', async () => {
    // The leading =, +, - and @ are the characters that can make a spreadsheet program take text
    // for a formula.
    const perigosos = ['=1+1', '+55 62 9999', '-2', '@SUM(A1)', '=HYPERLINK("http://x","y")'];
    const planilha = await escreverPlanilha('Dados', [
      ['texto', 'objeto'],
      ...perigosos.map((t) => [t, { formula: 'SUM(1,2)', result: 3 }]),
    ]);
    const xml = await xmlDaFolha(planilha);
    // A formula is stored in an f element. The space or > after the letter keeps longer tag names
    // starting with f from matching.
    expect(xml).not.toMatch(/<f[ >]/);

    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(await planilha.arrayBuffer());
    const folha = wb.getWorksheet('Dados')!;
    perigosos.forEach((t, i) => {
      // Rows count from 1 and the header takes row 1, so the text at index 0 is in row 2.
      const c = folha.getCell(i + 2, 1);
      expect(c.type).toBe(ExcelJS.ValueType.String);
      expect(c.value).toBe(t);
      // "@" is the spreadsheet number format for text.
      expect(c.numFmt).toBe('@');
    });
    // An object value is written as its text, never handed to the library as a formula.
    expect(folha.getCell(2, 2).value).toBe('{"formula":"SUM(1,2)","result":3}');

    const { linhas } = await lerPlanilha(planilha);
    expect(linhas.map((l) => l.texto)).toEqual(perigosos);
  });

  it('keeps numbers as numbers and leaves null cells empty', async () => {
    const planilha = await escreverPlanilha('Modelo', [
      ['a', 'b', 'c'],
      [1500.5, null, true],
    ]);
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(await planilha.arrayBuffer());
    const folha = wb.getWorksheet('Modelo')!;
    expect(folha.getCell('A2').value).toBe(1500.5);
    expect(folha.getCell('B2').value).toBeNull();
  });
});

describe('lerPlanilha', () => {
  it('reads the first sheet into prototype-free records of cell texts, skipping empty rows and cells', async () => {
    const arquivo = await xlsx((wb) => {
      const f = wb.addWorksheet('Primeira');
      // The third header is blank, so "sem coluna" below it has no key and is absent from the
      // expected record.
      f.addRow(['CLIENTE', 'TITULO', '', 'VALOR', 'DATA', 'HORA']);
      // Months count from zero in Date.UTC, so 4 is May and the expected text is "10/05/2024".
      f.addRow(['Ana', 'Reclamação', 'sem coluna', 1500.5, new Date(Date.UTC(2024, 4, 10)), null]);
      // This blank line takes row 3, which puts Bia in row 4, the row the cell addresses below
      // refer to.
      f.addRow([]);
      f.addRow(['Bia', null, null, null, null, null]);
      const hora = f.getCell('F4');
      // 30 December 1899 is day zero of the spreadsheet calendar, so the cell holds only a time of
      // day and must read as "14:30", without a date.
      hora.value = new Date(Date.UTC(1899, 11, 30, 14, 30));
      hora.numFmt = 'hh:mm';
      f.getCell('B4').value = { formula: 'CONCAT("a","b")', result: 'ab' };
      f.getCell('D4').value = { formula: 'NOW()' } as ExcelJS.CellFormulaValue;
      f.getCell('E4').value = { richText: [{ text: 'ri' }, { text: 'co' }] };
      wb.addWorksheet('Segunda').addRow(['ignorada']);
    });
    const { linhas } = await lerPlanilha(arquivo);
    expect(linhas).toHaveLength(2);
    expect(Object.getPrototypeOf(linhas[0])).toBeNull();
    // The spread copies the record into an ordinary object for the comparison. The number arrives
    // as the text "1500.5", and the null HORA cell leaves no key at all.
    expect({ ...linhas[0] }).toEqual({
      CLIENTE: 'Ana',
      TITULO: 'Reclamação',
      VALOR: '1500.5',
      DATA: '10/05/2024',
    });
    // A formula gives its stored result and is never run; one without a result is an empty cell.
    expect({ ...linhas[1] }).toEqual({ CLIENTE: 'Bia', TITULO: 'ab', DATA: 'rico', HORA: '14:30' });
  });

  // These names have a special meaning on ordinary objects, so a cell under such a header must not
  // become a record key.
  it.each(['__proto__', 'constructor', 'prototype'])('refuses a header named %s', async (chave) => {
    const arquivo = await xlsx((wb) => {
      const f = wb.addWorksheet('x');
      f.addRow(['cliente', chave]);
      f.addRow(['Ana', '{"admin":true}']);
    });
    await expect(lerPlanilha(arquivo)).rejects.toThrow(
      new ErroPlanilha(`A coluna "${chave}" não é permitida. Renomeie-a e tente novamente.`),
    );
    // A new object would show admin here if the cell's content had reached the shared Object
    // prototype.
    expect(({} as Record<string, unknown>).admin).toBeUndefined();
  });

  // Records hold one value per header, so a second "tipo" would overwrite the first.
  it('refuses a repeated header instead of losing one of its columns', async () => {
    const arquivo = await xlsx((wb) => wb.addWorksheet('x').addRow(['tipo', 'tipo']));
    await expect(lerPlanilha(arquivo)).rejects.toThrow('A coluna "tipo" aparece mais de uma vez.');
  });

  it('caps the file size, the row count and refuses what is not a workbook', async () => {
    // One byte over the limit. The bytes are no workbook either, so getting the size message shows
    // that size is checked before parsing.
    await expect(lerPlanilha(new Blob([new Uint8Array(LIMITE_BYTES + 1)]))).rejects.toThrow(
      'O arquivo tem mais de 10 MB. Divida a planilha em arquivos menores.',
    );
    const grande = await xlsx((wb) => {
      const f = wb.addWorksheet('x');
      f.addRow(['n']);
      // Counting from 0 up to and including the limit gives one data row too many: 10,001 for a
      // limit of 10,000.
      for (let i = 0; i <= LIMITE_LINHAS; i++) f.addRow([i]);
    });
    await expect(lerPlanilha(grande)).rejects.toThrow(
      'A planilha tem mais de 10.000 linhas de dados. Divida-a em arquivos menores.',
    );
    const lixo = lerPlanilha(new Blob(['isto não é uma planilha']));
    await expect(lixo).rejects.toThrow();
    // The class matters to the import dialog: it shows an ErroPlanilha's own message, but logs
    // other errors and shows a general text.
    await expect(lixo).rejects.not.toBeInstanceOf(ErroPlanilha);
  });

  // A sheet without even a header row is an empty result, not an error.
  it('an empty first sheet gives no rows', async () => {
    expect((await lerPlanilha(await xlsx((wb) => wb.addWorksheet('vazia')))).linhas).toEqual([]);
  });
});
