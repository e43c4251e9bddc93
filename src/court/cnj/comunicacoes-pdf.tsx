/*
 * Lays out the data of a communications report and hands it to `RelatorioComunicacoesPdf`, which
 * does the drawing. Each entry becomes one block: labelled lines, with a fallback text where a
 * value is missing, followed by the communication's text after `decodeHtml`. Blocks keep the order
 * of `entries`, and the total is that list's length.
 */
import { format } from 'date-fns';
import { decodeHtml } from '@/ui/decode-html';
import { RelatorioComunicacoesPdf } from '../comum/relatorio-pdf';
import { diaBR } from './periodo';
import type { ComunicacaoClassificada } from './tipos';

export interface ComunicacoesPdfDocumentProps {
  title: string;
  entries: readonly ComunicacaoClassificada[];
  from?: Date | null;
  to?: Date | null;
  /** The logo's address where the renderer runs; the application's icon by default. */
  logo?: string;
  hoje?: Date;
}

/**
 * Only null, undefined and the empty string take the fallback: a 0 is printed as "0".
 */
const ou = (v: unknown, padrao: string) => (v === null || v === undefined || v === '' ? padrao : String(v));

/** The CNJ inbox's report: one block per communication with its case's data. */
export function ComunicacoesPdfDocument({
  title,
  entries,
  from,
  to,
  logo,
  hoje,
}: ComunicacoesPdfDocumentProps) {
  // The period needs both ends; with either one missing the line gives the day of generation,
  // which `hoje` can fix.
  const linhaData =
    from && to
      ? `Período: ${format(from, 'dd/MM/yyyy')} a ${format(to, 'dd/MM/yyyy')}`
      : `Gerado em: ${format(hoje ?? new Date(), 'dd/MM/yyyy')}`;
  return (
    <RelatorioComunicacoesPdf
      titulo={title}
      linhaData={linhaData}
      logo={logo ?? '/favicon.png'}
      larguraLogo={80}
      margemSuperior={25}
      margemInferior={40}
      total={`Total de Intimações: ${entries.length}`}
      blocos={entries.map((c) => ({
        linhas: [
          ['Nº Processo:', ou(c.numero_processo, 'N/A')],
          ['Cliente:', ou(c.clienteNome ?? c.processo?.cliente?.name, 'Não cadastrado')],
          ['Autor:', ou(c.processo?.autor, 'N/A')],
          ['Réu:', ou(c.processo?.reu, 'N/A')],
          ['Juízo:', ou(c.processo?.juizo, 'N/A')],
          ['Tribunal:', ou(c.sigla_tribunal, '')],
          ['Data Disponibilização:', diaBR(c.data_disponibilizacao)],
        ],
        texto: decodeHtml(c.texto),
      }))}
    />
  );
}
