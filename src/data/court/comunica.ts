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

export const PAGE_SIZE = 100;
/**
 * A day rarely holds more than a few hundred items for one search; the bound keeps a service
 * that keeps answering full pages from holding the synchronisation forever (and the insert of
 * one day within the engine's limit of parameters in one statement).
 */
export const MAX_PAGES = 50;

/** What the notice sync's message adds for a day whose pages reached the bound. */
export const cutNotice = (read: number) =>
  ` O dia chegou ao limite de ${MAX_PAGES} páginas (${read} intimações lidas); pode haver outras, não lidas.`;

/** What a sync says of the items it could not keep for want of an id (none: nothing). */
export function semIdentificacao(n: number): string {
  if (n === 0) return '';
  return n === 1 ? '1 item sem identificação foi ignorado.' : `${n} itens sem identificação foram ignorados.`;
}

export interface DayRead {
  /** The day's items, each id once. */
  items: Record<string, unknown>[];
  /** The bound of pages was reached: there may be more. */
  cut: boolean;
  /** Items that came without an id the table can keep: counted, never stored. */
  withoutId: number;
}

/**
 * Every page of a day's search, 100 items a page, while the last page came back full: the
 * service's `count` is not relied on (it is described both as the day's total and as the page's
 * size). Reading stops at a short page, at a page that brings nothing new (a service that ignores
 * the page number), or at the bound, which the answer tells. An item repeated on a later page
 * (the list moved while it was read) is kept once. `keyOf` gives an item's id, or null when it
 * has none that can be kept.
 */
export async function allPages(
  request: CourtRequest,
  config: CourtConfig,
  params: Record<string, string>,
  keyOf: (item: Record<string, unknown>) => string | null,
  signal?: AbortSignal,
): Promise<DayRead> {
  const byId = new Map<string, Record<string, unknown>>();
  let withoutId = 0;
  for (let pagina = 1; pagina <= MAX_PAGES; pagina++) {
    const items = itemsOf(
      await request(comunicaUrl(config, { ...params, pagina: String(pagina) }), { signal }),
    );
    const before = byId.size;
    for (const item of items) {
      const key = keyOf(item);
      if (key === null) withoutId++;
      else if (!byId.has(key)) byId.set(key, item);
    }
    if (items.length < PAGE_SIZE || byId.size === before)
      return { items: [...byId.values()], cut: false, withoutId };
  }
  return { items: [...byId.values()], cut: true, withoutId };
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
