import { criarProvedorDeTabela } from './table-provider';

/*
 * Lists of modules that are not built yet in this version stand here so that the provider stack
 * keeps its order; each module replaces its entry with its own store.
 */
export const [ReceitasProvider, useReceitas] = criarProvedorDeTabela(
  'receitas',
  'useReceitas',
  'ReceitasProvider',
);
export const [FinanceiroProviderComponent, useFinanceiro] = criarProvedorDeTabela(
  'financeiro_entradas',
  'useFinanceiro',
  'FinanceiroProviderComponent',
);
export const [IdeiasProvider, useIdeias] = criarProvedorDeTabela('ideias', 'useIdeias', 'IdeiasProvider');
export { ContestacaoProvider, useContestacao } from '@/agenda/defences';
export { TasksProvider, useTasks } from '@/agenda/tasks';
export { ClientsProvider, useClients } from '@/cases/clients';
export { ProcessosProvider, useProcessos } from '@/cases/store';
export { TagsProvider, useTags } from '@/cases/tags';
export { LeadsProvider, useLeads } from '@/communication/leads';
export { TesesProvider, useTeses } from '@/theses/lista-simples';
export {
  PeticaoColunasProvider,
  PetitionsProvider,
  usePeticaoColunas,
  usePetitions,
} from '@/theses/peticoes';
