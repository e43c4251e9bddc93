/** The older monthly ledger of revenue (no screen shows it; its store keeps it for the window). */
export { FinanceiroProviderComponent, useFinanceiro } from './financeiro-provider';
export {
  entradasDoMes,
  getValorEntradaParaMes,
  linhasColadas,
  montarDetalhesEntrada,
  montarEntrada,
  montarReescritaEntrada,
  montarTransferencia,
} from './regras';
export type * from './tipos';
