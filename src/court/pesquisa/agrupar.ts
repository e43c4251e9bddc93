/*
 * Turns the flat answer of a party search into one group per case number, marks which groups
 * belong to a case the office has, and derives from those groups the tab counts, the shown list
 * and the report lines. Case numbers are compared by digits alone, so masked and bare forms meet
 * in one group. Everything is computed from the arguments, and the input lists are left unchanged.
 */
import { formatCnj } from '@/lib/cnj';

type Registro = Record<string, any>;

/** One item of the party search's answer, as the service gives it. */
export interface ItemPesquisa extends Registro {
  id?: unknown;
  numero_processo?: string | null;
  siglaTribunal?: string | null;
  data_disponibilizacao?: string | null;
  texto?: string | null;
}

export interface ResultadoProcesso {
  numero_processo_normalizado: string;
  numero_processo_formatado: string;
  isCadastrado: boolean;
  processoLocal: Registro | null;
  clientName: string | null;
  siglaTribunal: string | null;
  comunicacoes: ItemPesquisa[];
}

/**
 * Null and undefined become an empty string, so a missing number and a blank one give the same
 * key.
 */
export const somenteDigitos = (v: unknown) => String(v ?? '').replace(/\D/g, '');

/**
 * The answer grouped by case number (its digits), in order of first appearance, the groups of
 * unregistered cases first. A group's case is the first loaded case with the same digits.
 */
export function agruparResultadosPorProcesso(
  items: readonly ItemPesquisa[],
  processos: readonly Registro[],
  carregando: boolean,
  clientes: readonly Registro[],
): ResultadoProcesso[] {
  // Without the loaded cases every group would look unregistered, so nothing is returned until
  // they are there.
  if (carregando) return [];
  const casos = new Map<string, Registro>();
  for (const p of processos) {
    // Cases without digits are left out, and a later case with the same digits does not replace
    // the first.
    const d = somenteDigitos(p?.numero_cnj);
    if (d && !casos.has(d)) casos.set(d, p);
  }
  // Ids are compared as text, so a numeric id and its string form find the same client.
  const nomes = new Map(clientes.map((c) => [String(c.id), c.name as string]));
  const grupos = new Map<string, ResultadoProcesso>();
  for (const item of items) {
    const chave = somenteDigitos(item.numero_processo);
    let grupo = grupos.get(chave);
    if (!grupo) {
      // Items without a number share the empty key and form one group, which is never tied to a
      // case.
      const caso = chave ? (casos.get(chave) ?? null) : null;
      grupo = {
        numero_processo_normalizado: chave,
        numero_processo_formatado: formatCnj(chave),
        isCadastrado: Boolean(caso),
        processoLocal: caso,
        clientName: caso?.cliente_id != null ? (nomes.get(String(caso.cliente_id)) ?? null) : null,
        siglaTribunal: item.siglaTribunal ?? null,
        comunicacoes: [],
      };
      grupos.set(chave, grupo);
    }
    grupo.comunicacoes.push(item);
  }
  const todos = [...grupos.values()];
  // Two filter passes keep first-appearance order inside each part.
  return [...todos.filter((g) => !g.isCadastrado), ...todos.filter((g) => g.isCadastrado)];
}

export type FiltroCadastro = 'all' | 'cadastrados' | 'nao_cadastrados';

export const passaCadastro = (g: ResultadoProcesso, f: FiltroCadastro) =>
  f === 'all' || (f === 'cadastrados' ? g.isCadastrado : !g.isCadastrado);

/** The counts of the tabs and the shown groups. */
export function filtrarGrupos(
  grupos: readonly ResultadoProcesso[],
  cadastro: FiltroCadastro,
  tribunal: string,
) {
  // Court counts and the shown list start from this registration filter, while `contagens` uses
  // all groups, so the registration tabs keep their numbers whichever one is active.
  const porCadastro = grupos.filter((g) => passaCadastro(g, cadastro));
  // Courts are gathered from all groups, so a court tab stays in place with 0 when the
  // registration filter empties it.
  const siglas: string[] = [];
  for (const g of grupos)
    if (g.siglaTribunal && !siglas.includes(g.siglaTribunal)) siglas.push(g.siglaTribunal);
  return {
    contagens: {
      all: grupos.length,
      cadastrados: grupos.filter((g) => g.isCadastrado).length,
      nao_cadastrados: grupos.filter((g) => !g.isCadastrado).length,
    },
    totalTribunais: porCadastro.length,
    tribunais: siglas.map((sigla) => ({
      sigla,
      n: porCadastro.filter((g) => g.siglaTribunal === sigla).length,
    })),
    exibidos: porCadastro.filter((g) => tribunal === 'all' || g.siglaTribunal === tribunal),
  };
}

/** The communications a report lists, each with its group's case data, groups in their order. */
export function linhasDoRelatorio(grupos: readonly ResultadoProcesso[]) {
  // The group's fields come after the spread and so replace fields of the same name on the item.
  // An unregistered group gives null for `autor` and `reu`, even if the item carried its own.
  return grupos.flatMap((g) =>
    g.comunicacoes.map((c) => ({
      ...c,
      isCadastrado: g.isCadastrado,
      processoLocal: g.processoLocal,
      clientName: g.clientName,
      autor: g.processoLocal?.autor ?? null,
      reu: g.processoLocal?.reu ?? null,
    })),
  );
}

export type LinhaRelatorioPesquisa = ReturnType<typeof linhasDoRelatorio>[number];

/**
 * Pairs each report scope with its file name and the registration filter that selects its groups;
 * the court filter has no part here.
 */
export const ESCOPOS_RELATORIO = {
  all: { arquivo: 'relatorio_pesquisa_completo.pdf', filtro: 'all' as FiltroCadastro },
  cadastrados: { arquivo: 'relatorio_pesquisa_cadastrados.pdf', filtro: 'cadastrados' as FiltroCadastro },
  nao_cadastrados: {
    arquivo: 'relatorio_pesquisa_nao_cadastrados.pdf',
    filtro: 'nao_cadastrados' as FiltroCadastro,
  },
};
