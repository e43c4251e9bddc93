/**
 * Initial petitions and powers of attorney: the petition list, the petition columns (read by the
 * reports centre), the description header and the board's rules. The board itself
 * (`peticoes-iniciais`) is loaded by its route on first use.
 */
export * from './colunas';
export * from './descricao';
export {
  PeticaoColunasProvider,
  type PeticaoColunasValue,
  usePeticaoColunas,
} from './peticao-colunas-provider';
export {
  PETICAO_NAO_EXCLUIDA,
  PETICOES_INDISPONIVEIS,
  PetitionsProvider,
  type PetitionsValue,
  usePetitions,
} from './petitions-provider';
export * from './tipos';
