/**
 * Rules shared across modules: case numbers, phones, money, percentages, ids, local days, task kinds, file names,
 * the columns a write may carry.
 */
export * from './celulas';
export * from './cnj';
export * from './colunas';
export * from './dias';
export * from './endereco-web';
export * from './ids';
export * from './money';
export * from './nome-arquivo';
export * from './percentual';
export * from './processo';
export * from './task-kinds';
export * from './telefone';
export * from './texto';
export * from './ultimo-resultado';
