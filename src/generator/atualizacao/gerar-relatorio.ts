import { createElement } from 'react';
import { gerarESalvarPdf } from '@/ui/pdf/gerar';
import type { ArquivoSalvo } from '@/ui/salvar-arquivo';
import { nomeArquivoAtualizacao, RelatorioAtualizacaoPdf } from './relatorio-pdf';
import type { ResultadoAtualizacao } from './tipos';

/** Lays out the report and hands it to the save flow. Loaded on demand: the renderer is large. */
export async function exportarRelatorioAtualizacao(results: ResultadoAtualizacao): Promise<ArquivoSalvo> {
  return gerarESalvarPdf(
    createElement(RelatorioAtualizacaoPdf, { results }),
    nomeArquivoAtualizacao(results.formData.numeroProcesso),
  );
}
