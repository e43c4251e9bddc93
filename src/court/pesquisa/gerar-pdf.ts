import { createElement } from 'react';
import { gerarPdf } from '@/ui/pdf/gerar';
import { registrarRoboto } from '@/ui/pdf/roboto';
import { type ArquivoSalvo, salvarArquivo } from '@/ui/salvar-arquivo';
import { PesquisaRelatorioPdfDocument, type PesquisaRelatorioPdfDocumentProps } from './relatorio-pdf';

/* Reached only through `import()`: the PDF renderer stays out of the page's first load. */

export async function salvarRelatorioPesquisa(
  props: PesquisaRelatorioPdfDocumentProps,
  arquivo: string,
): Promise<ArquivoSalvo> {
  registrarRoboto();
  return salvarArquivo(await gerarPdf(createElement(PesquisaRelatorioPdfDocument, props)), arquivo);
}
