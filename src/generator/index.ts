/**
 * Document generator and legal calculators. The hub and the template tools reach the calculators
 * and the generated-documents store only through here.
 */

export { AtualizacaoMonetaria } from './atualizacao/atualizacao-monetaria';
export { calcularAtualizacao } from './atualizacao/calculo';
export { SERIES_SGS } from './atualizacao/tipos';
export { GeradorPage } from './central/gerador-page';
export { formatarDataBR, formatarMoeda } from './comum/formatos';
export {
  abrirJanelaDeImpressao,
  DOCUMENTOS_INDISPONIVEIS,
  type DocumentoSalvo,
  escaparHtml,
  iconeComoDado,
  type NovoDocumentoGerado,
  paginaDeImpressao,
  salvarDocumentoGerado,
} from './documentos';
export { EstimativaRapida } from './estimativa/estimativa-rapida';
export { FERRAMENTAS_CALCULO, type FerramentaCalculo } from './ferramentas';
export { GeradorResultadoPage } from './modelos/resultado-page';
export { PensaoTabs } from './pensao/pensao-tabs';
export { PjeCalcPage } from './pjecalc/pjecalc-page';
export { CalculadoraTrabalhista, CalculosTrabalhistasPage } from './rescisao/assistente-rescisao';
export { useClienteSgs } from './series';
