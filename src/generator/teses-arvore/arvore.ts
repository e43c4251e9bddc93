/**
 * The legal-thesis tree: built from the flat rows, searched without filtering, written to and
 * read from its JSON backup. Pure rules; the screens and the store use them.
 */

export interface TeseJuridica {
  id: string;
  parent_id: string | null;
  title: string;
  content: string | null;
  order?: number | null;
  user_id?: string | null;
  [coluna: string]: unknown;
}

export interface NoTese extends TeseJuridica {
  children: NoTese[];
}

const ordem = (t: TeseJuridica) => (typeof t.order === 'number' ? t.order : 0);

function comparar(a: TeseJuridica, b: TeseJuridica) {
  return ordem(a) - ordem(b) || String(a.title ?? '').localeCompare(String(b.title ?? ''), 'pt-BR');
}

/** Level by level from the top; entries whose parent is missing appear nowhere. */
export function montarArvore(linhas: TeseJuridica[]): NoTese[] {
  const filhos = new Map<string | null, TeseJuridica[]>();
  for (const l of linhas) {
    const chave = l.parent_id ?? null;
    const lista = filhos.get(chave);
    if (lista) lista.push(l);
    else filhos.set(chave, [l]);
  }
  const vistos = new Set<string>();
  const nivel = (pai: string | null): NoTese[] =>
    [...(filhos.get(pai) ?? [])].sort(comparar).flatMap((l) => {
      // A repeated id would otherwise loop for ever.
      if (vistos.has(l.id)) return [];
      vistos.add(l.id);
      return [{ ...l, children: nivel(l.id) }];
    });
  return nivel(null);
}

/**
 * The hits of a search (title, or content as stored, markup included, ignoring case) with every
 * entry above them. Empty for an empty text.
 */
export function resultadoDaBusca(linhas: TeseJuridica[], texto: string): Set<string> {
  const alvo = texto.trim().toLowerCase();
  const conjunto = new Set<string>();
  if (!alvo) return conjunto;
  const porId = new Map(linhas.map((l) => [l.id, l]));
  for (const l of linhas) {
    const acha =
      String(l.title ?? '')
        .toLowerCase()
        .includes(alvo) ||
      String(l.content ?? '')
        .toLowerCase()
        .includes(alvo);
    if (!acha) continue;
    let atual: TeseJuridica | undefined = l;
    while (atual && !conjunto.has(atual.id)) {
      conjunto.add(atual.id);
      atual = atual.parent_id ? porId.get(atual.parent_id) : undefined;
    }
  }
  return conjunto;
}

/**
 * Which entries start expanded: with search results, exactly those in the result set (a hit's
 * ancestors are in it); without, the top level only.
 */
export function expandidosIniciais(arvore: NoTese[], resultado: Set<string>): Set<string> {
  if (resultado.size > 0) return new Set(resultado);
  return new Set(arvore.map((n) => n.id));
}

export const temFilhos = (n: NoTese) => n.children.length > 0;

/** The backup file's text: the top-level nodes with all their columns and children. */
export function textoDoBackup(arvore: NoTese[]): string {
  return JSON.stringify(arvore, null, 2);
}

/** "backup_teses_<yyyy-MM-dd>.json" with the UTC date. */
export const nomeDoBackup = (agora = new Date()) => `backup_teses_${agora.toISOString().slice(0, 10)}.json`;

export const NAO_E_LISTA = 'O arquivo de importação deve conter um array de teses.';

/** The backup's nodes; anything but a JSON array is refused with its reason. */
export function lerBackup(texto: string): unknown[] {
  const dados: unknown = JSON.parse(texto);
  if (!Array.isArray(dados)) throw new Error(NAO_E_LISTA);
  return dados;
}

/** The columns that a row of the tree always gets from the import, never from the file. */
const DEFINIDAS_NA_IMPORTACAO = new Set(['id', 'parent_id', 'user_id', 'children']);

/**
 * The rows an import writes, depth first in file order: each node's own columns that the table
 * has (others are dropped), a new id, the new id of the node it came under, the importing user.
 * `limpar` makes stored HTML safe.
 */
export function linhasDaImportacao(
  nos: unknown[],
  colunas: readonly string[],
  opcoes: { userId: string; novoId: () => string; limpar?: (html: string) => string },
): Record<string, unknown>[] {
  const conhecidas = new Set(colunas.filter((c) => !DEFINIDAS_NA_IMPORTACAO.has(c)));
  const linhas: Record<string, unknown>[] = [];
  const visitar = (lista: unknown[], pai: string | null, caminho: string) => {
    lista.forEach((no, i) => {
      if (!no || typeof no !== 'object' || Array.isArray(no)) {
        throw new Error(`Entrada ${caminho}${i + 1} não é uma tese.`);
      }
      const id = opcoes.novoId();
      const linha: Record<string, unknown> = { id, parent_id: pai, user_id: opcoes.userId };
      for (const [chave, valor] of Object.entries(no)) {
        if (!conhecidas.has(chave)) continue;
        linha[chave] =
          chave === 'content' && typeof valor === 'string' && opcoes.limpar ? opcoes.limpar(valor) : valor;
      }
      if (typeof linha.title !== 'string' || !linha.title.trim()) {
        throw new Error(`Entrada ${caminho}${i + 1} sem título.`);
      }
      linhas.push(linha);
      const filhos = (no as { children?: unknown }).children;
      if (Array.isArray(filhos)) visitar(filhos, id, `${caminho}${i + 1}.`);
    });
  };
  visitar(nos, null, '');
  return linhas;
}
