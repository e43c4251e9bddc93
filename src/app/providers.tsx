import { criarProvedorDeTabela } from './table-provider';

/*
 * Lists of modules that are not built yet in this version stand here so that the provider stack
 * keeps its order; each module replaces its entry with its own store.
 */
export const [PetitionsProvider, usePetitions] = criarProvedorDeTabela(
  'petitions',
  'usePetitions',
  'PetitionsProvider',
);
export const [TesesProvider, useTeses] = criarProvedorDeTabela('teses', 'useTeses', 'TesesProvider');
export const [IdeiasProvider, useIdeias] = criarProvedorDeTabela('ideias', 'useIdeias', 'IdeiasProvider');
export const [PeticaoColunasProvider, usePeticaoColunas] = criarProvedorDeTabela(
  'peticao_colunas',
  'usePeticaoColunas',
  'PeticaoColunasProvider',
);
export { ContestacaoProvider, useContestacao } from '@/agenda/defences';
export { TasksProvider, useTasks } from '@/agenda/tasks';
export { ClientsProvider, useClients } from '@/cases/clients';
export { ProcessosProvider, useProcessos } from '@/cases/store';
export { TagsProvider, useTags } from '@/cases/tags';
export { LeadsProvider, useLeads } from '@/communication/leads';
export { FinanceiroProviderComponent, useFinanceiro } from '@/finance/livro';
export { ReceitasProvider, useReceitas } from '@/finance/receitas';
