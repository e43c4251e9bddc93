import { format } from 'date-fns';
import { createElement } from 'react';
import { gerarESalvarPdf } from '@/ui/pdf/gerar';
import type { ArquivoSalvo } from '@/ui/salvar-arquivo';
import { CompromissosReportPdfDocument, PrazosReportPdfDocument } from './cartoes-pdf';
import type { EntradaPeriodo } from './entradas';

/* Reached only through a dynamic `import()`, so the PDF renderer loads when a PDF is asked for. */

export type TipoRelatorioPeriodo = 'compromissos' | 'prazos';

/** Saves the period report as "Relatorio_Compromissos_<ddMMyyyy_HHmm>.pdf" (or "_Prazos_"). */
export function gerarRelatorioPeriodo(
  tipo: TipoRelatorioPeriodo,
  entradas: readonly EntradaPeriodo[],
  dataInicial: Date,
  dataFinal: Date,
): Promise<ArquivoSalvo> {
  const carimbo = format(new Date(), 'ddMMyyyy_HHmm');
  const documento =
    tipo === 'compromissos'
      ? createElement(CompromissosReportPdfDocument, { compromissos: entradas, dataInicial, dataFinal })
      : createElement(PrazosReportPdfDocument, { prazos: entradas, dataInicial, dataFinal });
  const nome = tipo === 'compromissos' ? 'Relatorio_Compromissos' : 'Relatorio_Prazos';
  return gerarESalvarPdf(documento, `${nome}_${carimbo}.pdf`);
}
