/** Court communications: the court-notice inbox. */
export { IntimacoesPage } from './notices';
