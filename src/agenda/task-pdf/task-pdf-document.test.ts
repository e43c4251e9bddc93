/*
 * Prints sheets through the real PDF renderer and inspects the finished files with the poppler
 * command-line tools, so the assertions see what reached the page rather than the element tree.
 * The set-up fixes the time zone, creates the output folder and registers the fonts before any
 * sheet is printed. `imprimir` then turns props into a file on disk and answers its text, fonts
 * and page count. The office name is shared state read during rendering, so the tests that check
 * it set it before printing. pdftotext, pdffonts, pdfinfo and pdftoppm have to be on the path.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderToBuffer } from '@react-pdf/renderer';
import { createElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setOfficeInfo } from '@/frame/office/office-config';
import { registrarFontesPdf } from '@/ui/pdf/fontes';
import { dataDaFicha, TaskPdfDocument, type TaskPdfDocumentProps, tipoLegivel } from './task-pdf-document';

/**
 * Nothing here deletes the folder, so the PDFs stay after a run; the next run overwrites those of
 * the same name.
 */
const saida = join(process.cwd(), '.tmp', 'task-pdf');

beforeAll(() => {
  // A zone behind UTC exposes a day read as UTC: midnight UTC of 2024-05-06 is still the evening
  // of 05/05 in São Paulo, and the sheet would print a Sunday.
  process.env.TZ = 'America/Sao_Paulo';
  mkdirSync(saida, { recursive: true });
  // Under Node the bundled font addresses are files of the project.
  registrarFontesPdf((endereco) => join(process.cwd(), endereco.replace(/^\/@fs/, '').replace(/^\//, '')));
});

/** Renders the sheet, keeps the file for a look, and answers its text and fonts as poppler reads them. */
async function imprimir(nome: string, props: TaskPdfDocumentProps) {
  // The cast is for the types alone: the renderer's signature asks for an element with Document's
  // props, while this one carries the sheet's own props.
  const bytes = await renderToBuffer(createElement(TaskPdfDocument, props) as any);
  const arquivo = join(saida, `${nome}.pdf`);
  writeFileSync(arquivo, bytes);
  // "-" sends the text to standard output. "-layout" keeps cells of one row on one line, which the
  // check of number and client side by side relies on.
  const texto = execFileSync('pdftotext', ['-layout', arquivo, '-'], { encoding: 'utf8' });
  const fontes = execFileSync('pdffonts', [arquivo], { encoding: 'utf8' });
  // Without a "Pages:" line the match is undefined and the count NaN, so a page check fails
  // instead of passing by accident.
  const paginas = Number(
    /Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [arquivo], { encoding: 'utf8' }))?.[1],
  );
  // Letter-spaced labels come out of pdftotext with blanks between letters: compare without blanks.
  const tem = (trecho: string) => texto.replace(/\s+/g, '').includes(trecho.replace(/\s+/g, ''));
  // `tem` ignores blanks but not letter case; the raw `texto` is there for checks where line
  // breaks matter.
  return { arquivo, texto, tem, fontes, paginas };
}

describe('readable texts', () => {
  it.each([
    ['audiencia-inicial', 'Audiencia — Inicial'],
    ['compromisso', 'Compromisso'],
    ['', 'Tarefa'],
    [null, 'Tarefa'],
  ])('type %s reads %s', (tipo, esperado) => {
    // The accent missing from "Audiencia" is expected: the function splits and capitalises the
    // stored type but does not correct its spelling.
    expect(tipoLegivel(tipo)).toBe(esperado);
  });

  it('writes the day with its weekday, reading the stored day as a local day', () => {
    expect(dataDaFicha('2024-05-06')).toBe('Segunda-feira, 06/05/2024');
    expect(dataDaFicha(null)).toBe('Sem data');
    // Month 13 has the shape of a date but names no day, so it gets its own text instead of "Sem
    // data".
    expect(dataDaFicha('2024-13-01')).toBe('Data inválida');
  });
});

describe('TaskPdfDocument', () => {
  it('prints a completed hearing with its case, client and a description of several lines', async () => {
    setOfficeInfo({ nome: 'Silva & Souza Advogados' });
    const { arquivo, texto, tem, fontes, paginas } = await imprimir('ficha-completa', {
      task: {
        id: 42,
        title: 'Audiência Processo 1234567-89.2024.5.10.0001 - Audiência de Instrução',
        type: 'audiencia-instrucao',
        completed: true,
        date: '2024-05-06',
        time: '14:30:00',
        modalidade_audiencia: 'online',
        description: 'Sala 3 do fórum.\nLevar testemunhas: João e Ângela.\nConfirmar ação às 13h.',
      },
      processo: {
        numero_cnj: '1234567-89.2024.5.10.0001',
        autor: 'Maria da Conceição',
        reu: 'Construtora Ação Ltda.',
        tribunal: 'TRT da 10ª Região',
        juizo: '3ª Vara do Trabalho de Brasília',
      },
      cliente: { name: 'Maria da Conceição' },
      responsavelNome: 'Dra. Lúcia Prado',
      effectivePhone: '(61) 99876-5432',
      geradoEm: new Date(2024, 4, 7, 9, 5),
    });
    expect(paginas).toBe(1);
    // Labels styled with an upper-case transform are expected in capitals, as the PDF holds them,
    // though the component writes "Ficha da Tarefa". The stored time "14:30:00" has to come out as
    // "14:30", and since JavaScript counts months from 0, the date built with month 4 prints as
    // 07/05/2024.
    for (const trecho of [
      'Silva & Souza Advogados',
      'SISTEMA DE GESTÃO JURÍDICA',
      'FICHA DA TAREFA',
      'AUDIENCIA — INSTRUCAO · CONCLUÍDA',
      'Segunda-feira, 06/05/2024',
      '14:30',
      'Dra. Lúcia Prado',
      'online',
      'PROCESSO E CLIENTE',
      'TRT da 10ª Região',
      '3ª Vara do Trabalho de Brasília',
      '(61) 99876-5432',
      'Construtora Ação Ltda.',
      'Gerado em 07/05/2024 09:05',
      'Silva & Souza Advogados · Sistema de Gestão Jurídica',
    ]) {
      // The second argument names the text looked for, so a failure inside the loop tells which
      // one is absent.
      expect(tem(trecho), trecho).toBe(true);
    }
    // Line breaks of the description stay line breaks.
    expect(texto).toMatch(
      /Sala 3 do fórum\.\s*\n\s*Levar testemunhas: João e Ângela\.\s*\n\s*Confirmar ação/,
    );
    // Only the bundled family is embedded: no standard font that the viewer would substitute.
    expect(fontes).toMatch(/Inter/);
    expect(fontes).not.toMatch(/Helvetica/);
    // The picture is only for looking at, with no assertion on it; still, a failing pdftoppm
    // throws and fails the test.
    execFileSync('pdftoppm', ['-png', '-r', '60', '-singlefile', arquivo, join(saida, 'ficha-completa')]);
  });

  it('prints an empty task with its placeholders and without the case section', async () => {
    // Replaces the name set by the test before and leads to the "Escritório" fallback checked
    // below.
    setOfficeInfo({ nome: '' });
    const { tem } = await imprimir('ficha-vazia', { task: { id: 1 } });
    for (const trecho of ['Sem título', 'Sem data', 'Não definido', 'TAREFA · PENDENTE']) {
      expect(tem(trecho), trecho).toBe(true);
    }
    expect(tem('Escritório · Sistema de Gestão Jurídica')).toBe(true);
    // Absent optional parts lose their label too, unlike the time, which keeps its cell and reads
    // "Não definido". The labels are searched in capitals because that is how they would be
    // printed.
    for (const ausente of ['PROCESSO E CLIENTE', 'DESCRIÇÃO', 'MODALIDADE'])
      expect(tem(ausente), ausente).toBe(false);
  });

  it("with a client and no case, shows the section and the task's own number when it has one", async () => {
    const semNumero = await imprimir('ficha-cliente', { task: { id: 2 }, cliente: { name: 'Rui' } });
    expect(semNumero.tem('PROCESSO E CLIENTE')).toBe(true);
    // Both labels come first and both values after, because the two cells share a row and the text
    // is read line by line.
    expect(semNumero.tem('NÚMERO DO PROCESSO CLIENTE Não informado Rui')).toBe(true);
    expect(semNumero.tem('TRIBUNAL')).toBe(false);
    const comNumero = await imprimir('ficha-cliente-numero', {
      task: { id: 3, numero_cnj: '0000001-00.2024.5.02.0001', processo_autor: 'Rui' },
      cliente: { name: 'Rui' },
    });
    // No case is passed here, so the number can only come from the task itself.
    expect(comNumero.texto).toContain('0000001-00.2024.5.02.0001');
  });
});
