export { ESCOLHA_VAZIA, type EscolhaProcesso } from './escolha';
export { ProcessoCombobox, type ProcessoComboboxProps } from './processo-combobox';
