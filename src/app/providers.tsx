/*
 * The stores the frame composes into its provider stack, each from its own module's index. Only
 * the frame imports from here; modules reach each other through those indexes.
 */
export { ContestacaoProvider, useContestacao } from '@/agenda/defences';
export { LeadsProvider, useLeads } from '@/communication/leads';
export { FinanceiroProviderComponent, useFinanceiro } from '@/finance/livro';
export { ReceitasProvider, useReceitas } from '@/finance/receitas';
export { ProcessosProvider, useProcessos } from '@/records/cases';
export { ClientsProvider, useClients } from '@/records/clients';
export { TagsProvider, useTags } from '@/records/tags';
export { TasksProvider, useTasks } from '@/records/tasks';
export { IdeiasProvider, useIdeias } from '@/settings';
export { TesesProvider, useTeses } from '@/theses/lista-simples';
export {
  PeticaoColunasProvider,
  PetitionsProvider,
  usePeticaoColunas,
  usePetitions,
} from '@/theses/peticoes';
