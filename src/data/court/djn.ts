import { diaLocal } from '../../lib/dias';
import type { Engine } from '../engine/types';
import { qt } from '../query/ident';
import { insertRows, type Row } from './columns';
import { itemsOf, searchParams } from './comunica';
import { type CourtConfig, comunicaUrl } from './config';
import type { CourtRequest } from './ritmo';

export interface DjnSyncBody {
  date?: string;
  nomeAdvogado?: string;
  numeroOab?: string;
  ufOab?: string;
  nomeParte?: string;
}

/** Today on the office's calendar: late in the evening the UTC date is already tomorrow. */
export const hoje = (now: Date) => diaLocal(now);

/** Publication day: a moment's local day, else the first 10 characters of the text. */
export function day(value: unknown): string {
  if (value instanceof Date) return diaLocal(value);
  return value === null || value === undefined ? '' : String(value).slice(0, 10);
}

export const contentKey = (numero: unknown, data: unknown, texto: unknown) =>
  `${numero ?? ''}|${day(data)}|${texto ?? ''}`;

export function noticeRow(item: Row, now: Date): Row {
  return {
    codigo_relacionamento: String(item.id),
    numero_processo: String(item.numeroprocessocommascara || item.numero_processo || '') || null,
    // An undated notice arrived today, on the office's calendar.
    data_disponibilizacao: item.data_disponibilizacao
      ? String(item.data_disponibilizacao).split('T')[0]
      : hoje(now),
    jornal: item.siglaTribunal || 'ComunicaCNJ',
    texto_publicacao: item.texto ?? null,
    dados_completos_json: item,
    status: 'pendente',
  };
}

const NO_FILTER = 'Informe a OAB do advogado em Configurações para buscar intimações.';

const PAGE_SIZE = 100;
/**
 * A day rarely holds more than a few hundred notices for one lawyer; the bound keeps a service
 * that keeps answering full pages from holding the synchronisation forever (and the insert of
 * one day within the engine's limit of parameters in one statement).
 */
export const MAX_PAGES = 50;

type SyncDeps = {
  request: CourtRequest;
  config: CourtConfig;
  engine: Engine;
  now: Date;
  signal?: AbortSignal;
};

/**
 * Every page of the day's search, 100 items a page, while the last page came back full: the
 * service's `count` is not relied on (it is described both as the day's total and as the page's
 * size). Reading stops at a short page, at a page that brings nothing new (a service that ignores
 * the page number), or at the bound, which the answer tells. An item repeated on a later page
 * (the list moved while it was read) is kept once.
 */
async function allPages(deps: SyncDeps, params: Record<string, string>) {
  const byId = new Map<string, Row>();
  for (let pagina = 1; pagina <= MAX_PAGES; pagina++) {
    const answer = await deps.request(comunicaUrl(deps.config, { ...params, pagina: String(pagina) }), {
      signal: deps.signal,
    });
    const items = itemsOf(answer);
    const before = byId.size;
    for (const item of items) if (!byId.has(String(item.id))) byId.set(String(item.id), item);
    if (items.length < PAGE_SIZE || byId.size === before) return { items: [...byId.values()], cut: false };
  }
  return { items: [...byId.values()], cut: true };
}

/** What the message adds for a day whose pages reached the bound. */
export const cutNotice = (read: number) =>
  ` O dia chegou ao limite de ${MAX_PAGES} páginas (${read} intimações lidas); pode haver outras, não lidas.`;

/** Fetches one day of notices and stores those not yet stored, de-duplicated in three steps. */
export async function djnSync(
  deps: SyncDeps,
  body: DjnSyncBody,
): Promise<{ message: string; count: number; incompleto?: true }> {
  const { engine, now } = deps;
  const date = body.date || hoje(now);
  if (!body.nomeAdvogado && !body.numeroOab && !body.nomeParte) throw new Error(NO_FILTER);
  const filter = body.nomeParte
    ? { nomeParte: body.nomeParte }
    : { nomeAdvogado: body.nomeAdvogado, numeroOab: body.numeroOab, ufOab: body.ufOab };
  const params = searchParams({
    dataDisponibilizacaoInicio: date,
    dataDisponibilizacaoFim: date,
    ...filter,
  });
  const { items, cut } = await allPages(deps, params);
  if (items.length === 0) return { message: 'Nenhuma intimação encontrada para a data.', count: 0 };

  const table = qt('djn_intimacoes');
  const ids = items.map((i) => String(i.id));
  const known = await engine.query<{ codigo_relacionamento: string }>(
    `select codigo_relacionamento from ${table} where codigo_relacionamento = any($1::text[])`,
    [ids],
  );
  const stored = new Set(known.rows.map((r) => r.codigo_relacionamento));
  const fresh = items.filter((i) => !stored.has(String(i.id))).map((i) => noticeRow(i, now));

  const seen = new Set<string>();
  let rows = fresh.filter((r) => {
    const key = contentKey(r.numero_processo, r.data_disponibilizacao, r.texto_publicacao);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });

  const numeros = [...new Set(rows.map((r) => r.numero_processo).filter(Boolean))] as string[];
  if (numeros.length > 0) {
    const days = [...new Set(rows.map((r) => String(r.data_disponibilizacao)))];
    const same = await engine.query<Row>(
      `select numero_processo, data_disponibilizacao, texto_publicacao from ${table}
        where data_disponibilizacao = any($1::date[]) and numero_processo = any($2::text[])`,
      [days, numeros],
    );
    const existing = new Set(
      same.rows.map((r) => contentKey(r.numero_processo, r.data_disponibilizacao, r.texto_publicacao)),
    );
    rows = rows.filter(
      (r) => !existing.has(contentKey(r.numero_processo, r.data_disponibilizacao, r.texto_publicacao)),
    );
  }

  const inserted = await insertRows(engine, 'djn_intimacoes', rows, 'returning id');
  const n = inserted.length;
  const message = `Sincronização concluída. ${n} nova(s) intimação(ões).`;
  if (cut) return { message: message + cutNotice(items.length), count: n, incompleto: true };
  return { message, count: n };
}
