/**
 * The collection's reads and writes through the data facade. Reads raise the database's error
 * (the cache keeps what it held); long lists are read page by page, so no list is cut short.
 */
import type { DataService } from '@/data/service';
import {
  AREA_TRABALHISTA,
  CAMPOS_TEXTO_TESE,
  type Categoria,
  COLUNAS_TESE,
  type FormTese,
  type Tese,
} from './tese';

export type Fonte = Pick<DataService, 'from' | 'rpc' | 'auth'>;

/** Rows per page of a long read: the first page comes quickly, the rest in larger steps. */
const PRIMEIRA_PAGINA = 120;
const PAGINA = 2000;

/** Raised by a failed read or write; carries the database's own message. */
export class ErroDados extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

const falha = (error: { message?: string; code?: string } | null) =>
  new ErroDados(error?.message || 'Erro desconhecido.', error?.code);

type Pagina = (de: number, ate: number) => PromiseLike<{ data: unknown; error: any }>;

/**
 * Reads every row of a query, page by page, in a stable order (the query must order by a key
 * that is unique, or end its order with one). `parcial` gets the rows read so far after each page.
 */
export async function lerPaginado<T>(pagina: Pagina, parcial?: (linhas: T[]) => void): Promise<T[]> {
  const todas: T[] = [];
  let tamanho = PRIMEIRA_PAGINA;
  for (;;) {
    const { data, error } = await pagina(todas.length, todas.length + tamanho - 1);
    if (error) throw falha(error);
    const linhas = (data ?? []) as T[];
    todas.push(...linhas);
    if (linhas.length < tamanho) return todas;
    parcial?.([...todas]);
    tamanho = PAGINA;
  }
}

export async function lerCategorias(ds: Fonte): Promise<Categoria[]> {
  const { data, error } = await ds
    .from('teses_categorias')
    .select('id, nome, ordem')
    .eq('area_id', AREA_TRABALHISTA)
    .order('ordem', { ascending: true, nullsFirst: false })
    .order('id', { ascending: true });
  if (error) throw falha(error);
  return (data ?? []) as Categoria[];
}

/** Theses per category id as text ("null" for none), with `__total` and `__temas`. */
export type ContagemCategorias = Record<string, number>;

export async function lerContagemCategorias(ds: Fonte): Promise<ContagemCategorias> {
  const { data, error } = await ds.rpc<{ categoria_id: number | null; total: number; temas: number }[]>(
    'contar_teses_banco',
    { p_area_id: AREA_TRABALHISTA },
  );
  if (error) throw falha(error);
  const contagem: ContagemCategorias = { __total: 0, __temas: 0 };
  for (const l of data ?? []) {
    contagem[String(l.categoria_id)] = Number(l.total);
    contagem.__total += Number(l.total);
    contagem.__temas += Number(l.temas);
  }
  return contagem;
}

export interface ContagemAcervo {
  sumulas: number;
  ojs: number;
  clt: number;
}

export async function lerContagemAcervo(ds: Fonte): Promise<ContagemAcervo> {
  const contar = async (tabela: string, chave: string) => {
    const { data, count } = await ds.from(tabela).select(chave, { count: 'exact', head: true });
    return count ?? (Array.isArray(data) ? data.length : 0);
  };
  const [sumulas, ojs, clt] = await Promise.all([
    contar('sumulas_tst', 'numero'),
    contar('ojs_tst', 'id'),
    contar('clt_artigos', 'id'),
  ]);
  return { sumulas, ojs, clt };
}

/** The theses of the area, or of one category, by number (empty numbers last), all of them. */
export function lerTeses(ds: Fonte, categoria: number | 'todas', parcial?: (t: Tese[]) => void) {
  return lerPaginado<Tese>((de, ate) => {
    let q = ds.from('teses_banco').select(COLUNAS_TESE).eq('area_id', AREA_TRABALHISTA);
    if (categoria !== 'todas') q = q.eq('categoria_id', categoria);
    return q
      .order('numero', { ascending: true, nullsFirst: false })
      .order('id', { ascending: true })
      .range(de, ate);
  }, parcial);
}

export async function lerTesesPorIds(ds: Fonte, ids: readonly string[]): Promise<Tese[]> {
  if (ids.length === 0) return [];
  const { data, error } = await ds.from('teses_banco').select(COLUNAS_TESE).in('id', ids);
  if (error) throw falha(error);
  return (data ?? []) as Tese[];
}

/** The ids of every thesis of the area: how an import tells an update from a new thesis. */
export async function lerIdsDaArea(ds: Fonte): Promise<Set<string>> {
  const linhas = await lerPaginado<{ id: string }>((de, ate) =>
    ds.from('teses_banco').select('id').eq('area_id', AREA_TRABALHISTA).order('id').range(de, ate),
  );
  return new Set(linhas.map((l) => l.id));
}

/** `id` and `numero` of the theses of one category, read directly (not through the cache). */
export async function lerTesesDaCategoria(ds: Fonte, categoria: number) {
  return lerPaginado<{ id: string; numero: string | null }>((de, ate) =>
    ds
      .from('teses_banco')
      .select('id, numero')
      .eq('categoria_id', categoria)
      .eq('area_id', AREA_TRABALHISTA)
      .order('id')
      .range(de, ate),
  );
}

export async function idUsuarioAtual(ds: Fonte): Promise<string | null> {
  try {
    const { data } = await ds.auth.getUser();
    return data?.user?.id ?? null;
  } catch {
    return null;
  }
}

const CAMPOS_GRAVADOS = ['categoria_id', ...CAMPOS_TEXTO_TESE] as const;

/**
 * Stores the drawer's record: an update of its row when it has an id, else an insert into the
 * labour area by the signed-in user. Raises the database's error.
 */
export async function gravarTese(ds: Fonte, f: FormTese, agora = new Date()): Promise<void> {
  const linha: Record<string, unknown> = {};
  for (const c of CAMPOS_GRAVADOS) linha[c] = f[c] ?? null;
  // A thesis typed as a title only is stored with the title as its text (the column is required).
  if (f.tese == null || String(f.tese).trim() === '') linha.tese = f.titulo_peticao ?? null;
  linha.updated_at = agora.toISOString();
  linha.modelo_revisado_em = agora.toISOString();
  const { data, error } = f.id
    ? await ds.from('teses_banco').update(linha).eq('id', f.id).select('id')
    : await ds
        .from('teses_banco')
        .insert({ ...linha, area_id: AREA_TRABALHISTA, ativo: true, user_id: await idUsuarioAtual(ds) })
        .select('id');
  if (error) throw falha(error);
  // An update that found no row stored nothing: the thesis was deleted meanwhile.
  if (!Array.isArray(data) || data.length === 0)
    throw new ErroDados('A tese não foi encontrada; ela pode ter sido excluída.');
}

export async function apagarTese(ds: Fonte, id: string): Promise<void> {
  const { error } = await ds.from('teses_banco').delete().eq('id', id);
  if (error) throw falha(error);
}
