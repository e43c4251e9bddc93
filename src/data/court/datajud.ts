import { type CourtConfig, datajudHeaders, datajudSearchUrl } from './config';
import { pedidoAvancadoPermitido } from './datajud-pedidos';
import type { CnjFetch } from './fetch';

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
  cnjFetch: CnjFetch,
  config: CourtConfig,
  alias: string,
  query: unknown,
  signal?: AbortSignal,
) {
  return cnjFetch(datajudSearchUrl(config, alias), {
    method: 'POST',
    headers: datajudHeaders(config),
    body: JSON.stringify(query),
    signal,
  });
}

/** The case records (each hit's `_source`) found by number or filing date in one court. */
export async function datajud(
  cnjFetch: CnjFetch,
  config: CourtConfig,
  body: DatajudBody,
  signal?: AbortSignal,
): Promise<unknown[]> {
  if (!body.tribunal) throw new Error(NO_COURT);
  if (!body.numeroProcesso && !body.dataAjuizamento) {
    throw new Error('Informe o número do processo ou a data de ajuizamento.');
  }
  const answer = (await post(cnjFetch, config, body.tribunal, datajudQuery(body), signal)) as {
    hits?: { hits?: unknown };
  } | null;
  const hits = answer?.hits?.hits;
  return Array.isArray(hits) ? hits.map((h) => (h as { _source?: unknown })?._source) : [];
}

/**
 * A search request of the court-data page (by number or by party name, checked and rebuilt by
 * `pedidoAvancadoPermitido`); the answer comes back as it is.
 */
export async function datajudAvancada(
  cnjFetch: CnjFetch,
  config: CourtConfig,
  body: { tribunalAlias?: string; query?: unknown },
  signal?: AbortSignal,
): Promise<unknown> {
  if (!body.tribunalAlias) throw new Error(NO_COURT);
  return post(cnjFetch, config, body.tribunalAlias, pedidoAvancadoPermitido(body.query), signal);
}
