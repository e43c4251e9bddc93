import { format } from 'date-fns';
import { createElement } from 'react';
import { gerarESalvarPdf } from '@/ui/pdf/gerar';
import type { ArquivoSalvo } from '@/ui/salvar-arquivo';
import { AgendaMensalPdfDocument, type TarefaAgendaMensal } from './agenda-mensal-pdf';
import { AudienciasReportPdfDocument } from './audiencias-report-pdf';
import type { AudienciaReportEntry } from './entrada';

/*
 * Reached only through a dynamic `import()`: the PDF renderer stays out of the screens' first
 * load and comes in when a PDF is asked for.
 */

/** Saves the month agenda as "agenda_audiencias_<MM-yyyy>.pdf". */
export function gerarAgendaMensal(tasks: readonly TarefaAgendaMensal[], mes: Date): Promise<ArquivoSalvo> {
  return gerarESalvarPdf(
    createElement(AgendaMensalPdfDocument, { tasks, currentMonth: mes }),
    `agenda_audiencias_${format(mes, 'MM-yyyy')}.pdf`,
  );
}

/** Saves the hearings report under the caller's name and title. */
export function gerarRelatorioAudiencias(
  audiencias: readonly AudienciaReportEntry[],
  nome: string,
  title?: string,
): Promise<ArquivoSalvo> {
  return gerarESalvarPdf(createElement(AudienciasReportPdfDocument, { audiencias, title }), nome);
}
