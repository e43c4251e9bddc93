export * from './importacao';
export * from './json';
export * from './markdown';
export * from './secoes';
