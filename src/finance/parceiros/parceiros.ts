/** The partner lawyers the finance screens read (the settings area records them). */
import type { TableApi } from '@/data/query';

export interface Parceiro {
  id: string;
  nome: string;
  email: string | null;
  /** Decimal text of the default share in percent ("50.00"). */
  percentual_padrao: string | number | null;
  ativo: boolean | null;
  [coluna: string]: unknown;
}

/** Every partner, by name. Null when the read failed. */
export async function lerParceiros(api: TableApi): Promise<Parceiro[] | null> {
  const { data, error } = await api.from('parceiros').select('*').order('nome', { ascending: true });
  return error ? null : ((data as Parceiro[] | null) ?? []);
}

const emailNormal = (email: unknown) =>
  String(email ?? '')
    .trim()
    .toLowerCase();

/** The partner who is the signed-in user, by e-mail (trimmed, any case), or null. */
export function meuParceiro(
  parceiros: readonly Parceiro[],
  user: { email?: string | null } | null | undefined,
): Parceiro | null {
  const meu = emailNormal(user?.email);
  if (!meu) return null;
  return parceiros.find((p) => emailNormal(p.email) === meu) ?? null;
}

/** A partner's name, or "Parceiro" when it is not loaded or has none. */
export function nomeParceiro(parceiros: readonly Parceiro[], id: string | null | undefined): string {
  return parceiros.find((p) => p.id === id)?.nome || 'Parceiro';
}

/**
 * The partners a select offers: the active ones, in the loaded order, and the chosen one even
 * when it is inactive (a settlement keeps showing whom it was shared with).
 */
export function parceirosParaEscolha(parceiros: readonly Parceiro[], escolhido: string | null): Parceiro[] {
  return parceiros.filter((p) => p.ativo !== false || p.id === escolhido);
}
