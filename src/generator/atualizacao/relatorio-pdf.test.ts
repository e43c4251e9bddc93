/*
 * Renders the monetary-update report to a real PDF and reads it back with pdftotext and pdffonts,
 * two command-line tools that have to be on the machine's path. Fonts are registered once before
 * the tests, while the office data is set inside the rendering test because the component reads it
 * as it renders. The footer, lawyer-line and file-name helpers are called directly, without a PDF.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderToBuffer } from '@react-pdf/renderer';
import { createElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setOfficeInfo } from '@/frame/office/office-config';
import { registrarFontesPdf } from '@/ui/pdf/fontes';
import {
  linhaAdvogado,
  nomeArquivoAtualizacao,
  RelatorioAtualizacaoPdf,
  rodapeEscritorio,
} from './relatorio-pdf';
import type { ResultadoAtualizacao } from './tipos';

/**
 * The suite does not delete this folder, so the last PDF can be opened by hand after a failure.
 */
const saida = join(process.cwd(), '.tmp', 'atualizacao-pdf');

beforeAll(() => {
  // With recursive, missing parent folders are created and a folder left by an earlier run is no
  // error.
  mkdirSync(saida, { recursive: true });
  registrarFontesPdf((endereco) => join(process.cwd(), endereco.replace(/^\/@fs/, '').replace(/^\//, '')));
});

/**
 * The figures agree with each other: 10% of 1012.50 is 101.25; 1012.50 + 50.63 + 101.25 = 1164.38;
 * 10% of that is 116.44, giving 1280.82. The third party stands first so that the party lines must
 * choose by type, not by position.
 */
const resultado: ResultadoAtualizacao = {
  formData: {
    numeroProcesso: '0001234-56.2024.5.10.0001',
    dataTransitoJulgado: '2024-01-15',
    partes: [
      { id: '1', tipo: 'Terceiro', nome: 'Perito Judicial' },
      { id: '2', tipo: 'Exequente', nome: 'Maria da Conceição' },
      { id: '3', tipo: 'Executado', nome: 'Construtora Ação Ltda.' },
    ],
  },
  parcelas: [
    {
      id: 'a',
      descricao: 'Dano Moral',
      valor: '1000',
      correcoes: [{ id: 'c', indice: 'IGPM', dataInicial: '2024-01-15', dataFinal: '2024-06-30' }],
      jurosAplicados: [
        { id: 'j', valor: '1', tipo: 'mensal', dataInicial: '2024-01-15', dataFinal: '2024-06-30' },
      ],
      multaPercentual: '10',
      honorariosPercentual: '10',
      valorOriginal: 1000,
      valorCorrigido: 1012.5,
      juros: 50.63,
      multa: 101.25,
      subtotal: 1164.38,
      honorarios: 116.44,
      total: 1280.82,
    },
  ],
  totalGeral: 1280.82,
  avisos: ['Correção não aplicada em "Horas extras": índice IPCA, 01/01/2024 a 31/01/2024 — falhou.'],
};

describe('monetary-update report', () => {
  it('prints the process, the sheet with each instalment’s parameters, the total and the office footer', async () => {
    // Has to run before the render. The empty e-mail also checks that the footer leaves a missing
    // contact out.
    setOfficeInfo({
      nome: 'Silva & Souza',
      advogado: 'Ana Silva',
      oab: '12345',
      uf: 'DF',
      telefone: '(61) 3333-4444',
      email: '',
      endereco: 'SCS Q. 1',
    });
    const logo = join(process.cwd(), 'public', 'logo.png');
    const bytes = await renderToBuffer(
      createElement(RelatorioAtualizacaoPdf, { results: resultado, logo }) as any,
    );
    const arquivo = join(saida, 'relatorio.pdf');
    writeFileSync(arquivo, bytes);
    // "-layout" keeps table cells on their printed line, and the final "-" sends the text to
    // standard output instead of a file.
    const texto = execFileSync('pdftotext', ['-layout', arquivo, '-'], { encoding: 'utf8' });
    for (const trecho of [
      'Silva & Souza',
      'Ana Silva · OAB/DF 12345',
      'Relatório de Atualização Monetária',
      'Processo nº: 0001234-56.2024.5.10.0001',
      'Trânsito em Julgado: 15/01/2024',
      'Parte Autora/Exequente: Maria da Conceição',
      'Parte Ré/Executada: Construtora Ação Ltda.',
      '- Correção: IGPM de 15/01/2024 a 30/06/2024',
      '- Juros: 1% (mensal) de 15/01/2024 a 30/06/2024',
      '- Multa: 10%',
      'Total Geral Devido',
      'R$ 1.280,82',
      'índice IPCA, 01/01/2024 a 31/01/2024',
    ]) {
      expect(texto).toContain(trecho);
    }
    // The spacing around the separator may change on extraction, so the pattern accepts any run of
    // whitespace.
    expect(texto).toMatch(/SCS Q\. 1\s+-\s+TELEFONE: \(61\) 3333-4444/);
    expect(texto).not.toContain('Perito Judicial');
    // Fails if the text was set in a fallback font instead of the registered family.
    expect(execFileSync('pdffonts', [arquivo], { encoding: 'utf8' })).toMatch(/Inter/);
  });

  it.each([
    [{ nome: 'X', endereco: '', telefone: '', email: '' }, 'X'],
    [{ nome: 'X', endereco: '', telefone: '', email: 'a@b.c' }, 'E-MAIL: a@b.c'],
  ])('footer of %j', (office, texto) => {
    expect(rodapeEscritorio(office)).toBe(texto);
  });

  it('lawyer line, file name', () => {
    expect(linhaAdvogado({ advogado: 'Ana', oab: '', uf: 'DF' })).toBe('Ana');
    expect(linhaAdvogado({ advogado: '', oab: '1', uf: 'DF' })).toBe('');
    expect(nomeArquivoAtualizacao('')).toBe('atualizacao_monetaria_calculo.pdf');
  });
});
