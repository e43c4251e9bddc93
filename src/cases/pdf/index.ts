export { ProcessoPdfDocument, type ProcessoPdfProps } from './processo-pdf';
export { ProcessosReportDialog, type ProcessosReportDialogProps } from './processos-report-dialog';
export {
  ProcessosReportPdfDocument,
  type ProcessosReportPdfProps,
  type RecursosRelatorio,
} from './processos-report-pdf';
export { nomeArquivoProcesso, nomeArquivoRelatorio } from './textos';
