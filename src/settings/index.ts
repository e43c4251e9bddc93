/** The settings area and the users page. */
export { type Ideia, IdeiasProvider, useIdeias } from './ideias';
export { default as Configuracoes } from './shell/configuracoes';
export { default as Usuarios } from './usuarios/usuarios-page';
