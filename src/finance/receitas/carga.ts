/** The revenue store's load and its retry rule, apart from the provider. */
import type { DataService } from '@/data/service';
import type { Despesa, Receita } from './tipos';

/** Retries after a network failure of the load: 1 s, 2 s and 4 s. */
export const TENTATIVAS_EXTRAS_RECEITAS = 3;

export function esperaAntesDaTentativa(tentativa: number): number {
  return 2 ** tentativa * 1000;
}

export function ehFalhaDeRede(mensagem: string | null | undefined): boolean {
  const m = String(mensagem ?? '').toLowerCase();
  return m.includes('failed to fetch') || m.includes('network error');
}

export type ResultadoCarga =
  { ok: true; receitas: Receita[]; despesas: Despesa[] } | { ok: false; mensagem: string };

/** Every revenue entry and every expense, both reads started together. */
export async function carregarReceitas(api: Pick<DataService, 'from'>): Promise<ResultadoCarga> {
  const [r, d] = await Promise.all([api.from('receitas').select('*'), api.from('despesas').select('*')]);
  const erro = r.error ?? d.error;
  if (erro) return { ok: false, mensagem: erro.message };
  return { ok: true, receitas: (r.data ?? []) as Receita[], despesas: (d.data ?? []) as Despesa[] };
}
