/*
 * Builds the quick report and the case sheet as real PDF files under .tmp/pdf, then checks what
 * the poppler command-line tools read back from them. The setup step creates that folder and
 * registers the typeface before the first render. Both kinds of PDF go through paraArquivo, which
 * writes the file and returns its text and page count for the assertions. The tools pdftotext,
 * pdfinfo, pdftoppm and pdffonts have to be on the PATH. The file-name tests at the end are plain
 * string checks and touch no disk.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { renderToBuffer } from '@react-pdf/renderer';
import { createElement, type ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ARQUIVOS_FONTE_PDF, registrarFontesPdf } from '@/ui/pdf/fontes';
import { carregarRecursosRelatorio } from './gerar-relatorio';
import { ProcessoPdfDocument } from './processo-pdf';
import { ProcessosReportPdfDocument, type ProcessosReportPdfProps } from './processos-report-pdf';
import { nomeArquivoProcesso, nomeArquivoRelatorio } from './textos';

/**
 * Three levels up from src/cases/pdf is the project root, so the paths below don't depend on the
 * directory the tests are started from.
 */
const RAIZ = join(import.meta.dirname, '..', '..', '..');
const SAIDA = join(RAIZ, '.tmp', 'pdf');
const ICONE = join(RAIZ, 'public', 'favicon.png');
/**
 * Months count from zero, so 2 is March. The parts are local time, as is the printed header, so
 * "14/03/2025 09:05" comes out in any time zone.
 */
const GERADO_EM = new Date(2025, 2, 14, 9, 5);

/** The bundler's address of a font file, as a path on this disk. */
function arquivoLocal(endereco: string): string {
  const caminho = endereco.replace(/^\/@fs/, '').replace(/\?.*$/, '');
  // A path that isn't on the disk as it stands is taken as relative to the project root:
  // "/src/a.ttf" becomes RAIZ plus "src/a.ttf". An absolute path that exists, such as ICONE,
  // passes unchanged.
  return existsSync(caminho) ? caminho : join(RAIZ, caminho);
}

/**
 * Takes finished bytes (the quick report) or a React element (the case sheet), which is rendered
 * here first.
 */
async function paraArquivo(documento: ReactElement<any> | Uint8Array, nome: string) {
  const arquivo = join(SAIDA, nome);
  // The file has to be written before the tools run, since they read it from disk by its path.
  writeFileSync(
    arquivo,
    documento instanceof Uint8Array
      ? documento
      : await renderToBuffer(documento as Parameters<typeof renderToBuffer>[0]),
  );
  // With -layout the columns of a table row stay on one text line, and "-" sends the text to
  // standard output. A tool that is absent or exits with an error throws here and fails the test.
  const texto = execFileSync('pdftotext', ['-layout', arquivo, '-'], { encoding: 'utf8' });
  // Without a "Pages:" line this becomes NaN, which fails both the "more than one page" and the
  // "exactly one page" checks.
  const paginas = Number(
    /Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [arquivo], { encoding: 'utf8' }))?.[1],
  );
  // Pages as pictures, to look at while working on the layout.
  execFileSync('pdftoppm', ['-png', '-r', '70', arquivo, arquivo.replace(/\.pdf$/, '')]);
  return { texto, paginas };
}

beforeAll(() => {
  mkdirSync(SAIDA, { recursive: true });
  // A font file that can't be found fails here, before any test gets as far as rendering.
  for (const endereco of Object.values(ARQUIVOS_FONTE_PDF))
    expect(existsSync(arquivoLocal(endereco))).toBe(true);
  registrarFontesPdf(arquivoLocal);
});

/** The quick report as the window builds it, with the bundled typeface and icon read from disk. */
async function relatorio(props: ProcessosReportPdfProps): Promise<Uint8Array> {
  // The disk reader stands in for fetch. A font that can't be read rejects the call, while an
  // unreadable icon turns into null and the report is built without it.
  const recursos = await carregarRecursosRelatorio(
    async (endereco) => new Uint8Array(await readFile(arquivoLocal(endereco))),
    ICONE,
  );
  // The Uint8Array wrapper matters: paraArquivo recognises finished bytes by that type and would
  // pass a bare ArrayBuffer to the React renderer.
  return new Uint8Array(ProcessosReportPdfDocument(props, recursos).output('arraybuffer'));
}

const clientes = [
  { id: 'c1', name: 'João Conceição' },
  { id: 'c2', name: 'Márcia Araújo' },
];

describe('quick report PDF', () => {
  it('prints every case over as many pages as needed, with accents, "N/A" and "n / N"', async () => {
    // The remainder of i by 3 picks the client: 24 cases go to c1, 23 to c2 and 23 to "sumido", an
    // id absent from the client list, which produces "N/A". Case 7 is numbered
    // "0000007-12.2024.5.02.0001", so the numbers are distinct and a dropped row shows up.
    const processos = Array.from({ length: 70 }, (_, i) => ({
      id: `p${i}`,
      numero_cnj: `00${String(i).padStart(5, '0')}-12.2024.5.02.0001`,
      cliente_id: i % 3 === 0 ? 'c1' : i % 3 === 1 ? 'c2' : 'sumido',
      created_at: '2024-05-10T13:30:00Z',
    }));
    const { texto, paginas } = await paraArquivo(
      await relatorio({ title: 'Processos Ativos', processos, clients: clientes, geradoEm: GERADO_EM }),
      'relatorio.pdf',
    );
    expect(paginas).toBeGreaterThan(1);
    expect(texto).toContain('Gerado em: 14/03/2025 09:05');
    expect(texto).toContain('Nº do Processo');
    expect(texto).toContain('Data de Criação');
    expect(texto).toContain('João Conceição');
    expect(texto).toContain('Márcia Araújo');
    expect(texto).toContain('N/A');
    expect(texto).toContain('10/05/2024');
    // The report's date column holds the day alone, unlike the dialog's table, which formats the
    // same field with dataHora.
    expect(texto).not.toContain('13:30');
    // The spaces around the slash are optional because text extraction may drop them. The word
    // boundary keeps page 1 from being matched inside "11 / 12".
    for (let n = 1; n <= paginas; n++) expect(texto).toMatch(new RegExp(`\\b${n} ?/ ?${paginas}\\b`));
    for (const p of processos) expect(texto).toContain(p.numero_cnj);
    // The report keeps the application's typeface, embedded: the two faces it draws with, each a
    // font that PDF readers take without a word (a face added and never drawn with is malformed).
    const arquivo = join(SAIDA, 'relatorio.pdf');
    // Unlike execFileSync, spawnSync also hands back the error stream, where the tool's warnings
    // about malformed fonts end up.
    const fontes = spawnSync('pdffonts', [arquivo], { encoding: 'utf8' });
    // The pattern reads the name, type, encoding and "embedded: yes" columns of pdffonts. With no
    // match at all the result is null, and the length check fails too.
    expect(fontes.stdout.match(/Inter\s+CID TrueType\s+Identity-H\s+yes/g)).toHaveLength(2);
    expect(fontes.stderr).toBe('');
    expect(spawnSync('pdftotext', [arquivo, '-'], { encoding: 'utf8' }).stderr).toBe('');
  });

  it('prints the header row alone for an empty list', async () => {
    // The generation date is left out here, so nothing below may assert it.
    const { texto, paginas } = await paraArquivo(
      await relatorio({ title: 'Todos os Processos', processos: [], clients: [] }),
      'relatorio-vazio.pdf',
    );
    expect(paginas).toBe(1);
    expect(texto).toContain('Cliente');
    expect(texto).toMatch(/\b1 ?\/ ?1\b/);
  });
});

describe('case sheet PDF', () => {
  const processo = {
    id: 'p1',
    numero_cnj: '0001234-56.2024.5.02.0001',
    autor: 'José Conceição',
    reu: 'Indústria Ômega Ltda.',
    tribunal: 'TRT2',
    juizo: '',
    // Stored as its code; the sheet prints the label the case page shows.
    fase: 'execucao',
    valor_causa: '1500000.5',
    tags: ['Horas extras', 'Adicional de insalubridade'],
    descricao: 'Reclamação trabalhista com pedido de equiparação salarial.',
  };

  it('prints the general data and a long history over pages', async () => {
    // The entries cover separate paths: a completed task, a revenue entry with no title of its
    // own, a notice of 23 × 400 = 9,200 characters that has to break across pages, a task with no
    // title, date or description, and thirty short notes to fill further pages.
    const historico = [
      {
        item_type: 'task' as const,
        title: 'Audiência de instrução',
        date: '2024-06-03',
        completed: true,
        description: 'Levar testemunhas.',
      },
      {
        item_type: 'receita' as const,
        valor_base: '2500.00',
        dia_vencimento: 5,
        mes_ano_original: '03/2025',
        created_at: '2024-05-20T10:00:00Z',
      },
      {
        item_type: 'djn_intimacao' as const,
        title: 'Intimação DJN',
        date: '2024-05-10',
        description: 'Fica a parte intimada. '.repeat(400),
      },
      { item_type: 'task' as const, title: '', date: null, created_at: null, description: '' },
      ...Array.from({ length: 30 }, (_, i) => ({
        item_type: 'activity' as const,
        title: 'Anotação',
        date: '2024-04-01T12:00:00Z',
        description: `Anotação nº ${i + 1}: cliente ligou pedindo informações.`,
      })),
    ];
    const { texto, paginas } = await paraArquivo(
      createElement(ProcessoPdfDocument, {
        processo,
        cliente: clientes[0],
        relatedItems: historico,
        geradoEm: GERADO_EM,
        icone: ICONE,
      }),
      'processo.pdf',
    );
    expect(paginas).toBeGreaterThan(1);
    // Non-breaking spaces are replaced before comparing, so "R$ 1.500.000,50" matches whichever
    // space the money format puts after the symbol. The due date joins day 5 and "03/2025" without
    // padding the day, hence "5/03/2025".
    for (const trecho of [
      'Detalhes do Processo',
      'Informações Gerais',
      'Nº CNJ: 0001234-56.2024.5.02.0001',
      'Cliente: João Conceição',
      'Réu: Indústria Ômega Ltda.',
      'Juízo: N/I',
      'Fase: Execução',
      'R$ 1.500.000,50',
      'Assuntos: Horas extras, Adicional de insalubridade',
      'Histórico de Eventos',
      '03/06/2024 - Concluído',
      'Receita de R$ 2.500,00',
      'Vencimento em 5/03/2025',
      'Data indefinida - Pendente',
      'Sem descrição.',
      'Anotação nº 30',
    ])
      expect(texto.replace(/\u00a0/g, ' ')).toContain(trecho);
    for (let n = 1; n <= paginas; n++) expect(texto).toMatch(new RegExp(`\\b${n} ?/ ?${paginas}\\b`));
  });

  it('says "N/A", "Nenhum", "Nenhuma" and "Nenhum evento no histórico." for what the case lacks', async () => {
    const { texto } = await paraArquivo(
      createElement(ProcessoPdfDocument, {
        processo: { id: 'p2', numero_cnj: '', tags: [], valor_causa: null },
        cliente: null,
        relatedItems: [],
        icone: ICONE,
      }),
      'processo-vazio.pdf',
    );
    // The amount falls back to "N/A", while the text fields, such as the client, fall back to
    // "N/I".
    expect(texto).toContain('Valor da Causa: N/A');
    expect(texto).toContain('Cliente: N/I');
    expect(texto).toContain('Assuntos: Nenhum');
    expect(texto).toContain('Descrição: Nenhuma');
    expect(texto).toContain('Nenhum evento no histórico.');
  });
});

describe('PDF file names', () => {
  // The expected names show the rules: lower case, accents removed, a run such as ": " reduced to
  // one underscore, hyphens kept, and leading dots and slashes gone.
  it.each([
    ['Processos Ativos', 'processos_ativos.pdf'],
    ['Processos TRT/2 - SP', 'processos_trt_2_-_sp.pdf'],
    ['Distribuídos: Mês', 'distribuidos_mes.pdf'],
    ['../../etc', 'etc.pdf'],
  ])('the quick report "%s" saves as %s', (titulo, nome) => {
    expect(nomeArquivoRelatorio(titulo)).toBe(nome);
  });

  // Unlike the report's name, this one keeps capitals and dots: "12/2024 A" gives "12_2024_A",
  // with the slash and the space replaced.
  it('the case sheet keeps the formatted number and nothing that makes a path', () => {
    expect(nomeArquivoProcesso('0001234-56.2024.5.02.0001')).toBe('processo_0001234-56.2024.5.02.0001.pdf');
    expect(nomeArquivoProcesso('12/2024 A')).toBe('processo_12_2024_A.pdf');
  });
});
