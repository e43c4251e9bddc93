import { type CourtConfig, comunicaUrl } from './config';
import type { CnjFetch } from './fetch';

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

/** The notice items of an answer; anything that is not a list of items counts as none. */
export function itemsOf(answer: unknown): Record<string, unknown>[] {
  const items = (answer as { items?: unknown } | null)?.items;
  return Array.isArray(items) ? items.filter((i) => i && typeof i === 'object') : [];
}

/** One page (the first, 100 items) of the court-notice search. */
export async function comunicaSearch(
  cnjFetch: CnjFetch,
  config: CourtConfig,
  fields: SearchFields,
  signal?: AbortSignal,
): Promise<Record<string, unknown>[]> {
  return itemsOf(await cnjFetch(comunicaUrl(config, searchParams(fields)), { method: 'GET', signal }));
}
