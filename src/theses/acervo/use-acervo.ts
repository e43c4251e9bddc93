/** The library's cached reads: each list only while its view is shown, cited texts by number. */
import { useMemo } from 'react';
import { useDataService } from '@/app/data-service';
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

export function useSumulasCitadas(numeros: readonly number[]) {
  const ds = useDataService();
  const chave = useMemo(() => [...numeros].sort((a, b) => a - b), [numeros]);
  return useConsulta<Sumula[]>({
    chave: ['sumulas-nums', chave],
    ler: async () => {
      const { data, error } = await ds
        .from('sumulas_tst')
        .select(COLUNAS_SUMULA)
        .in('numero', chave)
        .order('numero');
      if (error) throw new Error(error.message);
      return (data ?? []) as Sumula[];
    },
    frescoMs: MEIA_HORA,
    ativa: chave.length > 0,
  });
}

export function useArtigosCitados(numeros: readonly string[]) {
  const ds = useDataService();
  const chave = useMemo(() => [...numeros].sort(), [numeros]);
  return useConsulta<ArtigoClt[]>({
    chave: ['clt-nums', chave],
    ler: async () => {
      const { data, error } = await ds
        .from('clt_artigos')
        .select(COLUNAS_ARTIGO)
        .in('numero_completo', chave)
        .order('numero')
        .order('sufixo');
      if (error) throw new Error(error.message);
      return (data ?? []) as ArtigoClt[];
    },
    frescoMs: MEIA_HORA,
    ativa: chave.length > 0,
  });
}
