import { createElement } from 'react';
import { gerarESalvarPdf } from '@/ui/pdf/gerar';
import { nomeArquivoAtualizacao, RelatorioAtualizacaoPdf } from './relatorio-pdf';
import type { ResultadoAtualizacao } from './tipos';

/** Lays out the report and hands it to the save flow. Loaded on demand: the renderer is large. */
export async function exportarRelatorioAtualizacao(results: ResultadoAtualizacao): Promise<void> {
  await gerarESalvarPdf(
    createElement(RelatorioAtualizacaoPdf, { results }),
    nomeArquivoAtualizacao(results.formData.numeroProcesso),
  );
}
