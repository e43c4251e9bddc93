/** The settings area and the users page (loaded on first use), the ideas store and the start-up move. */
import { lazy } from 'react';

export { useMoverCredenciaisIa } from './conecte-ia/mover-credenciais';
export { type Ideia, IdeiasProvider, useIdeias } from './ideias';
export const Configuracoes = lazy(() => import('./shell/configuracoes'));
export const Usuarios = lazy(() => import('./usuarios/usuarios-page'));
