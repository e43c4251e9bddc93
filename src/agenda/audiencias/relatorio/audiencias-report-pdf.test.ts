/*
 * Exercises the hearings report at two levels: the functions that turn a raw entry into a card's
 * texts, and the finished PDF read back with command-line tools. Fonts and other resources are
 * loaded once before the tests and shared by the renders. The print helper builds the document,
 * writes it to disk and returns its text, font list and page count. The pdftotext, pdffonts,
 * pdfinfo and pdftoppm commands must be installed, because a failing one throws.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  type AndamentoRelatorio,
  AudienciasReportPdfDocument,
  type AudienciasReportPdfDocumentProps,
  type RecursosRelatorioAudiencias,
} from './audiencias-report-pdf';
import { type AudienciaReportEntry, dataHoraDoCartao, montarCartao, rotuloTipoAudiencia } from './entrada';
import { carregarRecursosAudiencias } from './gerar';

const saida = join(process.cwd(), '.tmp', 'audiencias-pdf');
/**
 * Filled in before the tests run; the print helper and the cancelling test both depend on it.
 */
let recursos: RecursosRelatorioAudiencias;

/** A bundled file's address as the tests see it: a path on disk. */
function arquivoLocal(endereco: string): string {
  const caminho = endereco.replace(/^\/@fs/, '').replace(/\?.*$/, '');
  // A path that exists as it stands is kept; otherwise it is taken as relative to the project
  // root, where the leading slash does no harm to the join.
  return existsSync(caminho) ? caminho : join(process.cwd(), caminho);
}

beforeAll(async () => {
  // Hearing days and the footer's moment are local dates, so the zone is fixed for the same output
  // on any machine.
  process.env.TZ = 'America/Sao_Paulo';
  mkdirSync(saida, { recursive: true });
  recursos = await carregarRecursosAudiencias(async (e) => new Uint8Array(await readFile(arquivoLocal(e))));
});

/**
 * Each test passes a name of its own, since the name decides the file and a repeated one would
 * overwrite the earlier PDF.
 */
async function imprimir(
  nome: string,
  props: AudienciasReportPdfDocumentProps,
  andamento?: AndamentoRelatorio,
) {
  const doc = await AudienciasReportPdfDocument(props, recursos, andamento);
  const arquivo = join(saida, `${nome}.pdf`);
  writeFileSync(arquivo, new Uint8Array(doc.output('arraybuffer')));
  // Draws the first two pages as PNG files beside the PDF, for looking at by eye. No assertion
  // reads them, yet a PDF that cannot be drawn still fails the test here.
  execFileSync('pdftoppm', [
    '-png',
    '-r',
    '70',
    '-f',
    '1',
    '-l',
    '2',
    arquivo,
    arquivo.replace(/\.pdf$/, ''),
  ]);
  const texto = execFileSync('pdftotext', ['-layout', arquivo, '-'], { encoding: 'utf8' });
  const fontes = execFileSync('pdffonts', [arquivo], { encoding: 'utf8' });
  // When the page line is not found this gives NaN, which fails both the equality and the
  // greater-than checks below.
  const paginas = Number(
    /Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [arquivo], { encoding: 'utf8' }))?.[1],
  );
  return { arquivo, texto, fontes, paginas };
}

describe('report entry fallbacks', () => {
  // A type without a label is shown as it came, as "audiencia-online" is, and only a missing type
  // gets the default text.
  it.each([
    ['audiencia-una', 'UNA'],
    ['audiencia-online', 'audiencia-online'],
    ['audiencia-inicial', 'Inicial'],
    ['audiencia-instrucao', 'Instrução'],
    ['conciliacao', 'Conciliação'],
    [null, 'Não especificado'],
  ])('kind %s reads %s', (tipo, rotulo) => {
    expect(rotuloTipoAudiencia(tipo)).toBe(rotulo);
  });

  it('writes the day with its weekday and "S/D" for what is missing', () => {
    expect(dataHoraDoCartao('2025-01-10', '09:30')).toBe('Sexta-feira, 10/01/2025 às 09:30');
    // A time as the database gives it back is read as HH:mm.
    expect(dataHoraDoCartao('2025-01-10', '14:00:00')).toBe('Sexta-feira, 10/01/2025 às 14:00');
    // The 30th of February must count as a missing day and not roll over into March.
    expect(dataHoraDoCartao('2025-02-30', null)).toBe('S/D às S/D');
  });

  it('reads every field through its fallbacks and its defaults', () => {
    // Without an id the key comes from the position, so entries that lack one still get distinct
    // keys.
    const vazio = montarCartao({}, 3);
    expect(vazio).toMatchObject({
      chave: 'posicao-3',
      processo: 'Não informado',
      titulo: 'Sem título',
      cliente: 'Não informado',
      autor: 'Não informado',
      reu: 'Não informado',
      audiencia: 'Não especificado',
      tipo: 'Não especificada',
      telefone: null,
      descricao: 'Sem descrição',
      responsavel: '(não anotado)',
      contestacao: null,
      atencaoContestacao: false,
    });
    // Several sources compete here: the card title beats the title, and the case's own number "1"
    // beats the entry's "2". The empty defendant in the case gives way to the separate name field.
    // A phone that says "Não informado", even with blanks around it, counts as no phone.
    const cheio = montarCartao(
      {
        id: 7,
        cardTitle: 'Cartão',
        title: 'Título',
        numero_cnj: '2',
        processo: { numero_cnj: '1', autor: 'A', reu: '' },
        reu_nome: 'R',
        clientPhone: '  Não informado ',
        modalidade: 'online',
        descricao: 'D',
        responsavel: 'Ana',
        contestacaoInfo: { status: 'AGENDADA', display: true },
      },
      0,
    );
    expect(cheio).toMatchObject({ chave: '7', processo: '1', titulo: 'Cartão', autor: 'A', reu: 'R' });
    expect(cheio).toMatchObject({ telefone: null, tipo: 'online', descricao: 'D', responsavel: 'Ana' });
    expect(cheio.contestacao).toEqual({ status: 'AGENDADA', pendente: false });
    // The display flag decides: a pending defence that is not to be shown yields no status at all.
    expect(
      montarCartao({ contestacaoInfo: { status: 'PENDENTE', display: false } }, 0).contestacao,
    ).toBeNull();
    expect(montarCartao({ tags: ['contestacao'] }, 0).atencaoContestacao).toBe(true);
  });
});

describe('AudienciasReportPdfDocument', () => {
  const base: AudienciaReportEntry = {
    id: 1,
    title: 'Audiência Processo 0001234-56.2024.5.02.0001',
    type: 'audiencia-una',
    date: '2025-01-10',
    time: '14:00',
    processo: { numero_cnj: '0001234-56.2024.5.02.0001', autor: 'João da Silva', reu: 'Acme Ltda.' },
    clientName: 'João da Silva',
    clientPhone: '(11) 98888-7777',
    modalidade_audiencia: 'presencial',
    description: 'Fórum Trabalhista\nSala 3',
    assigned_to_text: 'Dra. Ana',
  };

  it('prints one card per hearing with the warning boxes in a font that has the sign', async () => {
    // The first three entries cover the three defence boxes: pending, scheduled, and the bare
    // attention flag. Nine more bring the list to twelve, enough to need a second page and a
    // two-digit card number.
    const lista: AudienciaReportEntry[] = [
      { ...base, contestacaoInfo: { status: 'PENDENTE', display: true } },
      {
        ...base,
        id: 2,
        contestacaoInfo: { status: 'AGENDADA', display: true },
        clientPhone: 'Não informado',
      },
      { ...base, id: 3, agendar_contestacao: true },
      ...Array.from({ length: 9 }, (_, i) => ({ ...base, id: 10 + i, type: 'audiencia-online' })),
    ];
    const { texto, fontes, paginas } = await imprimir('relatorio', {
      audiencias: lista,
      title: 'Relatório de Pautas - 10/01/2025 a 17/01/2025',
      geradoEm: new Date(2025, 0, 9, 8, 5),
    });
    expect(texto).toContain('Relatório de Pautas - 10/01/2025 a 17/01/2025');
    expect(texto).toContain('1ª AUDIÊNCIA');
    expect(texto).toContain('12ª AUDIÊNCIA');
    expect(texto).toContain('Sexta-feira, 10/01/2025 às 14:00');
    expect(texto).toContain('UNA');
    expect(texto).toContain('audiencia-online');
    expect(texto).toContain('⚠');
    expect(texto).toContain('CONTESTAÇÃO PENDENTE');
    expect(texto).toContain('CONTESTAÇÃO AGENDADA');
    expect(texto).toContain('ATENÇÃO CONTESTAÇÃO');
    expect(texto).toContain('Responsável: Dra. Ana');
    // Twelve cards but eleven phone lines: the second entry's "Não informado" must not be printed
    // as a number.
    expect(texto.match(/Tel: \(11\) 98888-7777/g)?.length).toBe(lista.length - 1);
    expect(paginas).toBeGreaterThan(1);
    expect(texto).toContain(`Página 1 de ${paginas} • Gerado em 09/01/2025 08:05`);
    // Only the bundled families are embedded: no standard font that would draw a wrong glyph.
    expect(fontes).toMatch(/Inter/);
    // The warning sign needs a family of its own, so both fonts have to be embedded.
    expect(fontes).toMatch(/DejaVuSans/);
    expect(fontes).not.toMatch(/Helvetica|Times|Courier/);
  });

  it('leaves emoji out of what it prints, the words around one blank apart', async () => {
    // The samples go beyond single symbols: one is a joined sequence with a skin tone, another a
    // flag made of two code points. Removing only part of such a sequence would leave stray
    // characters in the text.
    const { texto } = await imprimir('emoji', {
      audiencias: [
        {
          ...base,
          title: 'Audiência 🙂 João da Silva ✅',
          processo: { numero_cnj: '1', autor: 'João 👩🏽‍⚖️ da Silva', reu: 'Acme 🇧🇷 Ltda.' },
          assigned_to_text: 'Dra. Ana 🔥',
        },
      ],
      title: 'Pauta 📅 da semana',
    });
    expect(texto).toContain('Audiência João da Silva');
    expect(texto).toContain('João da Silva');
    expect(texto).toContain('Acme Ltda.');
    expect(texto).toContain('Pauta da semana');
    expect(texto).toContain('Responsável: Dra. Ana');
    // Taking out an emoji that stood between two blanks would leave both of them, so the text must
    // not hold a double gap.
    expect(texto).not.toMatch(/João {2,}da|Audiência {2,}João|Acme {2,}Ltda|Pauta {2,}da/);
  });

  it('says so when there are no hearings', async () => {
    // With no properties at all, the title and the list fall back to their defaults.
    const { texto, paginas } = await imprimir('vazio', {});
    expect(texto).toContain('Relatório de Pautas');
    expect(texto).toContain('Nenhuma audiência encontrada no período selecionado.');
    expect(paginas).toBe(1);
  });

  it('keeps a card whole on its page, and runs a card taller than a page over the next', async () => {
    // 160 lines are more than one page can hold, which forces the card to be split.
    const longa = Array.from({ length: 160 }, (_, i) => `Linha ${i + 1} da pauta da audiência.`).join('\n');
    const { texto, paginas } = await imprimir('longo', {
      audiencias: [
        ...Array.from({ length: 7 }, (_, i) => ({ ...base, id: i })),
        { ...base, id: 99, description: longa },
        { ...base, id: 100, title: 'Depois da longa' },
      ],
    });
    // pdftotext ends each page with a form feed, so the split leaves an empty last piece that has
    // to be filtered out.
    const porPagina = texto.split('\f').filter((p) => p.trim());
    // The short cards are whole on their pages: each number with its box, down to its last row.
    for (const pagina of porPagina.filter((p) => !p.includes('Linha ')))
      expect(pagina.match(/ª AUDIÊNCIA/g)?.length ?? 0).toBe(pagina.match(/Responsável:/g)?.length ?? 0);
    // The long one starts on a page of its own and runs on.
    const inicioLonga = porPagina.findIndex((p) => p.includes('8ª AUDIÊNCIA'));
    // Seven short cards come first, so the long one is number 8. Its heading must be the first
    // text on the page, with no short card above it.
    expect(porPagina[inicioLonga]).toMatch(/^\s*8ª AUDIÊNCIA/);
    expect(porPagina[inicioLonga + 1]).toContain('Linha');
    expect(texto).toContain('Linha 1 da pauta');
    // The last line of the description proves that the split lost nothing at the end.
    expect(texto).toContain('Linha 160 da pauta');
    expect(texto).toContain('9ª AUDIÊNCIA');
    expect(paginas).toBeGreaterThan(3);
  });

  it('says how far it got and stops when asked to', async () => {
    const muitas = Array.from({ length: 400 }, (_, i) => ({ ...base, id: i }));
    const andamento: number[] = [];
    await imprimir(
      'andamento',
      { audiencias: muitas },
      { aoProgredir: (n, total) => andamento.push(n / total) },
    );
    expect(andamento.at(-1)).toBe(1);
    // Comparing with a sorted copy checks that progress never goes backwards, while equal
    // neighbours are allowed.
    expect(andamento).toEqual([...andamento].sort((a, b) => a - b));

    const parar = new AbortController();
    // The promise is kept without awaiting it, so the rejection reaches the assertion below.
    const feito = AudienciasReportPdfDocument({ audiencias: muitas }, recursos, {
      sinal: parar.signal,
      // The stop is requested from inside the progress callback, when the work has already begun.
      // A signal checked only at the start would let the report finish and fail this test.
      aoProgredir: () => parar.abort(),
    });
    await expect(feito).rejects.toMatchObject({ name: 'AbortError' });
  });
});
