/** The court-notice inbox: the page, and the notice rules other screens may read. */
export { IntimacoesPage } from './inbox/intimacoes-page';
export { chaveGrupoIntimacao, enriquecerIntimacao, nivelTriagem, numeroDaIntimacao } from './view/enriquecer';
export type { AnaliseIntimacao, IntimacaoRow, IntimacaoView } from './view/tipos';
export { SELECT_INTIMACAO } from './view/tipos';
