/**
 * The inbox's list rules apart from its JSX: filtering, grouping by case and day, the visited
 * marks, the counters and the court options. Each is worked out once per change of its inputs.
 */
import { chaveGrupoIntimacao, nivelTriagem } from './enriquecer';
import type { EntradaIntimacao, FiltroTriagem, IntimacaoView, NivelTriagem } from './tipos';

const NIVEL_DO_FILTRO: Record<Exclude<FiltroTriagem, 'todos'>, NivelTriagem> = {
  sem_cadastro: 0,
  sem_tarefa: 1,
  com_tarefa: 2,
};

/** The filtered list: triage and court filters, then by triage level (stable within a level). */
export function filtrarIntimacoes(
  lista: readonly IntimacaoView[],
  triagem: FiltroTriagem,
  tribunal: string,
): IntimacaoView[] {
  const nivel = triagem === 'todos' ? null : NIVEL_DO_FILTRO[triagem];
  const niveis: IntimacaoView[][] = [[], [], []];
  for (const v of lista) {
    const n = nivelTriagem(v);
    if (nivel !== null && n !== nivel) continue;
    if (tribunal !== 'todos' && v.jornal !== tribunal) continue;
    niveis[n].push(v);
  }
  return niveis.flat();
}

/**
 * One entry per case-and-day group, the first notice met standing for it; entries not yet opened
 * in this visit first, opened ones after, each part in list order.
 */
export function agruparIntimacoes(
  filtrada: readonly IntimacaoView[],
  visitados: ReadonlySet<number>,
): EntradaIntimacao[] {
  const contagem = new Map<string, number>();
  const primeiros: IntimacaoView[] = [];
  for (const v of filtrada) {
    const chave = chaveGrupoIntimacao(v);
    const n = contagem.get(chave);
    if (n === undefined) primeiros.push(v);
    contagem.set(chave, (n ?? 0) + 1);
  }
  const entradas = primeiros.map((v) => ({
    ...v,
    _group_count: contagem.get(chaveGrupoIntimacao(v)) ?? 1,
    _visited: visitados.has(v.id),
  }));
  return [...entradas.filter((e) => !e._visited), ...entradas.filter((e) => e._visited)];
}

/** The notices of the loaded list in the selected notice's group, by ascending id. */
export function intimacoesRelacionadas(
  carregadas: readonly IntimacaoView[],
  selecionada: IntimacaoView | null,
): IntimacaoView[] {
  if (!selecionada) return [];
  const chave = chaveGrupoIntimacao(selecionada);
  return carregadas.filter((v) => chaveGrupoIntimacao(v) === chave).sort((a, b) => a.id - b.id);
}

/**
 * The selection after a change: on the wide layout the first filtered notice when nothing of the
 * selected group is left (or nothing is selected); none when the filtered list is empty.
 */
export function selecaoAutomatica(
  filtrada: readonly IntimacaoView[],
  selecionada: IntimacaoView | null,
  largo: boolean,
): IntimacaoView | null {
  if (filtrada.length === 0) return null;
  if (!largo) return selecionada;
  if (selecionada) {
    const chave = chaveGrupoIntimacao(selecionada);
    if (filtrada.some((v) => chaveGrupoIntimacao(v) === chave)) return selecionada;
  }
  return filtrada[0];
}

export interface ContagensTriagem {
  todos: number;
  sem_cadastro: number;
  sem_tarefa: number;
  com_tarefa: number;
}

/** The chips' counts, over every loaded notice (not grouped, not filtered by court). */
export function contarTriagem(carregadas: readonly IntimacaoView[]): ContagensTriagem {
  const c: ContagensTriagem = { todos: carregadas.length, sem_cadastro: 0, sem_tarefa: 0, com_tarefa: 0 };
  for (const v of carregadas) {
    const n = nivelTriagem(v);
    if (n === 0) c.sem_cadastro++;
    else if (n === 1) c.sem_tarefa++;
    else c.com_tarefa++;
  }
  return c;
}

export interface OpcoesTribunal {
  /** Loaded notices with a court acronym. */
  total: number;
  opcoes: { valor: string; contagem: number }[];
}

/** One option per distinct trimmed acronym, by count descending, then by acronym. */
export function opcoesTribunal(carregadas: readonly IntimacaoView[]): OpcoesTribunal {
  const contagem = new Map<string, number>();
  let total = 0;
  for (const v of carregadas) {
    const sigla = (v.jornal ?? '').trim();
    if (!sigla) continue;
    total++;
    contagem.set(sigla, (contagem.get(sigla) ?? 0) + 1);
  }
  const opcoes = [...contagem].map(([valor, n]) => ({ valor, contagem: n }));
  opcoes.sort((a, b) => b.contagem - a.contagem || a.valor.localeCompare(b.valor, 'pt-BR'));
  return { total, opcoes };
}

/** Clicking the active chip (other than "Todas") turns the filter off. */
export const proximoFiltro = (atual: FiltroTriagem, clicado: FiltroTriagem): FiltroTriagem =>
  clicado !== 'todos' && clicado === atual ? 'todos' : clicado;

export const textoPublicacoes = (n: number) => `${n} ${n === 1 ? 'publicação' : 'publicações'}`;
export const textoNaoLidas = (k: number) => `${k} ${k === 1 ? 'não lida' : 'não lidas'}`;
