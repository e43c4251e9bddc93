/** Hearings in the order they take place: earlier day first, then by time, untimed last in their day. */
export { ordenarPorDiaEHora } from '@/agenda/janelas';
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
