/** The CRM lead board: its store, its rules and its screen. */
export { CRMContext, type CRMContextValue, useCRM } from '../crm-context';
export { crmValidation } from '../lead-form';
export { type AutomacoesCRM, criarAutomacoesCRM, diasSemMovimento } from './automacoes';
export {
  AREAS_DIREITO,
  type ColunaCRM,
  CRM_COLUMNS,
  ORIGENS,
  QUALIFICACOES,
  tituloDaColuna,
} from './colunas';
export { lerLeads, SELECT_LEAD } from './consultas';
export { CRMPage, CRMPageContent } from './crm-page';
export { CRMProvider, useCRMStore } from './crm-provider';
export type * from './tipos';
