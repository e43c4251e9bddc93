/** What a card and a column show of their leads, worked out apart from the drawing. */
import { differenceInDays } from 'date-fns';
import { hojeLocal } from '@/lib/dias';
import { centavos, somarValores } from '@/lib/money';
import { normalizarTelefone } from '@/lib/telefone';
import { type ColunaCRM, CRM_COLUMNS } from './colunas';
import type { CrmLead } from './tipos';

/** Whole days since the lead's last change, counted on the local clock; 0 without a change time. */
export function idadeEmDias(updatedAt: string | null | undefined, agora: Date = new Date()): number {
  if (!updatedAt) return 0;
  const desde = new Date(updatedAt);
  return Number.isNaN(desde.getTime()) ? 0 : Math.max(0, differenceInDays(agora, desde));
}

export type CorDaIdade = 'cinza' | 'amarelo' | 'vermelho';

export function corDaIdade(dias: number): CorDaIdade {
  return dias < 3 ? 'cinza' : dias <= 7 ? 'amarelo' : 'vermelho';
}

export interface FollowUp {
  estado: 'atrasado' | 'hoje' | 'normal';
  /** "Follow-up atrasado", "Follow-up hoje" or "Follow-up". */
  rotulo: string;
  /** "dd/MM". */
  dia: string;
}

const ROTULOS_FOLLOW_UP: Record<FollowUp['estado'], string> = {
  atrasado: 'Follow-up atrasado',
  hoje: 'Follow-up hoje',
  normal: 'Follow-up',
};

/** The follow-up date read as a local calendar day against today; null when there is none. */
export function followUp(prazo: string | null | undefined, hoje: string = hojeLocal()): FollowUp | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(prazo ?? '');
  if (!m) return null;
  const dia = m[0];
  const estado = dia < hoje ? 'atrasado' : dia === hoje ? 'hoje' : 'normal';
  return { estado, rotulo: ROTULOS_FOLLOW_UP[estado], dia: `${m[3]}/${m[2]}` };
}

export interface UsuarioDoCRM {
  id: string;
  full_name?: string | null;
  email?: string | null;
}

/** The responsible user's name; else the local part of their e-mail; else "Não atribuído". */
export function nomeDoResponsavel(
  lead: Pick<CrmLead, 'responsavel' | 'responsavel_id'>,
  usuarios: readonly UsuarioDoCRM[],
): string {
  if (lead.responsavel?.full_name) return lead.responsavel.full_name;
  const email = lead.responsavel_id ? usuarios.find((u) => u.id === lead.responsavel_id)?.email : null;
  return email?.split('@')[0] || 'Não atribuído';
}

/** The click-to-chat address of the lead's phone, or null when the phone names no valid number. */
export function linkWhatsApp(telefone: string | null | undefined): string | null {
  const numero = normalizarTelefone(telefone);
  return numero ? `https://wa.me/${numero}` : null;
}

/** Whether the value is above zero reais. */
export function temValor(valor: CrmLead['valor_estimado']): boolean {
  return centavos(valor) > 0;
}

export interface ResumoDaColuna {
  leads: CrmLead[];
  /** The sum of `valor_estimado`, added in cents; a value that is no number counts 0. */
  total: number;
}

/** The leads of each column in list order with their totals; a lead of no known column is in none. */
export function resumirColunas(leads: readonly CrmLead[]): Record<ColunaCRM, ResumoDaColuna> {
  const porColuna = Object.fromEntries(CRM_COLUMNS.map((c) => [c.id, [] as CrmLead[]])) as Record<
    ColunaCRM,
    CrmLead[]
  >;
  for (const lead of leads) porColuna[lead.coluna as ColunaCRM]?.push(lead);
  return Object.fromEntries(
    CRM_COLUMNS.map((c) => [
      c.id,
      { leads: porColuna[c.id], total: somarValores(porColuna[c.id].map((l) => l.valor_estimado)) },
    ]),
  ) as Record<ColunaCRM, ResumoDaColuna>;
}
