import { createElement } from 'react';
import { gerarESalvarPdf } from '@/ui/pdf/gerar';
import { type ArquivoSalvo, avisarArquivoSalvo } from '@/ui/salvar-arquivo';
import { nomeArquivoTarefa, TaskPdfDocument, type TaskPdfDocumentProps } from './task-pdf-document';

/**
 * Lays out a task's sheet, hands it to the save flow as "tarefa_<id>.pdf" and says where the file
 * went (the dialog's own message says only that it was generated).
 */
export async function gerarFichaTarefa(props: TaskPdfDocumentProps): Promise<ArquivoSalvo> {
  const arquivo = await gerarESalvarPdf(
    createElement(TaskPdfDocument, props),
    nomeArquivoTarefa(props.task.id),
  );
  avisarArquivoSalvo(arquivo);
  return arquivo;
}
