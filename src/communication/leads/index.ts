/** The lead pipeline of stages, its classes and law areas. */
export {
  contatoDoLead,
  defaultAreasDireito,
  defaultCrmClasses,
  initialLeadStages,
  textoMudancaDeEstagio,
  tituloDoEstagio,
} from './estagios';
export { LeadsContext, LeadsProvider, useLeads, useLeadsSeHouver } from './leads-provider';
export type * from './tipos';
