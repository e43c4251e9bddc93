import { createElement } from 'react';
import { gerarESalvarPdf } from '@/ui/pdf/gerar';
import { nomeArquivoTarefa, TaskPdfDocument, type TaskPdfDocumentProps } from './task-pdf-document';

/** Lays out a task's sheet and hands it to the save flow as "tarefa_<id>.pdf". */
export async function gerarFichaTarefa(props: TaskPdfDocumentProps): Promise<void> {
  await gerarESalvarPdf(createElement(TaskPdfDocument, props), nomeArquivoTarefa(props.task.id));
}
