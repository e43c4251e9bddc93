/*
 * Brings one day of court notices into the `djn_intimacoes` table without storing the same notice
 * twice. `djnSync` turns its body into search parameters, has `allPages` collect the items, and
 * narrows them by relationship code against the table, by content within the batch, then by
 * content against the table. `noticeRow` shapes what is left by code, and the content checks work
 * on those shaped rows. The checks read the table before the insert, so the order of the steps
 * matters.
 */
import { diaLocal } from '../../lib/dias';
import type { Engine } from '../engine/types';
import { qt } from '../query/ident';
import { insertRows, type Row } from './columns';
import { allPages, cutNotice, searchParams, semIdentificacao } from './comunica';
import type { CourtConfig } from './config';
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
  // The text of a Date starts with a weekday name, so cutting it to 10 characters would not give a
  // day.
  if (value instanceof Date) return diaLocal(value);
  return value === null || value === undefined ? '' : String(value).slice(0, 10);
}

/**
 * `contentKey('123', '2024-03-05T00:00:00', 'x')` gives `123|2024-03-05|x`. A null and an empty
 * part give the same key.
 */
export const contentKey = (numero: unknown, data: unknown, texto: unknown) =>
  `${numero ?? ''}|${day(data)}|${texto ?? ''}`;

export { MAX_PAGES } from './comunica';

/**
 * The masked number is preferred over the plain one, and an empty number becomes null. The whole
 * item is kept in `dados_completos_json`.
 */
export function noticeRow(item: Row, now: Date): Row {
  return {
    codigo_relacionamento: noticeKey(item),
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

type SyncDeps = {
  request: CourtRequest;
  config: CourtConfig;
  engine: Engine;
  now: Date;
  signal?: AbortSignal;
};

/** A notice's relationship code: its id as text; an item without one cannot be told apart. */
const noticeKey = (item: Row): string | null => {
  // The number 42 and the text '42' give the same code. A blank text counts as no id.
  const id = item.id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id.trim() !== '' ? id : null;
};

/** Fetches one day of notices and stores those not yet stored, de-duplicated in three steps. */
export async function djnSync(
  deps: SyncDeps,
  body: DjnSyncBody,
): Promise<{ message: string; count: number; incompleto?: true; semIdentificacao?: number }> {
  const { engine, now } = deps;
  const date = body.date || hoje(now);
  if (!body.nomeAdvogado && !body.numeroOab && !body.nomeParte) throw new Error(NO_FILTER);
  // A party name replaces the lawyer's fields entirely; they are not combined. `ufOab` alone does
  // not pass the check above.
  const filter = body.nomeParte
    ? { nomeParte: body.nomeParte }
    : { nomeAdvogado: body.nomeAdvogado, numeroOab: body.numeroOab, ufOab: body.ufOab };
  const params = searchParams({
    dataDisponibilizacaoInicio: date,
    dataDisponibilizacaoFim: date,
    ...filter,
  });
  const { items, cut, withoutId } = await allPages(deps.request, deps.config, params, noticeKey, deps.signal);
  const skipped = withoutId > 0 ? { semIdentificacao: withoutId } : {};
  const skippedText = withoutId > 0 ? ` ${semIdentificacao(withoutId)}` : '';
  if (items.length === 0) {
    return { message: `Nenhuma intimação encontrada para a data.${skippedText}`, count: 0, ...skipped };
  }

  const table = qt('djn_intimacoes');
  // The cast relies on `allPages` leaving out the items for which `noticeKey` gives null.
  const ids = items.map((i) => noticeKey(i) as string);
  const known = await engine.query<{ codigo_relacionamento: string }>(
    `select codigo_relacionamento from ${table} where codigo_relacionamento = any($1::text[])`,
    [ids],
  );
  const stored = new Set(known.rows.map((r) => r.codigo_relacionamento));
  const fresh = items.filter((i) => !stored.has(noticeKey(i) as string)).map((i) => noticeRow(i, now));

  // Two notices with different codes but equal number, day and text collapse into the first one.
  const seen = new Set<string>();
  let rows = fresh.filter((r) => {
    const key = contentKey(r.numero_processo, r.data_disponibilizacao, r.texto_publicacao);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });

  // Rows without a number are left out of this lookup, since SQL equality never matches null; they
  // are compared by code and within the batch only.
  const numeros = [...new Set(rows.map((r) => r.numero_processo).filter(Boolean))] as string[];
  if (numeros.length > 0) {
    const days = [...new Set(rows.map((r) => String(r.data_disponibilizacao)))];
    const same = await engine.query<Row>(
      `select numero_processo, data_disponibilizacao, texto_publicacao from ${table}
        where data_disponibilizacao = any($1::date[]) and numero_processo = any($2::text[])`,
      [days, numeros],
    );
    // `contentKey` reduces both sides to a day, so a stored Date and a fetched text can match.
    const existing = new Set(
      same.rows.map((r) => contentKey(r.numero_processo, r.data_disponibilizacao, r.texto_publicacao)),
    );
    rows = rows.filter(
      (r) => !existing.has(contentKey(r.numero_processo, r.data_disponibilizacao, r.texto_publicacao)),
    );
  }

  // The count comes from the ids the insert returns, not from the number of items fetched.
  const inserted = await insertRows(engine, 'djn_intimacoes', rows, 'returning id');
  const n = inserted.length;
  const message = `Sincronização concluída. ${n} nova(s) intimação(ões).${skippedText}`;
  // The notice is given the number of items fetched, including those already stored.
  if (cut) return { message: message + cutNotice(items.length), count: n, incompleto: true, ...skipped };
  return { message, count: n, ...skipped };
}
