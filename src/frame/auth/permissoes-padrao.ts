/** Modules of a user whose profile row is missing or has no permissions. */
export const PERMISSOES_PADRAO = {
  modules: ['audiencias', 'prazos', 'anotacoes', 'contestacoes', 'relatorios', 'compromissos'],
};
