export { abrirJanelaDeImpressao, escaparHtml, iconeComoDado, paginaDeImpressao } from '@/ui/impressao';
export {
  DOCUMENTOS_INDISPONIVEIS,
  type DocumentoSalvo,
  type NovoDocumentoGerado,
  salvarDocumentoGerado,
} from './salvar-documento';
