import { pdf } from '@react-pdf/renderer';
import { createElement, type ReactElement } from 'react';
import { registrarFontesPdf } from './fontes';
import { ProcessoPdfDocument, type ProcessoPdfProps } from './processo-pdf';
import { ProcessosReportPdfDocument, type ProcessosReportPdfProps } from './processos-report-pdf';
import { salvarArquivo } from './salvar-arquivo';
import { nomeArquivoProcesso, nomeArquivoRelatorio } from './textos';

/*
 * The renderer is large, so the screens load this file only when a PDF is asked for
 * (`import('./gerar')`), keeping it out of the case list's first load.
 */

/** Lays out a document into PDF bytes, with the bundled fonts in place. */
export async function gerarPdf(documento: ReactElement<any>): Promise<Blob> {
  registrarFontesPdf();
  return pdf(documento).toBlob();
}

/** Lays out a document and hands it to the save flow under a safe version of `nome`. */
export async function gerarESalvarPdf(documento: ReactElement<any>, nome: string): Promise<void> {
  salvarArquivo(await gerarPdf(documento), nome);
}

/** The quick report of a list of cases, handed to the save flow as "<title>.pdf". */
export async function salvarRelatorioProcessos(props: ProcessosReportPdfProps): Promise<void> {
  const blob = await gerarPdf(createElement(ProcessosReportPdfDocument, props));
  salvarArquivo(blob, nomeArquivoRelatorio(props.title));
}

/** The case sheet, handed to the save flow as "processo_<formatted number>.pdf". */
export async function salvarFichaProcesso(props: ProcessoPdfProps): Promise<void> {
  const blob = await gerarPdf(createElement(ProcessoPdfDocument, props));
  salvarArquivo(blob, nomeArquivoProcesso(props.processo.numero_cnj));
}
