export { dataCurta, dataDaTarefa, dataHora, dataPorExtenso, lerMomentoLocal } from './datas';
export { HistoricoProcesso, type HistoricoProcessoProps } from './historico-processo';
export { apresentarItem, type ItemHistorico, montarItensHistorico } from './itens';
export {
  AddActivityForm,
  ProcessoTimeline,
  type ProcessoTimelineProps,
  TimelineItem,
} from './processo-timeline';
