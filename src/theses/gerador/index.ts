/** The initial-complaint generator: the modal over the collection's basket and its rules. */
export * from './dados-peticao';
export { GeradorPeticaoInicial } from './gerador-peticao-inicial';
export * from './montar';
export * from './saida';
