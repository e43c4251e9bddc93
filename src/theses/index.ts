/**
 * The labour thesis collection: tolerant search, favourites and the petition basket, the TST
 * library with citations, the drawer, and the thesis file's export and import.
 */
export * from './acervo/citacoes';
export { copiarTexto } from './acervo/copiar';
export * from './arquivo';
export * from './busca';
export * from './cache';
export * from './dados/leituras';
export * from './dados/listas-salvas';
export * from './dados/tese';
export * from './dados/use-teses';
export * from './gaveta';
export * from './gerador';
export { avisar, PilhaAvisos } from './pagina/avisos';
export * from './pagina/cesta';
export { PainelTeses, type PropsGerador } from './pagina/painel-teses';
export { default as TesesAcervoPage } from './pagina/teses-acervo-page';
