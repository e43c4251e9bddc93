/**
 * Finance: revenue entries by month with payments and history, expenses, court settlements with
 * their instalment splits, partner lawyers and their advances, and the older monthly ledger.
 * The case screens read the revenue store through `@/finance/receitas` (it needs nothing of the
 * cases), while the settlement editor and board here use the case module.
 */
export * from './acordos';
export { CurrencyInput, type CurrencyInputProps, formatar, valorDigitado } from './currency-input';
export { dataOuTraco, mesAnoISO, moeda, numeroBR, paraData } from './formatacao';
export { InfoLinha, type InfoLinhaProps } from './info-linha';
export * from './livro';
export * from './parceiros';
export * from './receitas';
export { lerVales, useVales, type Vale } from './use-vales';
export { asUuid, brl, n, pct, SEGURO_PADRAO } from './valores';
export * from './variantes';
