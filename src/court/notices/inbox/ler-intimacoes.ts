import type { DataService } from '@/data/service';
import { type IntimacaoRow, SELECT_INTIMACAO } from '../view/tipos';

/**
 * The list's read: the row with its linked case and that case's client, without the case's tasks.
 * The tasks of every case come with the case list the inbox resolves against; reading them again
 * for each notice cost about 110 ms of a 140 ms day in a large office (20,000 notices, 125,000
 * tasks), against the 150 ms a day change may take.
 */
export const SELECT_LISTA_INTIMACOES = '*, processo:processo_id(*, cliente:clients(name, phone))';

type Faixa = { de: string; ate: string | null };

/**
 * The notices of a day, or of a range (newest day first), newest arrival first. A notice linked
 * to a case the case list does not hold (not loaded yet, or added elsewhere) is read again with
 * the full select string, so that its case's tasks still decide its seal.
 */
export async function lerIntimacoes(
  service: Pick<DataService, 'from'>,
  faixa: Faixa,
  casoConhecido: (id: string) => boolean,
): Promise<{ data: IntimacaoRow[] | null; error: { message?: string } | null }> {
  const base = service.from('djn_intimacoes').select(SELECT_LISTA_INTIMACOES);
  const consulta = faixa.ate
    ? base
        .gte('data_disponibilizacao', faixa.de)
        .lte('data_disponibilizacao', faixa.ate)
        .order('data_disponibilizacao', { ascending: false })
        .order('created_at', { ascending: false })
    : base.eq('data_disponibilizacao', faixa.de).order('created_at', { ascending: false });
  const { data, error } = await consulta;
  if (error) return { data: null, error };
  const linhas = (data ?? []) as IntimacaoRow[];
  const faltam = linhas.filter((l) => l.processo_id && !casoConhecido(l.processo_id)).map((l) => l.id);
  if (faltam.length === 0) return { data: linhas, error: null };
  const completas = await service.from('djn_intimacoes').select(SELECT_INTIMACAO).in('id', faltam);
  if (completas.error) return { data: null, error: completas.error };
  const porId = new Map((completas.data as IntimacaoRow[]).map((l) => [l.id, l]));
  return { data: linhas.map((l) => porId.get(l.id) ?? l), error: null };
}
