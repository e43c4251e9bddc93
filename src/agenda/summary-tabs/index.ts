/** The summary tabs of the agenda dashboards. */
export { barraDoTipo, colunasDasAbas, horaDoCartao, palavraDoTipo, seloDaTarefa } from './resumo';
export { type AbaResumo, ResumoTabs, type ResumoTabsProps, type TarefaResumo } from './resumo-tabs';
