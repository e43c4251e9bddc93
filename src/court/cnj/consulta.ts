import type { DataService } from '@/data/service';
import { escaparLike } from '../comum/textos';
import { diaIso } from './periodo';
import type { BuscaCnj, Comunicacao } from './tipos';

/** The case the inbox embeds with each communication. */
export const SELECT_COMUNICACAO =
  '*, processo:processos(id, cliente:clients(name), autor, reu, juizo, cliente_polo)';

type Falha = { message: string; code?: string } | null;

/**
 * The stored communications of a period for one search, newest first: a lawyer's by the name
 * they were stored under, a party's by its name anywhere in the text (typed literally, ignoring
 * case).
 */
export async function lerComunicacoes(
  ds: DataService,
  busca: BuscaCnj,
  inicio: Date,
  fim: Date,
): Promise<{ data: Comunicacao[]; error: Falha }> {
  let consulta = ds
    .from('cnj_comunicacoes')
    .select(SELECT_COMUNICACAO)
    .gte('data_disponibilizacao', diaIso(inicio))
    .lte('data_disponibilizacao', diaIso(fim));
  consulta =
    'nomeParte' in busca
      ? consulta.ilike('texto', `%${escaparLike(busca.nomeParte)}%`)
      : consulta.eq('advogado_nome_pesquisado', busca.nomeAdvogado);
  const { data, error } = await consulta.order('data_disponibilizacao', { ascending: false });
  return { data: (data ?? []) as Comunicacao[], error };
}

/** Sets a communication's status (every row of that id), stamped with the moment and the profile. */
export async function gravarStatus(
  ds: DataService,
  id: number,
  status: string,
  perfilId: string | null,
): Promise<{ data: Comunicacao | null; error: Falha }> {
  const { data, error } = await ds
    .from('cnj_comunicacoes')
    .update({ status, analisada_em: new Date().toISOString(), analisada_por: perfilId })
    .eq('id', id)
    .select(SELECT_COMUNICACAO)
    .single();
  if (!error && !data) return { data: null, error: { message: 'Comunicação não encontrada.' } };
  return { data: data as Comunicacao | null, error };
}

export async function gravarAnalise(
  ds: DataService,
  id: number,
  analise: unknown,
): Promise<{ data: Comunicacao | null; error: Falha }> {
  const { data, error } = await ds
    .from('cnj_comunicacoes')
    .update({ analise_ia: analise })
    .eq('id', id)
    .select(SELECT_COMUNICACAO)
    .single();
  if (!error && !data) return { data: null, error: { message: 'Comunicação não encontrada.' } };
  return { data: data as Comunicacao | null, error };
}

/**
 * The list with the rows of that id brought up to date. A communication stored under two
 * searched names is two rows: each keeps its own key, and takes the changed fields.
 */
export function substituirComunicacao(lista: readonly Comunicacao[], linha: Comunicacao): Comunicacao[] {
  return lista.map((c) =>
    c.id === linha.id ? { ...linha, advogado_nome_pesquisado: c.advogado_nome_pesquisado } : c,
  );
}
