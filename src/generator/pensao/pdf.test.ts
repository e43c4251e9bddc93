/*
 * Checks the arrears report by producing real PDF files and reading them back with command-line
 * tools. `registro` computes a calculation with fixed indices and a fixed clock, and `imprimir`
 * lays it out, writes it to disk and extracts its text, fonts and page count for the assertions.
 * The programs `pdftotext`, `pdffonts` and `pdfinfo` must be on the PATH, since `execFileSync`
 * throws when one is missing. File naming is tested separately, without a PDF.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { calcularPensao, ENTRADA_PENSAO_PADRAO } from './calculo';
import { montarPdfPensao, nomeArquivoPensao } from './pdf';
import { obterSalarioMinimo } from './salarios-minimos';

const saida = join(process.cwd(), '.tmp', 'pensao-pdf');
/**
 * Stands in for the window's fetch: an address such as "/src/x.ttf" loses its leading slash and is
 * read from under the working directory.
 */
const lerFonte = async (endereco: string) =>
  new Uint8Array(readFileSync(join(process.cwd(), endereco.replace(/^\/@fs/, '').replace(/^\//, ''))));

beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
  // `writeFileSync` does not create folders, so this must run before the first `imprimir`;
  // `recursive` also accepts a folder left by an earlier run.
  mkdirSync(saida, { recursive: true });
});

/**
 * Only January and February 2023 have an IPCA value, so a period ending in April must produce the
 * note for 03/2023 to 04/2023. The start day 31 is missing from February and April, yet each of
 * those months must still get its instalment: four in all.
 */
function registro(dataFinal: string) {
  const r = calcularPensao(
    {
      ...ENTRADA_PENSAO_PADRAO,
      numeroProcesso: '0001234-56.2024.8.26.0100',
      dataInicial: '2023-01-31',
      dataFinal,
    },
    {
      indices: { '2023-01': { IPCA: 0.53 }, '2023-02': { IPCA: 0.84 } },
      agora: new Date(2024, 5, 1, 10, 30),
      salarioMinimo: (d) => obterSalarioMinimo(d, () => ({})),
    },
  );
  // Shows the refusal's reason as the test failure and narrows the type for the return.
  if (!r.ok) throw new Error(r.motivo);
  return r;
}

async function imprimir(nome: string, dataFinal: string) {
  const { registro: r, avisos } = registro(dataFinal);
  const doc = await montarPdfPensao({
    registro: r,
    numeroProcesso: r.numero_processo,
    usuario: { full_name: 'Dra. Lúcia Prado' },
    avisos,
    agora: new Date(2024, 5, 1, 10, 30),
    lerFonte,
  });
  const arquivo = join(saida, `${nome}.pdf`);
  writeFileSync(arquivo, Buffer.from(doc.output('arraybuffer')));
  const texto = execFileSync('pdftotext', ['-layout', arquivo, '-'], { encoding: 'utf8' });
  const fontes = execFileSync('pdffonts', [arquivo], { encoding: 'utf8' });
  // Without a "Pages:" line this becomes NaN, which fails both page-count assertions instead of
  // passing unnoticed.
  const paginas = Number(
    /Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [arquivo], { encoding: 'utf8' }))?.[1],
  );
  return { r, texto, fontes, paginas };
}

describe('child-support report', () => {
  it('prints the header, one row per month, the summary and the footer in the bundled font', async () => {
    const { r, texto, fontes, paginas } = await imprimir('pensao-curta', '2023-04-10');
    expect(paginas).toBe(1);
    for (const trecho of [
      'CÁLCULO DE PENSÃO ATRASADA',
      'JAN/2023',
      'FEV/2023',
      'ABR/2023',
      'RESUMO DO CÁLCULO:',
      'Correção (IPCA):',
      'Honorários (10%):',
      'Gerado por Dra. Lúcia Prado em 01/06/2024, 10:30:00',
      'Página 1 de 1',
      'Sem valor do índice IPCA para 03/2023 a 04/2023',
    ]) {
      expect(texto).toContain(trecho);
    }
    // pdftotext shows the three blanks around each bar as one.
    expect(texto).toMatch(
      /Processo: 0001234-56\.2024\.8\.26\.0100\s+\|\s+Período: 31\/01\/2023 a 10\/04\/2023\s+\|\s+Parcelas: 4/,
    );
    expect(texto).toMatch(/Índice: IPCA\s+\|\s+Juros: 1% a\.m\./);
    expect(texto).toMatch(/TOTAL GERAL:\s+R\$\s[\d.]+,\d{2}/);
    expect(texto).toContain(`R$ ${r.parcelas[0].valorBase.toFixed(2).replace('.', ',')}`);
    // Embedded, not a viewer's substitute for a built-in font.
    expect(fontes).toMatch(/Inter.*TrueType.*yes/);
  });

  // January 2023 to December 2030 spans 96 calendar months, too many rows for one page. Finding
  // "Página N de N" shows that the last page's footer knows the final count.
  it('a long period takes more pages, each with its page number', async () => {
    const { paginas, texto } = await imprimir('pensao-longa', '2030-12-10');
    expect(paginas).toBeGreaterThan(1);
    expect(texto).toContain(`Página ${paginas} de ${paginas}`);
  });

  // Letters outside ASCII are dropped, not transliterated: "nº" leaves "n" and "ç" leaves nothing.
  it.each([
    ['0001234-56.2024.8.26.0100', 'calculo_pensao_00012345620248260100.pdf'],
    ['Proc. nº 12/ç', 'calculo_pensao_Procn12.pdf'],
    ['', 'calculo_pensao_SemNumero.pdf'],
    [null, 'calculo_pensao_SemNumero.pdf'],
  ])('file name of %j', (numero, nome) => {
    expect(nomeArquivoPensao(numero)).toBe(nome);
  });
});
