/** The general task list of the agenda pages: its entries, filters and table. */

export { copiarParaWhatsApp, salvarRelatorioPdf } from './exportar';
export {
  FILTROS_INICIAIS,
  type FiltroStatus,
  type FiltrosLista,
  filtrarListaGeral,
  filtrarPreparada,
  type ListaPreparada,
  type Periodo,
  prepararListaGeral,
  rotuloPeriodo,
} from './filtros';
export { type ItemAgenda, itensDaAgenda, prazosDaPagina, primeiraPalavra } from './itens';
export { ListaGeral, type ListaGeralProps, type TextosLista } from './lista-geral';
export { useListaGeral } from './use-lista-geral';
