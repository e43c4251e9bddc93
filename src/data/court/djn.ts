import type { Engine } from '../engine/types';
import { qt } from '../query/ident';
import { insertRows, type Row } from './columns';
import { itemsOf, searchParams } from './comunica';
import { type CourtConfig, comunicaUrl } from './config';
import type { CnjFetch } from './fetch';

export interface DjnSyncBody {
  date?: string;
  nomeAdvogado?: string;
  numeroOab?: string;
  ufOab?: string;
  nomeParte?: string;
}

/** The current UTC date, as the service dates its publications. */
export const hoje = (now: Date) => now.toISOString().slice(0, 10);

/** Publication day: a date-time's UTC date, else the first 10 characters of the text. */
export function day(value: unknown): string {
  if (value instanceof Date) return value.toISOString().slice(0, 10);
  return value === null || value === undefined ? '' : String(value).slice(0, 10);
}

export const contentKey = (numero: unknown, data: unknown, texto: unknown) =>
  `${numero ?? ''}|${day(data)}|${texto ?? ''}`;

export function noticeRow(item: Row, now: Date): Row {
  const published = item.data_disponibilizacao ? String(item.data_disponibilizacao) : now.toISOString();
  return {
    codigo_relacionamento: String(item.id),
    numero_processo: String(item.numeroprocessocommascara || item.numero_processo || '') || null,
    data_disponibilizacao: published.split('T')[0],
    jornal: item.siglaTribunal || 'ComunicaCNJ',
    texto_publicacao: item.texto ?? null,
    dados_completos_json: item,
    status: 'pendente',
  };
}

const NO_FILTER = 'Informe a OAB do advogado em Configurações para buscar intimações.';

/** Fetches one day of notices and stores those not yet stored, de-duplicated in three steps. */
export async function djnSync(
  deps: { cnjFetch: CnjFetch; config: CourtConfig; engine: Engine; now: Date; signal?: AbortSignal },
  body: DjnSyncBody,
): Promise<{ message: string; count: number }> {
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
  const items = itemsOf(await deps.cnjFetch(comunicaUrl(deps.config, params), { signal: deps.signal }));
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
  return { message: `Sincronização concluída. ${n} nova(s) intimação(ões).`, count: n };
}
