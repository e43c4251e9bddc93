import { carregarFacesJsPdf, type LerArquivo, lerPorFetch } from '@/ui/pdf/fontes-jspdf';
import { type ArquivoSalvo, salvarArquivo } from '@/ui/salvar-arquivo';
import { ICONE_PDF_PADRAO } from './moldura';
import {
  ProcessosReportPdfDocument,
  type ProcessosReportPdfProps,
  type RecursosRelatorio,
} from './processos-report-pdf';
import { nomeArquivoRelatorio } from './textos';

/*
 * Loaded only when a report is asked for (`import('./gerar-relatorio')`): the table writer stays
 * out of the case list's first load, and the laid-out renderer of the case sheet is not needed.
 */

/** The typeface and the icon; a missing icon leaves its place empty rather than failing. */
export async function carregarRecursosRelatorio(
  ler: LerArquivo = lerPorFetch,
  icone = ICONE_PDF_PADRAO,
): Promise<RecursosRelatorio> {
  const [fontes, png] = await Promise.all([carregarFacesJsPdf(ler), ler(icone).catch(() => null)]);
  return { fontes, icone: png };
}

/** Builds the quick report's PDF bytes. */
export async function gerarRelatorioProcessos(props: ProcessosReportPdfProps): Promise<Blob> {
  return ProcessosReportPdfDocument(props, await carregarRecursosRelatorio()).output('blob');
}

/** The quick report of a list of cases, handed to the save flow as "<title>.pdf". */
export async function salvarRelatorioProcessos(props: ProcessosReportPdfProps): Promise<ArquivoSalvo> {
  return salvarArquivo(await gerarRelatorioProcessos(props), nomeArquivoRelatorio(props.title));
}
