import { createElement } from 'react';
import { getOfficeInfo } from '@/frame/office/office-config';
import { gerarESalvarPdf } from '@/ui/pdf/gerar';
import type { ArquivoSalvo } from '@/ui/salvar-arquivo';
import type { IntimacaoView } from '../view/tipos';
import { IntimacaoPdfDocument, nomeArquivoIntimacao } from './intimacao-pdf';

/*
 * The renderer is large: the detail pane loads this file only when a PDF is asked for
 * (`import('./gerar-pdf')`), keeping it out of the inbox's first load.
 */

/** Lays out one notice and hands it to the save flow; answers where the file went. */
export async function salvarPdfIntimacao(
  intimacao: Pick<IntimacaoView, 'numero_processo' | 'cliente_nome' | 'texto_publicacao'>,
): Promise<ArquivoSalvo> {
  return gerarESalvarPdf(
    createElement(IntimacaoPdfDocument, { intimacao, escritorio: getOfficeInfo() }),
    nomeArquivoIntimacao(intimacao.numero_processo),
  );
}
