import { createElement } from 'react';
import { gerarESalvarPdf } from '@/ui/pdf/gerar';
import type { ArquivoSalvo } from '@/ui/salvar-arquivo';
import { nomeArquivoTarefa, TaskPdfDocument, type TaskPdfDocumentProps } from './task-pdf-document';

/** Lays out a task's sheet and hands it to the save flow as "tarefa_<id>.pdf"; answers where it went. */
export async function gerarFichaTarefa(props: TaskPdfDocumentProps): Promise<ArquivoSalvo> {
  return gerarESalvarPdf(createElement(TaskPdfDocument, props), nomeArquivoTarefa(props.task.id));
}
