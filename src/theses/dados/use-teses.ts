/**
 * The collection's cached reads, as hooks, and the two thesis writes that refresh them.
 * Keys, freshness and conditions are the same for every screen that shows them.
 */
import { useCallback, useMemo } from 'react';
import { useDataService } from '@/frame/data-service';
import { useCacheTeses, useConsulta } from '../cache';
import type { CacheConsultas } from '../cache/consultas-cache';
import {
  apagarTese,
  type ContagemAcervo,
  type ContagemCategorias,
  type Fonte,
  gravarTese,
  lerCategorias,
  lerContagemAcervo,
  lerContagemCategorias,
  lerTeses,
  lerTesesPorIds,
} from './leituras';
import type { Categoria, FormTese, Tese } from './tese';

const MIN = 60_000;

export function useCategorias() {
  const ds = useDataService();
  return useConsulta<Categoria[]>({
    chave: ['categorias'],
    ler: () => lerCategorias(ds),
    frescoMs: 10 * MIN,
  });
}

export function useContagemCategorias() {
  const ds = useDataService();
  return useConsulta<ContagemCategorias>({ chave: ['contagem-cat'], ler: () => lerContagemCategorias(ds) });
}

export function useContagemAcervo() {
  const ds = useDataService();
  return useConsulta<ContagemAcervo>({
    chave: ['contagem-acervo'],
    ler: () => lerContagemAcervo(ds),
    frescoMs: 30 * MIN,
  });
}

/** The loaded list of a view: every thesis of the area, or of one category. */
export function useTeses(categoria: number | 'todas') {
  const ds = useDataService();
  return useConsulta<Tese[]>({
    chave: ['teses', categoria],
    ler: (parcial) => lerTeses(ds, categoria, parcial),
    manterAnterior: true,
  });
}

/** The theses of a list of ids (the petition basket), read only when there are ids. */
export function useTesesPorIds(ids: readonly string[]) {
  const ds = useDataService();
  const ordenados = useMemo(() => [...new Set(ids)].sort(), [ids]);
  return useConsulta<Tese[]>({
    chave: ['teses-ids', ordenados],
    ler: () => lerTesesPorIds(ds, ordenados),
    ativa: ordenados.length > 0,
    manterAnterior: true,
  });
}

/** After a thesis write: the lists of every view and the counts are read again. */
export function aposGravarTese(cache: CacheConsultas) {
  cache.invalidar('teses');
  cache.invalidar('contagem-cat');
}

/** After an import or a bulk move: the basket's theses too. */
export function aposGravarVarias(cache: CacheConsultas) {
  aposGravarTese(cache);
  cache.invalidar('teses-ids');
}

export async function salvarTese(ds: Fonte, cache: CacheConsultas, f: FormTese): Promise<void> {
  await gravarTese(ds, f);
  aposGravarTese(cache);
}

export async function excluirTese(ds: Fonte, cache: CacheConsultas, id: string): Promise<void> {
  await apagarTese(ds, id);
  aposGravarTese(cache);
}

/** `salvarTese` and `excluirTese` bound to this window's data service and cache. */
export function useOperacoesTese() {
  const ds = useDataService();
  const cache = useCacheTeses();
  const salvar = useCallback((f: FormTese) => salvarTese(ds, cache, f), [ds, cache]);
  const excluir = useCallback((id: string) => excluirTese(ds, cache, id), [ds, cache]);
  return { salvarTese: salvar, excluirTese: excluir };
}
