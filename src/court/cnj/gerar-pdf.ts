import { createElement } from 'react';
import { gerarPdf } from '@/ui/pdf/gerar';
import { registrarRoboto } from '@/ui/pdf/roboto';
import { type ArquivoSalvo, salvarArquivo } from '@/ui/salvar-arquivo';
import { ComunicacoesPdfDocument, type ComunicacoesPdfDocumentProps } from './comunicacoes-pdf';
import { nomeArquivoRelatorioCnj } from './periodo';

/* Reached only through `import()`: the PDF renderer stays out of the inbox's first load. */

export async function salvarRelatorioComunicacoes(
  props: ComunicacoesPdfDocumentProps,
): Promise<ArquivoSalvo> {
  registrarRoboto();
  const blob = await gerarPdf(createElement(ComunicacoesPdfDocument, props));
  return salvarArquivo(blob, nomeArquivoRelatorioCnj(props.title), { fixo: true });
}
