import { createElement } from 'react';
import { gerarESalvarPdf } from '@/ui/pdf/gerar';
import { ProcessoPdfDocument, type ProcessoPdfProps } from './processo-pdf';
import { ProcessosReportPdfDocument, type ProcessosReportPdfProps } from './processos-report-pdf';
import { nomeArquivoProcesso, nomeArquivoRelatorio } from './textos';

/*
 * The renderer is large, so the screens load this file only when a PDF is asked for
 * (`import('./gerar')`), keeping it out of the case list's first load.
 */

/** The quick report of a list of cases, handed to the save flow as "<title>.pdf". */
export async function salvarRelatorioProcessos(props: ProcessosReportPdfProps): Promise<void> {
  await gerarESalvarPdf(createElement(ProcessosReportPdfDocument, props), nomeArquivoRelatorio(props.title));
}

/** The case sheet, handed to the save flow as "processo_<formatted number>.pdf". */
export async function salvarFichaProcesso(props: ProcessoPdfProps): Promise<void> {
  await gerarESalvarPdf(
    createElement(ProcessoPdfDocument, props),
    nomeArquivoProcesso(props.processo.numero_cnj),
  );
}
