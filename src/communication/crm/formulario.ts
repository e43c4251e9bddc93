/** The lead form's fields, how a lead fills them, and the lead a filled form gives. */
import { centavos, formatarValorBR, parseValorBR } from '@/lib/money';
import type { CrmLead, CrmLeadEntrada } from './tipos';

export interface FormularioLead {
  nome: string;
  documento: string;
  telefone: string;
  email: string;
  cidade: string;
  area_direito: string;
  origem: string;
  qualificacao: string;
  /** As typed: "1.500,50" or "1500.50". */
  valor_estimado: string;
  /** "" for no responsible user. */
  responsavel_id: string;
  proxima_acao: string;
  /** "yyyy-MM-dd" or "". */
  prazo_proxima_acao: string;
  observacoes: string;
}

export const FORMULARIO_VAZIO: FormularioLead = {
  nome: '',
  documento: '',
  telefone: '',
  email: '',
  cidade: '',
  area_direito: '',
  origem: '',
  qualificacao: 'Quente',
  valor_estimado: '',
  responsavel_id: '',
  proxima_acao: '',
  prazo_proxima_acao: '',
  observacoes: '',
};

/** The form filled with a lead to edit: empty fields blank, the value written the Brazilian way. */
export function formularioDoLead(lead: CrmLead | null | undefined): FormularioLead {
  if (!lead) return FORMULARIO_VAZIO;
  const texto = (v: string | null | undefined) => v ?? '';
  return {
    nome: texto(lead.nome),
    documento: texto(lead.documento),
    telefone: texto(lead.telefone),
    email: texto(lead.email),
    cidade: texto(lead.cidade),
    area_direito: texto(lead.area_direito),
    origem: texto(lead.origem),
    qualificacao: lead.qualificacao || 'Quente',
    valor_estimado: formatarValorBR(lead.valor_estimado),
    responsavel_id: texto(lead.responsavel_id),
    proxima_acao: texto(lead.proxima_acao),
    prazo_proxima_acao: texto(lead.prazo_proxima_acao),
    observacoes: texto(lead.observacoes),
  };
}

/** Cents as the database's decimal text, without the binary noise of `toFixed`. */
function decimalDeCentavos(c: number): string {
  const abs = Math.abs(c);
  return `${c < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * The lead a form gives, the text fields as typed. The value is read the Brazilian way and
 * stored with two decimals ("1.500,50" gives "1500.50").
 * @throws the message for a missing area or origin, or an unreadable value.
 */
export function leadDoFormulario(f: FormularioLead): CrmLeadEntrada {
  if (!f.area_direito) throw new Error('Selecione uma área do direito.');
  if (!f.origem) throw new Error('Selecione uma origem.');
  let valor: string | null = null;
  if (f.valor_estimado.trim()) {
    const numero = parseValorBR(f.valor_estimado);
    if (numero === null) throw new Error('Valor Estimado inválido: use números, como 1.500,50.');
    valor = decimalDeCentavos(centavos(numero));
  }
  return {
    ...f,
    valor_estimado: valor,
    responsavel_id: f.responsavel_id || null,
    prazo_proxima_acao: f.prazo_proxima_acao || null,
  };
}
