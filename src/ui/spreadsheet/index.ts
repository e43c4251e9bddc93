// Spreadsheet import and export for the list screens.
export { linhasDeExportacao, nomeXlsx } from './exportar';
export { FileExportButton, type FileExportButtonProps } from './file-export-button';
export { FileImportButton, type FileImportButtonProps } from './file-import-button';
export {
  avisoDaImportacao,
  type ConferenciaImportacao,
  FileImportDialog,
  type FileImportDialogProps,
  type LinhaNumerada,
  type ResultadoImportacao,
} from './file-import-dialog';
export { ErroPlanilha, escreverPlanilha, LIMITE_BYTES, LIMITE_LINHAS, lerPlanilha } from './planilha';
export { type Linha, tituloDoModulo, validarLinhaImportacao } from './regras';
