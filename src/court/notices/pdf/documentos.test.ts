import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderToBuffer } from '@react-pdf/renderer';
import { JSDOM } from 'jsdom';
import { createElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { registrarFontesPdf } from '@/ui/pdf/fontes';
import { caso, linha, vistas } from '../testes/linhas';
import {
  IntimacaoPdfDocument,
  type IntimacaoPdfProps,
  linhaAdvogado,
  nomeArquivoIntimacao,
} from './intimacao-pdf';
import { montarRelatorioIntimacoes, periodoDoRelatorio, seloTriagem } from './relatorio';

const saida = join(process.cwd(), '.tmp', 'intimacao-pdf');

beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
  // The window's own parser decodes the court's markup; Node has none, so the test lends one.
  globalThis.DOMParser = new JSDOM().window.DOMParser;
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

  it('prints the letterhead, the number, "Não vinculado" and the text as the pane shows it, over pages as needed', async () => {
    const longo = `Fica a parte intimada &amp; ciente.<br> ${'Texto longo da publicação. '.repeat(400)}`;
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
    expect(texto).not.toMatch(/&amp;|<br>/);
    const paginas = Number(
      /Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [arquivo], { encoding: 'utf8' }))?.[1],
    );
    expect(paginas).toBeGreaterThan(1);
    execFileSync('pdftoppm', ['-png', '-r', '50', '-f', '1', '-l', '1', arquivo, join(saida, 'intimacao')]);
  });
});

describe('printed report', () => {
  const numero = '0010001-11.2024.5.18.0002';
  const lista = vistas(
    [
      linha({ id: 1, numero_processo: '9999999-99.2024.5.18.0001', data_disponibilizacao: '2025-03-04' }),
      linha({
        id: 2,
        numero_processo: numero,
        data_disponibilizacao: '2025-03-02',
        texto_publicacao: '<b>Despacho</b> A &amp; B<br>&lt;img src=x onerror=alert(1)&gt;',
      }),
      linha({
        id: 3,
        numero_processo: '0020002-22.2024.5.18.0003',
        jornal: null,
        data_disponibilizacao: null,
      }),
    ],
    [caso('p1', numero), caso('p2', '0020002-22.2024.5.18.0003', { tasks: [{ id: 1, completed: false }] })],
  );

  it('gives one seal per triage level and the period of its days', () => {
    expect(lista.map((v) => seloTriagem(v).texto)).toEqual(['Sem cadastro', 'Sem tarefa', 'Com tarefa']);
    expect(periodoDoRelatorio(lista)).toBe('02/03/2025 a 04/03/2025');
    expect(periodoDoRelatorio([lista[1]])).toBe('02/03/2025');
    expect(periodoDoRelatorio([lista[2]])).toBe('—');
  });

  it('escapes every value, starts with a policy that runs no script, and counts 1, 1 and 1', () => {
    const html = montarRelatorioIntimacoes(lista, { nome: 'Silva <Sócios>' }, new Date(2025, 2, 5, 9, 7));
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<title>'));
    expect(html).toContain("default-src 'none'");
    expect(html).toContain('<title>Relatório de Intimações — 02/03/2025 a 04/03/2025</title>');
    // As the pane shows it: tags dropped, entities decoded, the line break kept; then escaped.
    expect(html).toContain('Despacho A &amp; B\n&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<img');
    expect(html).toContain('Silva &lt;Sócios&gt; · Sistema de Gestão Jurídica');
    expect(html).toContain('3 publicações no período · gerado em 05/03/2025 09:07');
    expect(html.match(/<b>1<\/b>/g)).toHaveLength(3);
    expect(html).toContain('Não vinculado');
  });
});
