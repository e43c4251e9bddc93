import { format } from 'date-fns';
import { createElement } from 'react';
import { ARQUIVOS_FONTE_SINAIS } from '@/ui/pdf/fontes';
import { carregarFacesJsPdf, emBase64, type LerArquivo, lerPorFetch } from '@/ui/pdf/fontes-jspdf';
import { gerarESalvarPdf } from '@/ui/pdf/gerar';
import { type ArquivoSalvo, salvarArquivo } from '@/ui/salvar-arquivo';
import { AgendaMensalPdfDocument, type TarefaAgendaMensal } from './agenda-mensal-pdf';
import {
  type AndamentoRelatorio,
  AudienciasReportPdfDocument,
  type RecursosRelatorioAudiencias,
} from './audiencias-report-pdf';
import type { AudienciaReportEntry } from './entrada';

/*
 * Reached only through a dynamic `import()`: the PDF writers stay out of the screens' first load
 * and come in when a PDF is asked for.
 */

/** Saves the month agenda as "agenda_audiencias_<MM-yyyy>.pdf". */
export function gerarAgendaMensal(tasks: readonly TarefaAgendaMensal[], mes: Date): Promise<ArquivoSalvo> {
  return gerarESalvarPdf(
    createElement(AgendaMensalPdfDocument, { tasks, currentMonth: mes }),
    `agenda_audiencias_${format(mes, 'MM-yyyy')}.pdf`,
  );
}

let sinais: Promise<string> | undefined;

/** The typefaces of the hearings report, read once per window (a failed read is tried again). */
export async function carregarRecursosAudiencias(
  ler: LerArquivo = lerPorFetch,
): Promise<RecursosRelatorioAudiencias> {
  sinais ??= ler(ARQUIVOS_FONTE_SINAIS.bold).then(emBase64);
  sinais.catch(() => {
    sinais = undefined;
  });
  const [fontes, negrito] = await Promise.all([carregarFacesJsPdf(ler), sinais]);
  return { fontes, sinais: negrito };
}

/**
 * Saves the hearings report under the caller's name and title. The drawing pauses now and then
 * (`andamento` hears how far it got and may stop it), so a long list keeps the window answering.
 */
export async function gerarRelatorioAudiencias(
  audiencias: readonly AudienciaReportEntry[],
  nome: string,
  title?: string,
  andamento: AndamentoRelatorio = {},
): Promise<ArquivoSalvo> {
  const recursos = await carregarRecursosAudiencias();
  // Marks of the two halves, cards and file, for the benchmark to read where the time goes.
  const inicio = performance.now();
  const doc = await AudienciasReportPdfDocument({ audiencias, title }, recursos, andamento);
  const desenhado = performance.now();
  const arquivo = doc.output('blob');
  performance.measure('relatorio-audiencias:cartoes', { start: inicio, end: desenhado });
  performance.measure('relatorio-audiencias:arquivo', { start: desenhado });
  return salvarArquivo(arquivo, nome);
}
