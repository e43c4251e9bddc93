/*
 * Turns the flat report rows into the blocks of the shared PDF layout, adding the title, the date,
 * the total and the office's footer.
 */
import { format } from 'date-fns';
import { decodeHtml } from '@/ui/decode-html';
import { diaBR } from '../comum/datas';
import { RelatorioComunicacoesPdf } from '../comum/relatorio-pdf';
import type { LinhaRelatorioPesquisa } from './agrupar';

export interface PesquisaRelatorioPdfDocumentProps {
  items: readonly LinhaRelatorioPesquisa[];
  officeName?: string;
  logo?: string;
  /**
   * Defaults to the moment of rendering; passing a date makes the output repeatable.
   */
  hoje?: Date;
}

/**
 * Only null, undefined and the empty string take the fallback, so a 0 prints as "0", which `||`
 * would have replaced.
 */
const ou = (v: unknown, padrao = 'N/A') => (v === null || v === undefined || v === '' ? padrao : String(v));

/** The party search's report: one block per communication, with the office's footer. */
export function PesquisaRelatorioPdfDocument({
  items,
  officeName,
  logo,
  hoje,
}: PesquisaRelatorioPdfDocumentProps) {
  // The client and party lines are spread in only for registered cases: such a block has seven
  // lines, the others four. A missing court prints blank, not "N/A".
  return (
    <RelatorioComunicacoesPdf
      titulo="Relatório de Pesquisa Processual"
      linhaData={`Gerado em: ${format(hoje ?? new Date(), 'dd/MM/yyyy')}`}
      logo={logo ?? '/logo.png'}
      larguraLogo={120}
      margemSuperior={35}
      margemInferior={50}
      total={`Total de Resultados: ${items.length}`}
      rodape={`Relatório de uso exclusivo do escritório ${officeName || 'Escritório'} - USO RESTRITO`}
      blocos={items.map((c) => ({
        linhas: [
          ['Nº Processo:', ou(c.numero_processo)],
          ['Status:', c.isCadastrado ? 'Cadastrado' : 'Não Cadastrado'],
          ...(c.isCadastrado
            ? ([
                ['Cliente:', ou(c.clientName)],
                ['Autor:', ou(c.autor)],
                ['Réu:', ou(c.reu)],
              ] as const)
            : []),
          ['Tribunal:', ou(c.siglaTribunal, '')],
          ['Data Disponibilização:', diaBR(c.data_disponibilizacao)],
        ],
        texto: decodeHtml(c.texto),
      }))}
    />
  );
}
