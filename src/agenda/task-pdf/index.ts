export { gerarFichaTarefa } from './gerar-ficha';
export {
  dataDaFicha,
  nomeArquivoTarefa,
  TaskPdfDocument,
  type TaskPdfDocumentProps,
  tipoLegivel,
} from './task-pdf-document';
