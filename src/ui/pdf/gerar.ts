import { pdf } from '@react-pdf/renderer';
import type { ReactElement } from 'react';
import { type ArquivoSalvo, salvarArquivo } from '../salvar-arquivo';
import { registrarFontesPdf } from './fontes';

/*
 * The renderer is large: screens reach this file only through a dynamic `import()` (their own
 * generating module is loaded when a PDF is asked for), so it stays out of the first load.
 */

/** Lays out a document into PDF bytes, with the bundled fonts in place. */
export async function gerarPdf(documento: ReactElement<any>): Promise<Blob> {
  registrarFontesPdf();
  return pdf(documento).toBlob();
}

/** Lays out a document and hands it to the save flow under a safe version of `nome`. */
export async function gerarESalvarPdf(documento: ReactElement<any>, nome: string): Promise<ArquivoSalvo> {
  return salvarArquivo(await gerarPdf(documento), nome);
}
