export {
  AudienciasReportPdfDocument,
  type AudienciasReportPdfDocumentProps,
} from './relatorio/audiencias-report-pdf';
export {
  type AudienciaReportEntry,
  type CartaoAudiencia,
  dataHoraDoCartao,
  montarCartao,
  rotuloTipoAudiencia,
} from './relatorio/entrada';
