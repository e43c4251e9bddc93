import { type CourtConfig, datajudHeaders, datajudSearchUrl } from './config';
import { pedidoAvancadoPermitido } from './datajud-pedidos';
import { listaDaResposta } from './falhas';
import type { CourtRequest } from './ritmo';

export interface DatajudBody {
  tribunal?: string;
  numeroProcesso?: string;
  dataAjuizamento?: string;
}

const NO_COURT = 'O tribunal é obrigatório.';

/** The search request: by case number, else the newest 100 filed on the given day. */
export function datajudQuery({ numeroProcesso, dataAjuizamento }: DatajudBody): Record<string, unknown> {
  if (numeroProcesso) return { query: { match: { numeroProcesso } } };
  return {
    size: 100,
    query: { bool: { filter: [{ term: { dataAjuizamento: `${dataAjuizamento} 00:00:00` } }] } },
    sort: [{ dataAjuizamento: { order: 'desc' } }],
  };
}

async function post(
  request: CourtRequest,
  config: CourtConfig,
  alias: string,
  query: unknown,
  signal?: AbortSignal,
) {
  return request(datajudSearchUrl(config, alias), {
    method: 'POST',
    headers: datajudHeaders(config),
    body: JSON.stringify(query),
    signal,
  });
}

/** The hits of a search answer: an answer without its list of hits fails, never reads as none. */
const hitsOf = (answer: Record<string, unknown>) =>
  listaDaResposta((answer.hits as { hits?: unknown } | null | undefined)?.hits, 'a lista de processos');

/** The case records (each hit's `_source`) found by number or filing date in one court. */
export async function datajud(
  request: CourtRequest,
  config: CourtConfig,
  body: DatajudBody,
  signal?: AbortSignal,
): Promise<unknown[]> {
  if (!body.tribunal) throw new Error(NO_COURT);
  if (!body.numeroProcesso && !body.dataAjuizamento) {
    throw new Error('Informe o número do processo ou a data de ajuizamento.');
  }
  const answer = await post(request, config, body.tribunal, datajudQuery(body), signal);
  return hitsOf(answer).map((h) => (h as { _source?: unknown } | null)?._source);
}

/**
 * A search request of the court-data page (by number or by party name, checked and rebuilt by
 * `pedidoAvancadoPermitido`); the answer comes back as it is: the service's own `error`, which
 * the page shows, or its hits.
 */
export async function datajudAvancada(
  request: CourtRequest,
  config: CourtConfig,
  body: { tribunalAlias?: string; query?: unknown },
  signal?: AbortSignal,
): Promise<unknown> {
  if (!body.tribunalAlias) throw new Error(NO_COURT);
  const answer = await post(request, config, body.tribunalAlias, pedidoAvancadoPermitido(body.query), signal);
  if (answer.error === undefined || answer.error === null) hitsOf(answer);
  return answer;
}
