import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { CacheConsultas, chaveTexto, type Leitor } from './consultas-cache';

// One cache for the window, shared by every screen of the collection.
let cacheDaJanela: CacheConsultas | undefined;
const CacheContext = createContext<CacheConsultas | null>(null);

export function ProvedorCacheTeses({ cache, children }: { cache?: CacheConsultas; children: ReactNode }) {
  const herdado = useContext(CacheContext);
  cacheDaJanela ??= new CacheConsultas();
  return <CacheContext.Provider value={cache ?? herdado ?? cacheDaJanela}>{children}</CacheContext.Provider>;
}

export function useCacheTeses(): CacheConsultas {
  const cache = useContext(CacheContext);
  cacheDaJanela ??= new CacheConsultas();
  return cache ?? cacheDaJanela;
}

export interface OpcoesConsulta<T> {
  chave: readonly unknown[];
  ler: Leitor<T>;
  frescoMs?: number;
  /** False: the entry is neither read nor shown (its data reads as absent). */
  ativa?: boolean;
  /** While the read for a new key runs, keep showing the result of the previous key. */
  manterAnterior?: boolean;
}

export interface ResultadoConsulta<T> {
  dados: T | undefined;
  /** A read is under way for the key shown. */
  lendo: boolean;
  /** Nothing to show yet: no data for this key (and none kept from the previous one). */
  carregando: boolean;
}

const SEM_DADOS = { dados: undefined, lendo: false, falhou: false };

/** Shows one entry of the collection's cache, reading it when it is absent, stale or invalidated. */
export function useConsulta<T>({
  chave,
  ler,
  frescoMs,
  ativa = true,
  manterAnterior = false,
}: OpcoesConsulta<T>): ResultadoConsulta<T> {
  const cache = useCacheTeses();
  const texto = chaveTexto(chave);
  const leitor = useRef(ler);
  leitor.current = ler;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key's text stands for the key
  const ouvir = useCallback(
    (ouvinte: () => void) => (ativa ? cache.ouvir(chave, ouvinte) : () => {}),
    [cache, texto, ativa],
  );
  const estado = useSyncExternalStore(ouvir, () => (ativa ? cache.estado<T>(chave) : SEM_DADOS));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key's text stands for the key
  useEffect(() => {
    if (!ativa || !cache.precisaLer(chave)) return;
    void cache.ler<T>(chave, (parcial) => leitor.current(parcial), frescoMs);
  }, [cache, texto, ativa, frescoMs]);

  const anterior = useRef<T | undefined>(undefined);
  let dados = estado.dados as T | undefined;
  if (dados !== undefined) anterior.current = dados;
  else if (manterAnterior && ativa) dados = anterior.current;
  // A failed first read shows as empty, not as loading for ever.
  return { dados, lendo: estado.lendo, carregando: ativa && dados === undefined && !estado.falhou };
}
