import { type CourtConfig, comunicaUrl } from './config';
import { listaDaResposta } from './falhas';
import type { CourtRequest } from './ritmo';

export type SearchFields = Record<string, unknown>;

/** The search values that are sent: every field with a value, as text. */
export function searchParams(fields: SearchFields): Record<string, string> {
  const params: Record<string, string> = { itensPorPagina: '100', pagina: '1' };
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined || v === null || v === '') continue;
    params[k] = String(v);
  }
  return params;
}

/**
 * The notice items of an answer. An answer without a list of items is not the service's shape
 * and fails; only an empty list means none.
 */
export function itemsOf(answer: Record<string, unknown>): Record<string, unknown>[] {
  return listaDaResposta(answer.items, 'a lista de intimações').filter(
    (i): i is Record<string, unknown> => Boolean(i) && typeof i === 'object',
  );
}

/** One page (the first, 100 items) of the court-notice search. */
export async function comunicaSearch(
  request: CourtRequest,
  config: CourtConfig,
  fields: SearchFields,
  signal?: AbortSignal,
): Promise<Record<string, unknown>[]> {
  return itemsOf(await request(comunicaUrl(config, searchParams(fields)), { method: 'GET', signal }));
}
