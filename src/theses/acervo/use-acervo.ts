/** The library's cached reads: each list only while its view is shown, cited texts by number. */
import { useMemo } from 'react';
import { useDataService } from '@/frame/data-service';
import { useConsulta } from '../cache';
import { type Fonte, lerPaginado } from '../dados/leituras';
import { type ArtigoClt, COLUNAS_ARTIGO, COLUNAS_OJ, COLUNAS_SUMULA, type Oj, type Sumula } from './verbetes';

const MEIA_HORA = 30 * 60_000;

// Every row, in pages: the court's lists are small, but none is cut short without saying so.
const lerSumulas = (ds: Fonte) =>
  lerPaginado<Sumula>((de, ate) =>
    ds.from('sumulas_tst').select(COLUNAS_SUMULA).order('numero').range(de, ate),
  );
const lerOjs = (ds: Fonte) =>
  lerPaginado<Oj>((de, ate) =>
    ds.from('ojs_tst').select(COLUNAS_OJ).order('secao').order('numero').range(de, ate),
  );
const lerArtigos = (ds: Fonte) =>
  lerPaginado<ArtigoClt>((de, ate) =>
    ds.from('clt_artigos').select(COLUNAS_ARTIGO).order('numero').order('sufixo').range(de, ate),
  );

export function useSumulas(ativa: boolean) {
  const ds = useDataService();
  return useConsulta({ chave: ['sumulas-tst'], ler: () => lerSumulas(ds), frescoMs: MEIA_HORA, ativa });
}

export function useOjs(ativa: boolean) {
  const ds = useDataService();
  return useConsulta({ chave: ['ojs-tst'], ler: () => lerOjs(ds), frescoMs: MEIA_HORA, ativa });
}

export function useArtigos(ativa: boolean) {
  const ds = useDataService();
  return useConsulta({ chave: ['clt-artigos'], ler: () => lerArtigos(ds), frescoMs: MEIA_HORA, ativa });
}

/** The rows of a library table whose key is in the cited numbers, in the table's order. */
function useCitados<T, N extends number | string>(
  chaveCache: string,
  numeros: readonly N[],
  ler: (ds: Fonte, numeros: N[]) => PromiseLike<{ data: unknown; error: { message: string } | null }>,
) {
  const ds = useDataService();
  const chave = useMemo(() => [...numeros].sort(), [numeros]);
  return useConsulta<T[]>({
    chave: [chaveCache, chave],
    ler: async () => {
      const { data, error } = await ler(ds, chave);
      if (error) throw new Error(error.message);
      return (data ?? []) as T[];
    },
    frescoMs: MEIA_HORA,
    ativa: chave.length > 0,
  });
}

export const useSumulasCitadas = (numeros: readonly number[]) =>
  useCitados<Sumula, number>('sumulas-nums', numeros, (ds, n) =>
    ds.from('sumulas_tst').select(COLUNAS_SUMULA).in('numero', n).order('numero'),
  );

/** Articles by `numero_completo` ("59-A"), as the citations write them. */
export const useArtigosCitados = (numeros: readonly string[]) =>
  useCitados<ArtigoClt, string>('clt-nums', numeros, (ds, n) =>
    ds.from('clt_artigos').select(COLUNAS_ARTIGO).in('numero_completo', n).order('numero').order('sufixo'),
  );
