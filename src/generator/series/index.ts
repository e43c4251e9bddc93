export {
  type ClienteSgs,
  criarClienteSgs,
  janelasDeDezAnos,
  motivoDaFalha,
  type PontoSerie,
  urlSerie,
} from './sgs';
export { useClienteSgs } from './use-cliente-sgs';
