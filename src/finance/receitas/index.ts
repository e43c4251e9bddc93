/**
 * The fee ledger: revenue entries with their months, history and expenses. The month rules are
 * pure functions here; the store reads and writes.
 */
export type { ReceitasContextValue, ResultadoExclusaoAcordo, ResultadoImportacaoReceitas } from './contexto';
export { ativaNaGrade, ativaNosCartoes, ativaNosVencimentos } from './membros';
export {
  chaveDe,
  chaveDoMes,
  chaveDoMesInput,
  chavesConsecutivas,
  compararMeses,
  diaDeVencimento,
  getMesesParaExibicaoReceitas,
  inicioDoMes,
  lerChave,
  lerMesInput,
  type Mes,
  mesInputDaChave,
  mudarMes,
  somarMeses,
} from './meses';
export { ReceitasProvider, useReceitas } from './receitas-provider';
export {
  aplicarDetalhes,
  DIA_VENCIMENTO_PADRAO,
  lerInteiro,
  lerValor,
  montarNovaReceita,
  montarReescrita,
  partilhaDaReceita,
  vencimentosDoDia,
} from './regras';
export type * from './tipos';
export {
  centavosDoMes,
  centavosPagos,
  type DivisaoDoValor,
  dividirComParceiro,
  fracaoParceiroReceita,
  getValorReceitaParaMes,
  restanteDoMes,
  statusDoMes,
  statusPelosPagamentos,
} from './valores';
