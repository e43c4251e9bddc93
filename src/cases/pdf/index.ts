export { ProcessoPdfDocument, type ProcessoPdfProps } from './processo-pdf';
export { ProcessosReportDialog, type ProcessosReportDialogProps } from './processos-report-dialog';
export { ProcessosReportPdfDocument, type ProcessosReportPdfProps } from './processos-report-pdf';
export { nomeArquivoProcesso, nomeArquivoRelatorio } from './textos';
