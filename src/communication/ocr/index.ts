/** The OCR queue: scanned documents become searchable text. */
export { carregarDocumentos, enviarDocumento, excluirDocumento } from './dados';
export { OcrPage } from './ocr-page';
