/** Hearings in the order they take place: earlier day first, then by time, untimed last in their day. */
export { ordenarPorDiaEHora } from '@/agenda/janelas';
export type { AndamentoRelatorio } from './relatorio/audiencias-report-pdf';
export { audienciasDoPeriodo, entradasDoRelatorio } from './relatorio/busca-pautas';
export {
  type AudienciaReportEntry,
  type CartaoAudiencia,
  dataHoraDoCartao,
  montarCartao,
  rotuloTipoAudiencia,
} from './relatorio/entrada';

/**
 * Saves the hearings report (see `relatorio/gerar`); the PDF writer is loaded only when a report
 * is asked for, so the screens that offer one keep it out of their first load.
 */
export async function salvarRelatorioAudiencias(
  ...args: Parameters<typeof import('./relatorio/gerar').gerarRelatorioAudiencias>
) {
  const { gerarRelatorioAudiencias } = await import('./relatorio/gerar');
  return gerarRelatorioAudiencias(...args);
}
