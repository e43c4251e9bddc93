/** The built-in owner account from which every local session is built. */
export const OWNER_MODULES = [
  'compromissos',
  'audiencias',
  'prazos',
  'anotacoes',
  'contestacoes',
  'relatorios',
  'intimacoes',
  'djn',
  'cnj',
  'processos',
  'crm',
  'receitas',
  'banco_teses',
  'gerador',
  'pesquisa_processual',
  'datajud',
  'peticoes',
  'configuracoes',
] as const;

/**
 * Rows held by a deleted user pass to this id in users.ts, which also refuses to delete it. The
 * module list is spread into a mutable copy of OWNER_MODULES.
 */
export const LOCAL_USER = {
  id: '00000000-0000-0000-0000-000000000001',
  email: 'titular@escritorio.local',
  full_name: 'Titular do Escritório',
  role: 'admin',
  permissions: { modules: [...OWNER_MODULES] as string[] },
} as const;
