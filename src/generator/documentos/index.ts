export { abrirJanelaDeImpressao, iconeComoDado, paginaDeImpressao } from './impressao';
export {
  DOCUMENTOS_INDISPONIVEIS,
  type DocumentoSalvo,
  type NovoDocumentoGerado,
  salvarDocumentoGerado,
} from './salvar-documento';
