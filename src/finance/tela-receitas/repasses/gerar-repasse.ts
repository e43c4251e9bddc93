import { createElement } from 'react';
import type { ArquivoSalvo } from '@/ui/salvar-arquivo';
import { nomeArquivoRepasse } from './regras';
import type { RepassePdfProps } from './repasse-pdf';

/**
 * Lays out a partner's payout report and hands it to the save flow. The PDF renderer and the
 * document are loaded on the first request: most visits to the tab print nothing.
 */
export async function gerarPdfRepasse(props: RepassePdfProps): Promise<ArquivoSalvo> {
  const [{ gerarESalvarPdf }, { RepassePdf }] = await Promise.all([
    import('@/ui/pdf/gerar'),
    import('./repasse-pdf'),
  ]);
  return gerarESalvarPdf(
    createElement(RepassePdf, props),
    nomeArquivoRepasse(props.parceiroNome, props.resumo.mes),
  );
}
