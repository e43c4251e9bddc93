/** Checks of the lead form that the CRM store and its screens share. */

export interface LeadCampos {
  nome?: string | null;
  area_direito?: string | null;
  origem?: string | null;
  [campo: string]: unknown;
}

export type ErrosLead = Partial<Record<'nome' | 'area_direito' | 'origem', string>>;

const OBRIGATORIOS = [
  ['nome', 'Nome é obrigatório'],
  ['area_direito', 'Área do Direito é obrigatória'],
  ['origem', 'Origem é obrigatória'],
] as const;

function vazio(valor: unknown): boolean {
  return valor == null || String(valor).trim() === '';
}

/** One message per required field that is missing or only blanks, in the form's order. */
function validateLeadForm(lead: LeadCampos | null | undefined): ErrosLead {
  const erros: ErrosLead = {};
  for (const [campo, mensagem] of OBRIGATORIOS) {
    if (vazio(lead?.[campo])) erros[campo] = mensagem;
  }
  return erros;
}

/** The lead code shown on cards: "#LEAD-" and the number, zero-padded to four digits. */
function formatCodigo(numero: number | string): string {
  return `#LEAD-${String(numero).padStart(4, '0')}`;
}

export const crmValidation = { validateLeadForm, formatCodigo };
