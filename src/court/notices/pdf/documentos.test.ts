/*
 * Checks the one-notice PDF at two levels: the helpers for the lawyer line and the file name,
 * called directly, and the whole document, rendered to disk and read back as text. The render
 * relies on beforeAll having created the output folder and registered the fonts. It also needs
 * `pdftotext`, `pdfinfo` and `pdftoppm` on the machine, since execFileSync throws, and so fails
 * the test, when a tool is absent or exits with an error.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderToBuffer } from '@react-pdf/renderer';
import { createElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { registrarFontesPdf } from '@/ui/pdf/fontes';
import {
  IntimacaoPdfDocument,
  type IntimacaoPdfProps,
  linhaAdvogado,
  nomeArquivoIntimacao,
} from './intimacao-pdf';

const saida = join(process.cwd(), '.tmp', 'intimacao-pdf');

beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
  mkdirSync(saida, { recursive: true });
  registrarFontesPdf((endereco) => join(process.cwd(), endereco.replace(/^\/@fs/, '').replace(/^\//, '')));
});

describe('notice PDF', () => {
  it.each([
    [{ advogado: 'Ana Souza', oab: '12345', uf: 'GO' }, 'Ana Souza · OAB/GO 12345'],
    [{ advogado: 'Ana Souza', oab: '', uf: 'GO' }, 'Ana Souza'],
    [{ advogado: '', oab: '', uf: 'GO' }, ''],
    [{ advogado: '', oab: '12345', uf: 'GO' }, ' · OAB/GO 12345'],
  ])('lawyer line of %j is %j', (escritorio, texto) => {
    expect(linhaAdvogado({ nome: 'X', ...escritorio })).toBe(texto);
  });

  it('is named after the number as shown', () => {
    expect(nomeArquivoIntimacao('0010001-11.2024.5.18.0002')).toBe('intimacao_0010001-11.2024.5.18.0002.pdf');
    expect(nomeArquivoIntimacao(null)).toBe('intimacao_sem_numero.pdf');
  });

  // Decoding the court's markup takes the window's parser: the browser test prints a marked-up notice.
  it('prints the letterhead, the number, "Não vinculado" and the whole text, over pages as needed', async () => {
    // 400 repeats of a 27-character phrase give 10,800 characters, enough to run past the first A4
    // page.
    const longo = `Fica a parte intimada & ciente. ${'Texto longo da publicação. '.repeat(400)}`;
    const props: IntimacaoPdfProps = {
      intimacao: {
        numero_processo: '0010001-11.2024.5.18.0002',
        cliente_nome: null,
        texto_publicacao: longo,
      },
      escritorio: { nome: 'Silva & Souza', advogado: 'Ana Souza', oab: '12345', uf: 'GO' },
    };
    const arquivo = join(saida, 'intimacao.pdf');
    writeFileSync(arquivo, await renderToBuffer(createElement(IntimacaoPdfDocument, props) as any));
    const texto = execFileSync('pdftotext', ['-layout', arquivo, '-'], { encoding: 'utf8' });
    // The name goes in as "Silva & Souza" but is expected in capitals, because the letterhead
    // style applies textTransform before the text is drawn.
    for (const trecho of [
      'SILVA & SOUZA',
      'Ana Souza · OAB/GO 12345',
      'INTIMAÇÃO PROCESSUAL RECEBIDA',
      'N° PROCESSO: 0010001-11.2024.5.18.0002',
      'CLIENTE: Não vinculado',
      'INTEIRO TEOR DA INTIMAÇÃO:',
      'Fica a parte intimada & ciente.',
    ])
      expect(texto).toContain(trecho);
    // Without a "Pages:" line this becomes NaN, which fails the comparison below instead of
    // passing unnoticed.
    const paginas = Number(
      /Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [arquivo], { encoding: 'utf8' }))?.[1],
    );
    expect(paginas).toBeGreaterThan(1);
    // Leaves a 50 dpi picture of page one beside the PDF for a person to look at; its content is
    // not asserted.
    execFileSync('pdftoppm', ['-png', '-r', '50', '-f', '1', '-l', '1', arquivo, join(saida, 'intimacao')]);
  });
});
