/** The board's four columns and the value sets of a lead, in the order the screen offers them. */

export const CRM_COLUMNS = [
  { id: 'LEADS_RECEBIDAS', title: 'Leads Recebidas', color: 'blue' },
  { id: 'PROPOSTAS_ENVIADAS', title: 'Propostas Enviadas', color: 'purple' },
  { id: 'FECHAMENTO', title: 'Fechamento', color: 'green' },
  { id: 'A_PETICIONAR', title: 'A Peticionar', color: 'orange' },
] as const;

export type ColunaCRM = (typeof CRM_COLUMNS)[number]['id'];
export type CorDaColuna = (typeof CRM_COLUMNS)[number]['color'];

/** Where a new lead starts. */
export const COLUNA_INICIAL: ColunaCRM = 'LEADS_RECEBIDAS';

export const AREAS_DIREITO = [
  'Cível',
  'Trabalhista',
  'Penal',
  'Administrativo',
  'Família',
  'Tributário',
] as const;
export const ORIGENS = ['Site', 'WhatsApp', 'Indicação', 'E-mail', 'Telefone', 'Outro'] as const;
export const QUALIFICACOES = ['Quente', 'Morno', 'Frio'] as const;

export function ehColunaCRM(id: unknown): id is ColunaCRM {
  return CRM_COLUMNS.some((c) => c.id === id);
}

/** The column's title, or the stored id itself when it is none of the four. */
export function tituloDaColuna(id: string | null | undefined): string {
  return CRM_COLUMNS.find((c) => c.id === id)?.title ?? String(id ?? '');
}
