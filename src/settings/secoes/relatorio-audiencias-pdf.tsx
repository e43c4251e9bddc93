/** Loaded only when a report is asked for: the PDF renderer stays out of the first load. */
import { type AudienciaReportEntry, AudienciasReportPdfDocument } from '@/agenda/audiencias';
import { gerarESalvarPdf } from '@/ui/pdf/gerar';

export function salvarRelatorioAudiencias(
  audiencias: readonly AudienciaReportEntry[],
  title: string,
  nome: string,
) {
  return gerarESalvarPdf(<AudienciasReportPdfDocument audiencias={audiencias} title={title} />, nome);
}
