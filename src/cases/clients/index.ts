/** The client store. */
export { ClientsContext, ClientsProvider, useClients } from './clients-context';
export {
  CLIENT_COLUMNS,
  ehFalhaDeRedeCliente,
  esperaAntesDaTentativa,
  MENSAGEM_FALHA_DE_REDE,
  somenteColunasCliente,
  TENTATIVAS_EXTRAS_CLIENTES,
} from './regras';
export type * from './types';
