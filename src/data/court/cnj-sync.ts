import type { Engine } from '../engine/types';
import { insertRows, type Row } from './columns';
import { allPages, searchParams } from './comunica';
import type { CourtConfig } from './config';
import { day, hoje } from './djn';
import type { CourtRequest } from './ritmo';

export interface CnjSyncBody {
  /** One day as "dd-MM-yyyy". */
  date?: string;
  nomeParte?: string;
  nomeAdvogado?: string;
  numeroOab?: string;
  ufOab?: string;
}

/** "dd-MM-yyyy" → "yyyy-MM-dd"; a value already in the ISO form passes as it is. */
export function isoDay(text: string): string {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text.trim());
  if (m) return `${m[3]}-${m[2]}-${m[1]}`;
  if (/^\d{4}-\d{2}-\d{2}$/.test(text.trim())) return text.trim();
  throw new Error('Data inválida: use dd-MM-aaaa.');
}

/** The key under which a party search's communications are kept beside the lawyers' ones. */
export const partyKey = (nomeParte: string) => `Parte: ${nomeParte}`;

export function communicationRow(item: Row, searched: string, now: Date): Row {
  return {
    id: item.id,
    advogado_nome_pesquisado: searched,
    data_disponibilizacao: item.data_disponibilizacao ? day(item.data_disponibilizacao) : hoje(now),
    sigla_tribunal: item.siglaTribunal ?? null,
    numero_processo: String(item.numeroprocessocommascara || item.numero_processo || '') || null,
    texto: item.texto ?? null,
    dados_completos_json: item,
    tipo_comunicacao: item.tipoComunicacao ?? null,
    nome_orgao: item.nomeOrgao ?? null,
    link: item.link ?? null,
  };
}

/** The table's key is a whole number: an item without one cannot be kept. */
const communicationKey = (item: Row): string | null => {
  const id = String(item.id ?? '');
  return /^\d+$/.test(id) ? id : null;
};

export interface CnjSyncAnswer {
  novasComunicacoes: number;
  /** The day's pages reached the bound: there may be communications not read. */
  incompleto?: true;
  /** Communications that came without an id, counted and not stored. */
  semIdentificacao?: number;
}

/**
 * One day of communications for a lawyer or a party, every page of it as the notice sync reads
 * them, stored into `cnj_comunicacoes` unless already kept under the same key; answers how many
 * this call stored, and what it could not read or keep.
 */
export async function cnjSync(
  deps: { request: CourtRequest; config: CourtConfig; engine: Engine; now: Date; signal?: AbortSignal },
  body: CnjSyncBody,
): Promise<CnjSyncAnswer> {
  const date = body.date ? isoDay(body.date) : hoje(deps.now);
  if (!body.nomeParte && !body.nomeAdvogado) {
    throw new Error('Informe o nome do advogado ou da parte para buscar comunicações.');
  }
  const filter = body.nomeParte
    ? { nomeParte: body.nomeParte }
    : { nomeAdvogado: body.nomeAdvogado, numeroOab: body.numeroOab, ufOab: body.ufOab };
  const params = searchParams({ dataDisponibilizacaoInicio: date, dataDisponibilizacaoFim: date, ...filter });
  const { items, cut, withoutId } = await allPages(
    deps.request,
    deps.config,
    params,
    communicationKey,
    deps.signal,
  );
  const searched = body.nomeParte ? partyKey(body.nomeParte) : String(body.nomeAdvogado);
  const rows = items.map((i) => communicationRow(i, searched, deps.now));
  const stored = await insertRows(
    deps.engine,
    'cnj_comunicacoes',
    rows,
    'on conflict (id, advogado_nome_pesquisado) do nothing returning id',
  );
  return {
    novasComunicacoes: stored.length,
    ...(cut ? { incompleto: true as const } : {}),
    ...(withoutId > 0 ? { semIdentificacao: withoutId } : {}),
  };
}
