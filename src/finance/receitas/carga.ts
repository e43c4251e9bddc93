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

/** Rows per read of the load. */
export const PAGINA_CARGA = 500;

/**
 * Every row of a table, read a page at a time in key order. The engine answers one statement at
 * a time: a page is a short wait for whatever else is queued behind it (the agenda's tasks and
 * their cases load at the same moment of the start), where one read of thousands of entries would
 * hold them all up.
 */
async function lerTudo<T>(
  api: Pick<DataService, 'from'>,
  tabela: string,
): Promise<{ linhas: T[]; erro: string | null }> {
  const linhas: T[] = [];
  for (let inicio = 0; ; inicio += PAGINA_CARGA) {
    const { data, error } = await api
      .from(tabela)
      .select('*')
      .order('id')
      .range(inicio, inicio + PAGINA_CARGA - 1);
    if (error) return { linhas, erro: error.message };
    const pagina = (data ?? []) as T[];
    linhas.push(...pagina);
    if (pagina.length < PAGINA_CARGA) return { linhas, erro: null };
  }
}

/** Every revenue entry and every expense. */
export async function carregarReceitas(api: Pick<DataService, 'from'>): Promise<ResultadoCarga> {
  const [r, d] = await Promise.all([lerTudo<Receita>(api, 'receitas'), lerTudo<Despesa>(api, 'despesas')]);
  const erro = r.erro ?? d.erro;
  if (erro) return { ok: false, mensagem: erro };
  return { ok: true, receitas: r.linhas, despesas: d.linhas };
}
