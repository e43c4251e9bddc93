export * from './indice';
export * from './normalizar';
