export { MultiSelectFilter, type MultiSelectFilterProps } from './multi-select-filter';
export { ProcessosPage } from './processos-page';
