/** The client store. */
export { ClientsContext, ClientsProvider, useClients } from './clients-context';
export { CLIENT_COLUMNS, depoisDaFalha, MENSAGEM_FALHA_DE_REDE, somenteColunasCliente } from './regras';
export type * from './types';
