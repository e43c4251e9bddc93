import { createElement } from 'react';
import { gerarESalvarPdf } from '@/ui/pdf/gerar';
import type { ArquivoSalvo } from '@/ui/salvar-arquivo';
import { ProcessoPdfDocument, type ProcessoPdfProps } from './processo-pdf';
import { nomeArquivoProcesso } from './textos';

/*
 * The renderer is large, so the screens load this file only when a PDF is asked for
 * (`import('./gerar')`), keeping it out of the case list's first load.
 */

/** The case sheet, handed to the save flow as "processo_<formatted number>.pdf". */
export async function salvarFichaProcesso(props: ProcessoPdfProps): Promise<ArquivoSalvo> {
  return gerarESalvarPdf(
    createElement(ProcessoPdfDocument, props),
    nomeArquivoProcesso(props.processo.numero_cnj),
  );
}
