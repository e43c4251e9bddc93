/** Court settlements: the stored record, its computations, the editor and the board. */
export { AcordoModal, type AcordoModalProps } from './editor/acordo-modal';
export {
  acordoTotais,
  fracaoParceiro,
  honorariosPorParcela,
  obrigacoesDeRepasse,
  PERCENTUAL_HONORARIOS_PADRAO,
  parcelasDoAcordo,
  qtdParcelas,
  splitAcordoParcelas,
  vencimentoMensal,
} from './modelo';
export type * from './tipos';
