import type { DataService } from '@/data/service';

/**
 * Saved searches (`cnj_saved_searches`), shared by the CNJ inbox and the party-name search. A
 * profile reads and deletes only its own rows: the queries always carry its id, so another
 * user's search is neither listed nor deletable.
 */

export type TipoBusca = 'advogado' | 'parte';

export interface BuscaSalva {
  id: string;
  user_id: string;
  type: string;
  name: string;
  search_data: Record<string, any>;
  created_at?: string;
}

type Resultado<T> = { data: T | null; error: { message: string; code?: string } | null };

export async function listarBuscasSalvas(
  ds: DataService,
  userId: string,
  tipo?: TipoBusca,
): Promise<Resultado<BuscaSalva[]>> {
  let consulta = ds.from('cnj_saved_searches').select('*').eq('user_id', userId);
  if (tipo) consulta = consulta.eq('type', tipo);
  const { data, error } = await consulta;
  return { data: (data ?? []) as BuscaSalva[], error };
}

export async function inserirBuscaSalva(
  ds: DataService,
  userId: string,
  tipo: TipoBusca,
  nome: string,
  dados: Record<string, unknown>,
): Promise<Resultado<BuscaSalva>> {
  const { data, error } = await ds
    .from('cnj_saved_searches')
    .insert({ user_id: userId, type: tipo, name: nome, search_data: dados })
    .select()
    .single();
  return { data: data as BuscaSalva | null, error };
}

/** Deletes one of the profile's own searches; an id that is not its own deletes nothing and says so. */
export async function apagarBuscaSalva(
  ds: DataService,
  userId: string,
  id: string,
): Promise<Resultado<true>> {
  const { data, error } = await ds
    .from('cnj_saved_searches')
    .delete()
    .eq('id', id)
    .eq('user_id', userId)
    .select('id');
  if (error) return { data: null, error };
  if (!Array.isArray(data) || data.length === 0)
    return { data: null, error: { message: 'Busca não encontrada.' } };
  return { data: true, error: null };
}
