/** The case store, the case services and the case record's types. */
export { formatarCNJ, formatarNumeroCNJ, formatCnj, normalizarNumeroCNJ, validarNumeroCNJ } from '@/lib/cnj';
export {
  buscarProcessoCompleto,
  buscarProcessoPorCNJ,
  buscarProcessoPorNumero,
  debugProcessos,
  descricaoProcesso,
  getContestacoesByProcesso,
  listarTodosProcessos,
  SELECT_PROCESSO_COM_CLIENTE,
} from './processo-service';
export { ProcessosContext, ProcessosProvider, useProcessos } from './processos-context';
export {
  COLUNAS_DISTINTAS,
  PROCESSO_COLUMNS,
  SELECT_DETALHE_PROCESSO,
  SELECT_LISTA_PROCESSOS,
  somenteColunasProcesso,
} from './regras';
export type * from './types';
